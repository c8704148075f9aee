import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Marks, NoteTarget } from './marks';

/**
 * The sheet a note is written in: the passage quoted above, the reader's own words under it,
 * saved as they are typed.
 */
@Component({
  selector: 'app-note-editor',
  templateUrl: './note-editor.html',
  styleUrl: './note-editor.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoteEditor {
  private readonly marks = inject(Marks);
  private readonly dialog = inject(IonModalToken);
  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');

  readonly target = input.required<NoteTarget>();
  /** The quoted words, or the paragraph's first words. */
  readonly quote = input('');
  /** "Dz. 12", or "Dz. 12–13". */
  readonly heading = input('');

  /** The note as it was when the sheet opened; from then on the field holds what is typed. */
  protected readonly startText = computed(() => {
    const target = this.target();
    return untracked(() => this.marks.noteText(target));
  });

  constructor() {
    // A new note is written at once; an existing one is read first, the keyboard left closed.
    this.dialog.addEventListener(
      'ionModalDidPresent',
      () => {
        if (this.startText() === '') {
          this.field().nativeElement.focus();
        }
      },
      { once: true },
    );
  }

  protected typed(event: Event): void {
    this.marks.type(this.target(), (event.target as HTMLTextAreaElement).value);
  }

  protected close(): void {
    this.marks.flush();
    void this.dialog.dismiss(undefined, 'done');
  }
}

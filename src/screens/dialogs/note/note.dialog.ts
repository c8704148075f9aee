import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  citation,
  footnoteCitation,
  isNotebookNumber,
  notebookOfFootnote,
} from '../../../content/catalogue';
import { ContentFragment } from '../../../content/content-fragment.directive';
import { DataService } from '../../../content/data.service';
import { CROSS_REFERENCE_CLASS } from '../../../places/cross-reference-links';
import { footnoteHome, footnotePlace } from '../../../places/footnote-home';
import { readerUrl } from '../../../places/reader-link';
import { ReadingVisit } from '../../../places/reading-visit';
import { PreferenceStore } from '../../../platform/preference-store';
import { DEFAULT_FONT_SIZE } from '../../../settings/text-scale';
import { NameTip } from '../../common/name-tip.directive';
import { leaveDialogFor } from '../dialog-back';
import { NotePick, lastNoteKey, nextNote, previousNote } from './footnote-walk';
import { FootnoteText } from './footnote-text';

@Component({
  selector: 'app-note',
  templateUrl: './note.dialog.html',
  styleUrl: '../dialog.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ContentFragment,
    NameTip,
  ],
  // Links in the text are followed from here: a press, and Enter on a focused link, reach it as a
  // click.
  host: { '(click)': 'onTextClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoteDialog implements OnInit {
  private readonly svData = inject(DataService);
  private readonly footnotes = inject(FootnoteText);
  private readonly store = inject(PreferenceStore);
  private readonly dialog = inject(IonModalToken);
  private readonly router = inject(Router);
  private readonly visits = inject(ReadingVisit);
  private readonly body = viewChild(IonContent);
  private closed = false;

  /** The footnote to show; 0 asks for the one after the last shown in this notebook. */
  readonly iNote = model<number | string>(0);
  readonly iPart = input<number>(0);
  readonly nFontSize = input<number>(DEFAULT_FONT_SIZE);
  /** With the footnote 0 asks for, chooses it from the last one read (else: the one after it). */
  readonly pick = input<NotePick>();
  /** Told of each footnote shown, the first and each one walked to. */
  readonly onShown = input<(note: number) => void>();

  /** The footnote on display, cleaned; empty until it is known. */
  readonly sHtml = signal<DocumentFragment | null>(null);
  /** Set when the number asked for is not a footnote of this notebook. */
  protected readonly missing = signal(false);
  /** "Przypis 12", the dialog's title. */
  protected readonly title = computed(() => footnoteCitation(this.iNote()));

  /** The paragraph whose marker this footnote explains, with its citation and its address. */
  protected readonly home = computed(() => {
    const notebook = this.iPart();
    const paragraph = footnoteHome(this.svData.getData(notebook), Number(this.iNote()));
    if (paragraph === undefined || this.missing() || !isNotebookNumber(notebook)) {
      return undefined;
    }
    return {
      citation: citation(paragraph),
      url: readerUrl({ notebook, paragraph, fraction: 0 }, { mark: true }),
    };
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    const table = this.svData.getFootnotes(this.iPart());
    const key = lastNoteKey(this.iPart());
    const asked = this.iNote();
    if (asked !== 0) {
      this.store.write(key, String(asked));
      this.show(table[Number(asked)]);
      this.onShown()?.(Number(asked));
      return;
    }
    this.store.read(
      key,
      (saved) => {
        const last = saved !== null && Object.hasOwn(table, saved) ? Number(saved) : undefined;
        const n = this.pick()?.(last) ?? nextNote(saved, table);
        if (n === undefined) {
          return;
        }
        // The step is saved even when the dialog was closed before the number arrived.
        this.store.write(key, String(n));
        this.showNumber(n, table[n]);
      },
      () => {
        // An unreadable store: the walk starts at the notebook's first footnote, but nothing is
        // written over a place that may still be saved.
        const n = this.pick()?.(undefined) ?? nextNote(null, table);
        if (n !== undefined) {
          this.showNumber(n, table[n]);
        }
      },
    );
  }

  private showNumber(n: number, entry: { text: string } | undefined): void {
    if (!this.closed) {
      this.iNote.set(n);
      this.show(entry);
      this.onShown()?.(n);
    }
  }

  /** "Następny" / "Poprzedni": the footnote after or before this one, in the same sheet. */
  protected walk(step: 'next' | 'previous'): void {
    const table = this.svData.getFootnotes(this.iPart());
    const at = Number(this.iNote());
    const n = step === 'next' ? nextNote(String(at), table) : previousNote(at, table);
    if (n !== undefined) {
      this.store.write(lastNoteKey(this.iPart()), String(n));
      this.missing.set(false);
      this.showNumber(n, table[n]);
      void this.body()?.scrollToTop(0);
    }
  }

  /**
   * A reference in the text, or the footnote's own paragraph, closes the dialog and opens the
   * reader there. A reference to a footnote opens it in the notebook that holds it, at the paragraph
   * that carries its marker.
   */
  protected onTextClick(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null || !link.classList.contains(CROSS_REFERENCE_CLASS)) {
      return;
    }
    event.preventDefault();
    void this.follow(link);
  }

  private async follow(link: HTMLAnchorElement): Promise<void> {
    let url = link.getAttribute('href') ?? '';
    const note = Number(link.dataset['note']);
    const notebook = notebookOfFootnote(note);
    if (notebook !== undefined) {
      await this.svData.load(notebook);
      url = readerUrl(footnotePlace(notebook, note, this.svData.getData(notebook)), { note });
    }
    // Back from where the link leads comes here again, with this footnote open.
    this.visits.followFromNote(Number(this.iNote()));
    const replaceUrl = leaveDialogFor(this.dialog);
    await this.dialog.dismiss(undefined, 'reference');
    await this.router.navigateByUrl(url, { replaceUrl });
  }

  onClose(): void {
    void this.dialog.dismiss(undefined, 'cancel');
  }

  private show(entry: { text: string } | undefined): void {
    if (entry) {
      this.sHtml.set(this.footnotes.fragment(entry));
    } else {
      this.missing.set(true);
    }
  }
}

import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ReadingSettings } from '../../../settings/reading-settings';
import { TextLook, TextLookName } from '../../../settings/text-look';
import { TextLookSettings } from '../../../settings/text-look-settings';
import { fontSizeMessage } from '../../../settings/text-scale';
import { NameTip } from '../../common/name-tip.directive';
import {
  FACE_CHOICES,
  LINE_SPACING_CHOICES,
  MARGIN_CHOICES,
  TINT_CHOICES,
} from './text-look-choices';

type ChoiceName = Exclude<TextLookName, 'justify' | 'hyphenate'>;

/**
 * "Wygląd tekstu": the text's face, justification, hyphenation, line spacing, margins and tint,
 * and a step down of the text size. A sheet over the text, so that each choice is seen on the text
 * at once; everything chosen is saved as it is chosen. Its controls are plain buttons (pressed,
 * or switches), light enough to come with the reader rather than be fetched when first opened.
 */
@Component({
  selector: 'app-text-look',
  templateUrl: './text-look.dialog.html',
  styleUrls: ['../dialog.scss', './text-look.dialog.scss'],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    NameTip,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextLookDialog {
  private readonly dialog = inject(IonModalToken);
  private readonly textLook = inject(TextLookSettings);
  private readonly reading = inject(ReadingSettings);

  /** One press of the step down, as the reader under the sheet takes it. */
  readonly stepDown = input<() => void>(() => undefined);

  protected readonly faces = FACE_CHOICES;
  protected readonly spacings = LINE_SPACING_CHOICES;
  protected readonly margins = MARGIN_CHOICES;
  protected readonly tints = TINT_CHOICES;
  protected readonly look = this.textLook.look;
  protected readonly darkMode = this.reading.darkMode;
  protected readonly sizeText = computed(() => fontSizeMessage(this.reading.fontSize()));
  protected readonly atSmallest = computed(() => this.reading.fontSize() <= 1);

  onClose(): void {
    void this.dialog.dismiss(undefined, 'cancel');
  }

  protected onSizeDown(): void {
    this.stepDown()();
  }

  /** What is chosen now for one part of the look. */
  protected chosen(name: TextLookName): string {
    return this.look()[name];
  }

  protected onChoice<K extends ChoiceName>(name: K, value: TextLook[K]): void {
    this.textLook.set(name, value);
  }

  protected onSwitch(name: 'justify' | 'hyphenate'): void {
    this.textLook.set(name, this.look()[name] === 'true' ? 'false' : 'true');
  }

  protected onReset(): void {
    this.textLook.reset();
  }
}

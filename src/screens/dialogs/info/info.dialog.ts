import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModalToken,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { OutsideLink } from '../../../platform/outside-link';
import { DEFAULT_FONT_SIZE } from '../../../settings/text-scale';
import { INFO_TEXT } from './info-text';

@Component({
  selector: 'app-info',
  templateUrl: './info.dialog.html',
  styleUrls: ['../dialog.scss', './info.dialog.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoDialog {
  private readonly dialog = inject(IonModalToken);
  private readonly link = inject(OutsideLink);

  readonly nFontSize = input<number>(DEFAULT_FONT_SIZE);
  protected readonly text = INFO_TEXT;

  onClose(): void {
    void this.dialog.dismiss(undefined, 'cancel');
  }

  /** The rights holder's site opens in the system's browser; the app's screens stay as they are. */
  protected openRightsHolder(event: Event): void {
    event.preventDefault();
    this.link.open(INFO_TEXT.rightsHolderUrl);
  }
}

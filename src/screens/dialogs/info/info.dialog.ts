/*
 * Holds the information dialog's fixed wording and text size for its template, and closes the
 * modal around it. ReaderDialogs.openInfo creates it inside an Ionic modal and passes the size;
 * the dialog reads and saves nothing itself.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OutsideLink } from '../../../platform/outside-link';
import { DEFAULT_FONT_SIZE } from '../../../settings/text-scale';
import { INFO_TEXT } from './info-text';
import { NameTip } from '../../common/name-tip.directive';

@Component({
  selector: 'app-info',
  templateUrl: './info.dialog.html',
  styleUrls: ['../dialog.scss', './info.dialog.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, NameTip],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoDialog {
  private readonly dialog = inject(IonModalToken);
  private readonly link = inject(OutsideLink);

  /**
   * Filled by name from componentProps in ReaderDialogs.openInfo, so a rename here has to be made
   * there too.
   */
  readonly nFontSize = input<number>(DEFAULT_FONT_SIZE);
  protected readonly text = INFO_TEXT;

  onClose(): void {
    void this.dialog.dismiss(undefined, 'cancel');
  }

  /** The rights holder's site opens in the system's browser; the app's screens stay as they are. */
  protected openRightsHolder(event: Event): void {
    // Stops the link's own navigation, so the address is opened once, through OutsideLink, and not
    // in the app's window as well.
    event.preventDefault();
    this.link.open(INFO_TEXT.rightsHolderUrl);
  }
}

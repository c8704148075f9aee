import { Injectable, Injector, inject } from '@angular/core';

import { ACTION_NOTICE_MS } from '../../notices/durations';
import { ClipboardWriter } from '../../platform/clipboard';
import { ShareSheet } from '../../platform/share-sheet';

/** The app's address for recommendations, at the end of the shared text. */
export const SHARE_LINK = 'https://doradudoziv.example/app';
export const SHARE_TITLE = 'Udostępnij';
export const SHARE_TEXT = `Doradudoziv Welmiry - polecam ${SHARE_LINK}`;

export const COPIED_TEXT = 'Skopiowano polecenie do schowka.';
export const NOT_COPIED_TEXT = 'Nie udało się skopiować polecenia.';

/**
 * "Poleć doradudoziv": the share sheet where the device has one; elsewhere (a desktop browser) the
 * same text goes to the clipboard, and a notice says so.
 */
@Injectable({ providedIn: 'root' })
export class Recommendation {
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly injector = inject(Injector);

  async recommend(): Promise<void> {
    if (await this.shareSheet.offer(SHARE_TITLE, SHARE_TEXT)) {
      return;
    }
    const copied = await this.clipboard.copy(SHARE_TEXT);
    // The notice's code is not the first screen's: it comes with the reader's, when idle. Where it
    // cannot come (no network, before the offline copy), the text is copied all the same.
    const toasts = await import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      () => undefined,
    );
    if (toasts === undefined) {
      return;
    }
    const toast = await toasts.create({
      message: copied ? COPIED_TEXT : NOT_COPIED_TEXT,
      position: 'bottom',
      cssClass: 'recommendation-notice',
      duration: ACTION_NOTICE_MS,
    });
    await toast.present();
  }
}

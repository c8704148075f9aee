import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastButton } from '@ionic/angular';

import { SETTING_NOTICE_MS } from './durations';

export interface Notice {
  readonly header: string;
  readonly message?: string;
  /** A single action the notice offers, such as undoing what it reports. */
  readonly action?: { readonly text: string; readonly run: () => void };
  /** How long it stays, when it offers more to read or do than a setting's notice. */
  readonly duration?: number;
}

/**
 * The app's short notices, one on screen at a time: each new one takes the place of the one
 * showing, so that quick presses never pile notices up over the text.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toasts = inject(ToastController);
  private shown: HTMLIonToastElement | undefined;

  show({ header, message, action, duration = SETTING_NOTICE_MS }: Notice): void {
    const buttons: ToastButton[] | undefined = action && [
      { text: action.text, handler: () => action.run() },
    ];
    void this.toasts
      .create({
        header,
        message,
        buttons,
        duration,
        position: 'middle',
        cssClass: 'it-tc',
      })
      .then((toast) => {
        const before = this.shown;
        this.shown = toast;
        void before?.dismiss();
        void toast.onDidDismiss().then(() => {
          if (this.shown === toast) {
            this.shown = undefined;
          }
        });
        return toast.present();
      });
  }
}

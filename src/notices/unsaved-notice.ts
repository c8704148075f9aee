import { Injectable, Injector, effect, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { PreferenceStore } from '../platform/preference-store';
import { READING_NOTICE_MS } from './durations';

export const UNSAVED_NOTICE =
  'Na tym urządzeniu nie da się zapisać miejsca czytania, ustawień ani zakładek. Będą pamiętane do zamknięcia aplikacji.';

/**
 * Says once per session, calmly, that the device refuses to keep what the reader chooses: the
 * place and the settings hold until the app is closed, and would otherwise be lost at the next
 * start without a word. Started by the screens that save; watching twice shows nothing twice.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedNotice {
  private readonly store = inject(PreferenceStore);
  private readonly toasts = inject(ToastController);
  private readonly injector = inject(Injector);
  private watching = false;

  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    const watcher = effect(
      () => {
        if (this.store.writeRefused()) {
          watcher.destroy();
          void this.toasts
            .create({
              message: UNSAVED_NOTICE,
              duration: READING_NOTICE_MS,
              // At the top, clear of the settings button and the text being read.
              position: 'top',
              cssClass: 'unsaved-notice',
            })
            .then((toast) => toast.present());
        }
      },
      { injector: this.injector },
    );
  }
}

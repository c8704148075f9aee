import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

const NOTICE_MS = 4000;

/**
 * Says once a session that the device would not keep the bookmarks: each later refusal is the
 * same news, and the list still holds for the rest of the session.
 */
@Injectable({ providedIn: 'root' })
export class SaveFailedNotice {
  private readonly toasts = inject(ToastController);
  private shown = false;

  show(): void {
    if (this.shown) {
      return;
    }
    this.shown = true;
    void this.toasts
      .create({
        header: 'Nie udało się zapisać zakładek',
        message: 'Urządzenie nie przyjęło zapisu. Zakładki zostaną do zamknięcia aplikacji.',
        duration: NOTICE_MS,
        position: 'middle',
      })
      .then((toast) => toast.present());
  }
}

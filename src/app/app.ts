import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppExit } from '../platform/app-exit';
import { HardwareBack } from '../platform/hardware-back';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly app = inject(AppExit);

  constructor() {
    inject(HardwareBack).listen(() => void this.onHardwareBack());
  }

  /**
   * The phone's back button follows the app's own stack: it closes an open dialog, else does what
   * the reader's back control does, and on the menu it leaves the app.
   */
  private async onHardwareBack(): Promise<void> {
    const dialog = await this.modals.getTop();
    if (dialog) {
      await dialog.dismiss(undefined, 'cancel');
    } else if (this.outlet().canGoBack()) {
      await this.outlet().pop();
    } else if (this.router.url.startsWith('/menu')) {
      this.app.exitApp();
    } else {
      await this.nav.navigateRoot('/menu', { animationDirection: 'back' });
    }
  }
}

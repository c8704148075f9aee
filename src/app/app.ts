import { ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { MENU_PATH } from '../places/addresses';
import { isNativeApp } from '../platform/native';
import { pageTransitionWhenIdle } from './idle-preloading';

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
  private readonly injector = inject(Injector);
  constructor() {
    // The toolkit's own page transition, handed to the outlet once loaded ahead, so that no
    // navigation waits to fetch it (until then, or if it cannot come, the toolkit fetches it).
    void pageTransitionWhenIdle().then((transition) => {
      if (transition) {
        this.outlet().animation = transition;
      }
    });
    // Only the phone app has a back button of its own; its code comes in a chunk of its own,
    // beside the first screen, and is followed from the moment it is there.
    if (!isNativeApp()) {
      return;
    }
    import('../platform/hardware-back').then(
      ({ HardwareBack }) =>
        this.injector.get(HardwareBack).listen(() => void this.onHardwareBack()),
      () => undefined,
    );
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
    } else if (this.router.url.startsWith(MENU_PATH)) {
      const { AppExit } = await import('../platform/app-exit');
      this.injector.get(AppExit).exitApp();
    } else {
      await this.nav.navigateRoot(MENU_PATH, { animationDirection: 'back' });
    }
  }
}

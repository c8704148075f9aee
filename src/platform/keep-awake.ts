import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';

@Injectable({ providedIn: 'root' })
export class ScreenAwake {
  private readonly plugin = new LazyModule(() => import('@capacitor-community/keep-awake'));

  /** Asks the device to keep the screen on; a device without the facility is simply ignored. */
  keepAwake(): void {
    this.plugin.use(({ KeepAwake }) => KeepAwake.keepAwake()).catch(() => undefined);
  }
}

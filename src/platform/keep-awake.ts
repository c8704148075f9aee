import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';
import { whenIdle } from './when-idle';

/** How long the request may wait for an idle moment. */
const AWAKE_WAIT_MS = 3000;

@Injectable({ providedIn: 'root' })
export class ScreenAwake {
  private readonly plugin = new LazyModule(() => import('@capacitor-community/keep-awake'));

  /** Asks the device to keep the screen on; a device without the facility is simply ignored. */
  keepAwake(): void {
    // Asked for once the first screen is up: its code is no part of drawing the screen.
    void whenIdle(AWAKE_WAIT_MS)
      .then(() => this.plugin.use(({ KeepAwake }) => KeepAwake.keepAwake()))
      .catch(() => undefined);
  }
}

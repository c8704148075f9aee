import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';

@Injectable({ providedIn: 'root' })
export class OutsideLink {
  private readonly plugin = new LazyModule(() => import('@capacitor/browser'));

  constructor() {
    this.plugin.preload();
  }

  /** Opens a web address in the system's browser, outside the app's screens. */
  open(url: string): void {
    // No browser to hand the link to is nothing to do.
    this.plugin.use(({ Browser }) => Browser.open({ url })).catch(() => undefined);
  }
}

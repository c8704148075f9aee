import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';

@Injectable({ providedIn: 'root' })
export class AppExit {
  private readonly plugin = new LazyModule(() => import('@capacitor/app'));

  /** Ends the app; where the platform cannot (a browser tab), nothing happens. */
  exitApp(): void {
    this.plugin.use(({ App }) => App.exitApp()).catch(() => undefined);
  }
}

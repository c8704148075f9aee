import { Injectable } from '@angular/core';

import { isNativeApp } from './native';

@Injectable({ providedIn: 'root' })
export class HardwareBack {
  /** Calls `handler` for each press of the phone's own back button (never in a browser). */
  listen(handler: () => void): void {
    if (!isNativeApp()) {
      return;
    }
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', handler))
      .catch(() => undefined);
  }
}

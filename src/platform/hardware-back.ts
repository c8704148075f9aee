import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class HardwareBack {
  /** Calls `handler` for each press of the phone's own back button (never in a browser). */
  listen(handler: () => void): void {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      App.addListener('backButton', handler).catch(() => undefined);
    } catch {
      // No back button to follow.
    }
  }
}

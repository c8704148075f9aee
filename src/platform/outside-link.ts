import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

@Injectable({ providedIn: 'root' })
export class OutsideLink {
  /** Opens a web address in the system's browser, outside the app's screens. */
  open(url: string): void {
    try {
      Browser.open({ url }).catch(() => undefined);
    } catch {
      // No browser to hand the link to.
    }
  }
}

import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

@Injectable({ providedIn: 'root' })
export class AppExit {
  /** Ends the app; where the platform cannot (a browser tab), nothing happens. */
  exitApp(): void {
    try {
      App.exitApp().catch(() => undefined);
    } catch {
      // Not available here.
    }
  }
}

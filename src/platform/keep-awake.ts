import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

@Injectable({ providedIn: 'root' })
export class ScreenAwake {
  /** Asks the device to keep the screen on; a device without the facility is simply ignored. */
  keepAwake(): void {
    try {
      KeepAwake.keepAwake().catch(() => undefined);
    } catch {
      // Not available here: nothing to do.
    }
  }
}

import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** Opens the system share sheet; whether the user shares, cancels or has no sheet is ignored. */
  share(title: string, text: string): void {
    try {
      Share.share({ title, text }).catch(() => undefined);
    } catch {
      // No share sheet on this device.
    }
  }
}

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

  /**
   * Opens the share sheet and tells whether it was there: false where the device has none (a
   * desktop browser), so the caller can offer something else. A reader who closes the sheet
   * without sharing has still been shown it.
   */
  async offer(title: string, text: string): Promise<boolean> {
    try {
      if (!(await Share.canShare()).value) {
        return false;
      }
      await Share.share({ title, text });
      return true;
    } catch (error) {
      return !isUnavailable(error);
    }
  }
}

/** The web fallback's refusal when the browser has no share sheet at all. */
function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED';
}

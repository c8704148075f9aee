import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';

@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly plugin = new LazyModule(() => import('@capacitor/share'));

  constructor() {
    this.plugin.preload();
  }

  /**
   * Opens the share sheet and tells whether it was there: false where the device has none (a
   * desktop browser), so the caller can offer something else. A reader who closes the sheet
   * without sharing has still been shown it.
   */
  async offer(title: string, text: string): Promise<boolean> {
    try {
      return await this.plugin.use(async ({ Share }) => {
        try {
          if (!(await Share.canShare()).value) {
            return false;
          }
          await Share.share({ title, text });
          return true;
        } catch (error) {
          return !isUnavailable(error);
        }
      });
    } catch {
      // The sheet's code could not be fetched: nothing was shown.
      return false;
    }
  }
}

/** The web fallback's refusal when the browser has no share sheet at all. */
function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED';
}

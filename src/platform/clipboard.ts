import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';

/** The device's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardWriter {
  private readonly plugin = new LazyModule(() => import('@capacitor/clipboard'));

  constructor() {
    this.plugin.preload();
  }

  /** Puts text on the clipboard; true once it is there, false when the device refused it. */
  async copy(text: string): Promise<boolean> {
    try {
      await this.plugin.use(({ Clipboard }) => Clipboard.write({ string: text }));
      return true;
    } catch {
      return false;
    }
  }
}

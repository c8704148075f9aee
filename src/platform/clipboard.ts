import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The device's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardWriter {
  /** Puts text on the clipboard; true once it is there, false when the device refused it. */
  async copy(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

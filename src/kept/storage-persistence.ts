import { Injectable, signal } from '@angular/core';

import { isNativeApp } from '../platform/native';
import { askToPersist } from '../platform/persistent-storage';

/**
 * Asks the browser, once the reader has kept something, to keep the app's storage rather than
 * clear it when space runs short; and remembers for the session whether it refused, for the screen
 * of kept things to say so. The phone app's preferences are the device's own: nothing to ask.
 */
@Injectable({ providedIn: 'root' })
export class StoragePersistence {
  private asked = false;
  private readonly wasRefused = signal(false);

  /** True once the browser has said it may clear the storage. */
  readonly refused = this.wasRefused.asReadonly();

  ask(): void {
    if (this.asked || isNativeApp()) {
      return;
    }
    this.asked = true;
    void askToPersist().then((kept) => this.wasRefused.set(kept === false));
  }
}

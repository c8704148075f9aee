import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's persistent store of strings. Reads complete later with the saved string, or null
 * when nothing was saved; a read that fails calls `failed` when one is given and otherwise
 * nothing, so its caller simply stays as it was. Writes are fire-and-forget: nobody waits for
 * them and a failure (a full quota) is dropped.
 */
@Injectable({ providedIn: 'root' })
export class PreferenceStore {
  read(key: string, then: (value: string | null) => void, failed?: () => void): void {
    let pending: Promise<{ value: string | null }>;
    try {
      pending = Preferences.get({ key });
    } catch {
      failed?.();
      return;
    }
    pending.then(
      (result) => then(typeof result?.value === 'string' ? result.value : null),
      () => failed?.(),
    );
  }

  write(key: string, value: string): void {
    try {
      Preferences.set({ key, value }).catch(() => undefined);
    } catch {
      // A store that throws synchronously is treated like one that rejects.
    }
  }
}

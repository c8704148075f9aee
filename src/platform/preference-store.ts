import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's persistent store of strings. Reads complete later with the saved string, or null
 * when nothing was saved; a read that fails calls `failed` when one is given and otherwise
 * nothing, so its caller simply stays as it was. Writes are fire-and-forget: nobody waits for
 * them. When the device refuses a write (a full quota), the value is still what the reader chose,
 * so until a later write of that key succeeds, reads of it answer with that value: the choice
 * holds for the rest of the session instead of snapping back to what was saved before.
 */
@Injectable({ providedIn: 'root' })
export class PreferenceStore {
  private readonly latest = new Map<string, string>();
  private readonly refused = new Set<string>();

  read(key: string, then: (value: string | null) => void, failed?: () => void): void {
    if (this.refused.has(key)) {
      const value = this.latest.get(key) ?? null;
      void Promise.resolve().then(() => then(value));
      return;
    }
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

  /** `failed`, when given, is called if the device refuses this write. */
  write(key: string, value: string, failed?: () => void): void {
    this.latest.set(key, value);
    const refused = () => {
      this.refused.add(key);
      failed?.();
    };
    try {
      Preferences.set({ key, value }).then(() => {
        if (this.latest.get(key) === value) {
          this.refused.delete(key);
        }
      }, refused);
    } catch {
      // A store that throws at once is treated like one that refuses.
      refused();
    }
  }
}

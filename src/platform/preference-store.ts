import { Injectable, signal } from '@angular/core';

import { isNativeApp } from './native';

/** Where the strings are kept. */
interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Calls `changed` with the key whenever another window changes it (null: everything cleared). */
  watch(changed: (key: string | null) => void): void;
}

/**
 * In a browser: the page's localStorage, under the keys and with the values the preferences
 * plugin's own web version uses, so that everything saved before is found; without loading that
 * code at start-up. A storage that throws gives a rejected promise, as the plugin's did.
 */
const WEB_PREFIX = 'CapacitorStorage.';
const browserBackend: Backend = {
  get: (key) => new Promise((resolve) => resolve(localStorage.getItem(WEB_PREFIX + key))),
  // The write itself waits for the end of the caller's task step: made inside a scroll event's
  // handler, a storage write measured several times the cost of the same write just after it.
  set: (key, value) => Promise.resolve().then(() => localStorage.setItem(WEB_PREFIX + key, value)),
  // Another tab of the app writes the same storage; this window hears of it by the storage event.
  watch: (changed) =>
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== localStorage) {
        return;
      }
      if (event.key === null) {
        changed(null);
      } else if (event.key.startsWith(WEB_PREFIX)) {
        changed(event.key.slice(WEB_PREFIX.length));
      }
    }),
};

/**
 * On the phone: the device's own preferences, through the plugin, loaded when first used (a shell
 * without the plugin's device side gets the plugin's own web version, which keeps the same keys).
 */
function deviceBackend(): Backend {
  // Held in an object: a plugin answers every property, `then` too, so a promise resolved with the
  // plugin itself would call it as a method and fail.
  const plugin = import('@capacitor/preferences').then((m) => ({ preferences: m.Preferences }));
  return {
    get: (key) =>
      plugin
        .then(({ preferences }) => preferences.get({ key }))
        .then((result) => (typeof result?.value === 'string' ? result.value : null)),
    set: (key, value) => plugin.then(({ preferences }) => preferences.set({ key, value })),
    // The phone app has one window: nothing else writes its preferences.
    watch: () => undefined,
  };
}

@Injectable({ providedIn: 'root' })
export class PreferenceStore {
  private readonly latest = new Map<string, string>();
  private readonly refused = new Set<string>();
  private backendInUse?: Backend;
  private watchers?: Map<string, Set<() => void>>;
  private readonly anyRefused = signal(false);

  /** True once the device has refused a write in this session: what is chosen is not kept. */
  readonly writeRefused = this.anyRefused.asReadonly();

  read(key: string, then: (value: string | null) => void, failed?: () => void): void {
    if (this.refused.has(key)) {
      const value = this.latest.get(key) ?? null;
      void Promise.resolve().then(() => then(value));
      return;
    }
    let pending: Promise<string | null>;
    try {
      pending = this.backend().get(key);
    } catch {
      failed?.();
      return;
    }
    pending.then(
      (value) => then(typeof value === 'string' ? value : null),
      () => failed?.(),
    );
  }

  write(key: string, value: string): void {
    this.latest.set(key, value);
    const refused = () => {
      this.refused.add(key);
      this.anyRefused.set(true);
    };
    try {
      this.backend()
        .set(key, value)
        .then(() => {
          if (this.latest.get(key) === value) {
            this.refused.delete(key);
          }
        }, refused);
    } catch {
      // A store that throws at once is treated like one that refuses.
      refused();
    }
  }

  /**
   * Calls `changed` whenever another window of the app changes `key` (or clears the store), so
   * that what this one shows follows; it then reads the key again. Returns the way to stop.
   */
  watch(key: string, changed: () => void): () => void {
    if (this.watchers === undefined) {
      const watchers = new Map<string, Set<() => void>>();
      this.watchers = watchers;
      this.backend().watch((changedKey) => {
        if (changedKey !== null) {
          this.refused.delete(changedKey);
        }
        const called =
          changedKey === null ? [...watchers.values()] : [watchers.get(changedKey) ?? new Set()];
        for (const then of new Set(called.flatMap((set) => [...set]))) {
          then();
        }
      });
    }
    let forKey = this.watchers.get(key);
    if (forKey === undefined) {
      forKey = new Set();
      this.watchers.set(key, forKey);
    }
    const own = () => changed();
    forKey.add(own);
    return () => forKey.delete(own);
  }

  private backend(): Backend {
    this.backendInUse ??= isNativeApp() ? deviceBackend() : browserBackend;
    return this.backendInUse;
  }
}

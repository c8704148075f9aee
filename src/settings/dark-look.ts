import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';

import { PreferenceStore } from '../platform/preference-store';

export const DARK_MODE_KEY = 'st.bIsDarkMode';

/** Only the exact text "true" turns the dark look on; anything else, or nothing, is light. */
export function parseSavedDarkMode(saved: string | null): boolean {
  return saved === 'true';
}

/** The app-wide dark look: one class on the root of the display that every screen follows. */
@Injectable({ providedIn: 'root' })
export class DarkLook {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly store = inject(PreferenceStore);
  private readonly injector = inject(Injector);

  set(on: boolean): void {
    this.root.classList.toggle('dark', on);
    // The device's bars follow; their code comes after the first paint, in a chunk of its own.
    import('../platform/system-bars').then(
      ({ SystemBars }) => this.injector.get(SystemBars).follow(on),
      () => undefined,
    );
  }

  /**
   * Applies the saved look without writing anything; a read that fails leaves the look as it is.
   * `done` is called once the read has completed either way.
   */
  applySaved(done?: () => void): void {
    this.store.read(
      DARK_MODE_KEY,
      (saved) => {
        this.set(parseSavedDarkMode(saved));
        done?.();
      },
      () => done?.(),
    );
  }
}

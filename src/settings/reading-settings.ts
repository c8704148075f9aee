import { DOCUMENT, Injectable, Injector, inject, signal } from '@angular/core';

import { PreferenceStore } from '../platform/preference-store';
import { DARK_MODE_KEY, applyDarkLook, darkModeText, parseSavedDarkMode } from './dark-look';
import {
  DEFAULT_FONT_SIZE,
  FONT_SIZE_KEY,
  fontSizeText,
  nextFontSize,
  parseSavedFontSize,
  previousFontSize,
} from './text-scale';

/** The two reading settings as they stand at one moment. */
export interface ReadingLook {
  readonly fontSize: number;
  readonly darkMode: boolean;
}

/**
 * The reading settings of the whole app: the text scale and the dark look. Each is changed only
 * here, and each change sets the signal, saves it and (for the look) applies it in one step, so
 * every screen shows what is saved. Loaded once at start-up, before the first screen is drawn, so
 * that a reader is laid out at the saved scale from its first frame.
 */
@Injectable({ providedIn: 'root' })
export class ReadingSettings {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly store = inject(PreferenceStore);
  private readonly injector = inject(Injector);
  private readonly scale = signal(DEFAULT_FONT_SIZE);
  private readonly dark = signal(false);

  readonly fontSize = this.scale.asReadonly();
  readonly darkMode = this.dark.asReadonly();

  /**
   * Reads both saved settings and applies them without writing anything. `done` is called once
   * both reads have completed, whether they found something, nothing, or failed.
   */
  load(done?: () => void): void {
    this.readSaved(
      (on) => this.showDarkMode(on),
      (size) => this.adoptFontSize(size),
      done,
    );
  }

  /** Reads the saved look and shows it, writing nothing (the menu does this each time it is shown). */
  applySavedLook(): void {
    this.store.read(DARK_MODE_KEY, (saved) => this.showDarkMode(parseSavedDarkMode(saved)));
  }

  /**
   * Reads both saved settings again, as a reader does each time it is shown (another window may
   * have changed them since start-up), and applies each as it arrives: a dark look saved is set
   * (and saved again), a saved scale taken. `offerReset` is called for each saved setting other than
   * its default. Resolves once both reads have completed, whatever they found.
   */
  reread(offerReset: () => void): Promise<void> {
    return new Promise((done) =>
      this.readSaved(
        (on) => {
          if (on) {
            this.setDarkMode(true);
            offerReset();
          }
        },
        (size) => {
          // The scale shown is normally the one read: taking it again changes nothing and lays
          // out nothing.
          this.adoptFontSize(size);
          if (size !== undefined && size !== DEFAULT_FONT_SIZE) {
            offerReset();
          }
        },
        done,
      ),
    );
  }

  /**
   * Takes a scale read from the store as the one in force, without writing it back. Nothing (or a
   * damaged value) leaves the scale as it is.
   */
  private adoptFontSize(size: number | undefined): void {
    if (size !== undefined) {
      this.scale.set(size);
    }
  }

  setFontSize(size: number): void {
    this.scale.set(size);
    this.store.write(FONT_SIZE_KEY, fontSizeText(size));
  }

  /** One press of the text-size button; returns the new scale. */
  increaseFontSize(): number {
    const size = nextFontSize(this.scale());
    this.setFontSize(size);
    return size;
  }

  /** One press of the step down beside the cycle; returns the new scale. */
  decreaseFontSize(): number {
    const size = previousFontSize(this.scale());
    this.setFontSize(size);
    return size;
  }

  setDarkMode(on: boolean): void {
    this.showDarkMode(on);
    this.store.write(DARK_MODE_KEY, darkModeText(on));
  }

  toggleDarkMode(): void {
    this.setDarkMode(!this.dark());
  }

  /** Both settings back to their defaults, saved; returns what was in force before, for an undo. */
  reset(): ReadingLook {
    const before = this.current();
    this.restore({ fontSize: DEFAULT_FONT_SIZE, darkMode: false });
    return before;
  }

  /** Puts back (and saves) settings that were in force before. */
  restore(look: ReadingLook): void {
    this.setFontSize(look.fontSize);
    this.setDarkMode(look.darkMode);
  }

  current(): ReadingLook {
    return { fontSize: this.scale(), darkMode: this.dark() };
  }

  /** The two reads, issued one after the other; `done` once both have completed or failed. */
  private readSaved(
    darkRead: (on: boolean) => void,
    sizeRead: (size: number | undefined) => void,
    done?: () => void,
  ): void {
    let pending = 2;
    const settled = () => --pending === 0 && done?.();
    this.store.read(
      DARK_MODE_KEY,
      (saved) => {
        darkRead(parseSavedDarkMode(saved));
        settled();
      },
      settled,
    );
    this.store.read(
      FONT_SIZE_KEY,
      (saved) => {
        sizeRead(parseSavedFontSize(saved));
        settled();
      },
      settled,
    );
  }

  private showDarkMode(on: boolean): void {
    this.dark.set(on);
    applyDarkLook(this.root, on);
    // The device's bars follow; their code comes after the first paint, in a chunk of its own.
    // Best effort: a chunk that fails to load, or an app already torn down, leaves them as they are.
    import('../platform/system-bars')
      .then(({ SystemBars }) => this.injector.get(SystemBars).follow(on))
      .catch(() => undefined);
  }
}

import { Injectable, inject, signal } from '@angular/core';

import { ReadingSettings } from './reading-settings';
import { DEFAULT_FONT_SIZE } from './text-scale';

/**
 * The reading settings as one reader screen offers them: the app's settings, and that screen's
 * own reset button, hidden when the screen is created, shown once a setting other than its
 * default is chosen there or found saved on entering, and hidden by the reset itself.
 */
@Injectable()
export class ReaderSettings {
  private readonly settings = inject(ReadingSettings);
  private readonly resetShown = signal(false);

  readonly fontSize = this.settings.fontSize;
  readonly darkMode = this.settings.darkMode;
  readonly showReset = this.resetShown.asReadonly();

  /** The settings read again on entering; resolves once both reads are done. */
  reread(): Promise<void> {
    return this.settings.reread(() => this.resetShown.set(true));
  }

  /** One press of the text-size button; a press that lands on the default leaves the reset shown. */
  increaseFontSize(): void {
    if (this.settings.increaseFontSize() !== DEFAULT_FONT_SIZE) {
      this.resetShown.set(true);
    }
  }

  /** One press of the step down; a press that lands off the default leaves the reset shown. */
  decreaseFontSize(): void {
    if (this.settings.decreaseFontSize() !== DEFAULT_FONT_SIZE) {
      this.resetShown.set(true);
    }
  }

  setDarkMode(on: boolean): void {
    this.settings.setDarkMode(on);
  }

  toggleDarkMode(): void {
    this.settings.toggleDarkMode();
  }

  /** Both settings back to their defaults and the reset hidden; returns the step that undoes both. */
  reset(): () => void {
    const shown = this.resetShown();
    this.resetShown.set(false);
    const before = this.settings.reset();
    return () => {
      this.settings.restore(before);
      this.resetShown.set(shown);
    };
  }
}

import { Injectable } from '@angular/core';

import { isNativeApp } from './native';

/** The toolbar's colour in each look, which the bar above the app takes on. */
export const BAR_COLOURS = { light: '#f1ebe0', dark: '#1e2126' } as const;

/**
 * The device's bars around the app: the phone's status bar, and in a browser the `theme-color`
 * that an installed web app's title bar takes. Both follow the app's own look, not the system's.
 * The phone's plugins are imported only in the phone app: a browser's start-up fetches none.
 */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  follow(dark: boolean): void {
    const colour = dark ? BAR_COLOURS.dark : BAR_COLOURS.light;
    if (isNativeApp()) {
      Promise.all([import('@capacitor/core'), import('@capacitor/status-bar')])
        .then(([{ Capacitor }, { StatusBar, Style }]) => {
          // Style.Dark is light text, for a dark bar.
          StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => undefined);
          if (Capacitor.getPlatform() === 'android') {
            StatusBar.setBackgroundColor({ color: colour }).catch(() => undefined);
          }
        })
        .catch(() => undefined);
      return;
    }
    for (const meta of Array.from(document.querySelectorAll('meta[name="theme-color"]'))) {
      meta.setAttribute('content', colour);
    }
  }

  /** The phone app's splash screen, held until the first screen has been painted. */
  hideSplash(): void {
    if (isNativeApp()) {
      import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide())
        .catch(() => undefined);
    }
  }
}

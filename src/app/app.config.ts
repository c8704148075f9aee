import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { showLoadFailure } from './load-failure/load-failure';
import { ReadingSettings } from '../settings/reading-settings';
import { TextLookSettings } from '../settings/text-look-settings';
import { WindowTitle } from './window-title';
import { polishToolkitLabels } from './toolkit-labels';

/**
 * How long start-up waits for the saved settings before painting anyway (a store that never
 * answers).
 */
const SAVED_LOOK_WAIT_MS = 500;

/**
 * The saved look, text scale and text look, in force before the first screen is drawn: the app is dark from
 * its first frame, and a reader is laid out once, at the saved scale. In a browser the store
 * answers from the page's own storage, with no device code to fetch first.
 */
function loadSettingsBeforeFirstPaint(): Promise<void> {
  const settings = inject(ReadingSettings);
  const textLook = inject(TextLookSettings);
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SAVED_LOOK_WAIT_MS);
    let pending = 2;
    const settled = () => {
      if (--pending === 0) {
        clearTimeout(timer);
        resolve();
      }
    };
    settings.load(settled);
    textLook.load(settled);
  });
}

/**
 * Whether the device asks for less motion: then no screen slides in, and no sheet, dialog or
 * notice slides or fades; each is simply there. Read once, at start-up, as the toolkit reads it.
 */
function lessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(
      routes,
      withNavigationErrorHandler(showLoadFailure),
      withPreloading(IdlePreloading),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useClass: WindowTitle },
    // The phone's back button is handled by the shell (app.ts), so Ionic's own handler is off.
    provideIonicAngular({
      useSetInputAPI: true,
      hardwareBackButton: false,
      animated: !lessMotion(),
    }),
    provideAppInitializer(() => loadSettingsBeforeFirstPaint()),
    provideAppInitializer(() => polishToolkitLabels(inject(DOCUMENT))),
  ],
};

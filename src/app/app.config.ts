import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { showLoadFailure } from './load-failure/load-failure';

/**
 * How long start-up waits for the saved settings before painting anyway (a store that never
 * answers).
 */
const SAVED_LOOK_WAIT_MS = 500;

/**
 * The saved look and text scale, in force before the first screen is drawn: the app is dark from
 * its first frame, and a reader is laid out once, at the saved scale. The settings and their store
 * are imported here, not at the top, so that the device layer comes in a chunk of its own rather
 * than in start-up's bytes.
 */
function loadSettingsBeforeFirstPaint(): Promise<void> {
  const injector = inject(Injector);
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SAVED_LOOK_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    import('../settings/reading-settings').then(
      ({ ReadingSettings }) => injector.get(ReadingSettings).load(done),
      done,
    );
  });
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, withNavigationErrorHandler(showLoadFailure)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The phone's back button is handled by the shell (app.ts), so Ionic's own handler is off.
    provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: false }),
    provideAppInitializer(() => loadSettingsBeforeFirstPaint()),
  ],
};

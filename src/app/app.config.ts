import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { isNativeApp } from '../platform/native';

import { DarkLook } from '../settings/dark-look';
import { routes } from './app.routes';

/** How long start-up waits for the saved look before painting anyway (a store that never answers). */
const SAVED_LOOK_WAIT_MS = 500;

function applySavedLookBeforeFirstPaint(): Promise<void> {
  const look = inject(DarkLook);
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SAVED_LOOK_WAIT_MS);
    look.applySaved(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The phone's back button is handled by the shell (app.ts), so Ionic's own handler is off.
    provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: false }),
    // In a browser the worker keeps the whole app, every notebook included, for use offline; the
    // phone app carries its files in the package and needs none.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativeApp(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
    provideAppInitializer(() => applySavedLookBeforeFirstPaint()),
  ],
};

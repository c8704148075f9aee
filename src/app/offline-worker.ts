import { ApplicationRef, isDevMode } from '@angular/core';

import { isNativeApp } from '../platform/native';

/**
 * In a browser, the build's service worker keeps the whole app, every notebook included, for use
 * offline; the phone app carries its files in its package and needs none. Registered directly
 * rather than through Angular's worker module, whose services the app does not use: start-up's
 * bytes carry neither that module nor the code that decides when to register (./offline).
 */
export function registerOfflineWorker(app: ApplicationRef): void {
  if (isDevMode() || !('serviceWorker' in navigator) || isNativeApp()) {
    return;
  }
  app
    .whenStable()
    .then(() => import('./offline/offline-copy'))
    .then(({ startOfflineCopy }) => startOfflineCopy(app))
    .catch(() => undefined);
}

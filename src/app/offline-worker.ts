import { ApplicationRef, isDevMode } from '@angular/core';

/**
 * In a browser, the build's service worker keeps the whole app, every notebook included, for use
 * offline; the phone app carries its files in its package and needs none. Registered directly
 * rather than through Angular's worker module, whose services the app does not use: start-up's
 * bytes carry neither that module nor the device layer, which is imported late for the same
 * reason, nor the code that decides when to register (./offline).
 */
export function registerOfflineWorker(app: ApplicationRef): void {
  if (isDevMode() || !('serviceWorker' in navigator)) {
    return;
  }
  app
    .whenStable()
    .then(() => Promise.all([import('../platform/native'), import('./offline/offline-copy')]))
    .then(([{ isNativeApp }, { startOfflineCopy }]) =>
      isNativeApp() ? undefined : startOfflineCopy(app),
    )
    .catch(() => undefined);
}

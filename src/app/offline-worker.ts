import { ApplicationRef, isDevMode } from '@angular/core';

/**
 * In a browser, the build's service worker keeps the whole app, every notebook included, for use
 * offline; the phone app carries its files in its package and needs none. It is registered once
 * the first screen has settled, so its download of the whole app does not compete with start-up.
 * Registered directly rather than through Angular's worker module, whose update and push services
 * the app does not use: start-up's bytes carry neither that module nor the device layer, which is
 * imported late for the same reason.
 */
export function registerOfflineWorker(app: ApplicationRef): void {
  if (isDevMode() || !('serviceWorker' in navigator)) {
    return;
  }
  app
    .whenStable()
    .then(() => import('../platform/native'))
    .then(async ({ isNativeApp }) => {
      if (isNativeApp()) {
        return;
      }
      await navigator.serviceWorker.register('ngsw-worker.js');
      const { offerNewVersions } = await import('./updates/new-version-notice');
      offerNewVersions(app.injector, navigator.serviceWorker);
    })
    .catch(() => undefined);
}

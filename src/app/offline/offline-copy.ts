import { ApplicationRef } from '@angular/core';
import { Router } from '@angular/router';

import { offerNewVersions } from '../updates/new-version-notice';
import { tellWhenStoredOffline } from './offline-ready-notice';
import { whenIdle } from '../../platform/when-idle';
import { afterQuiet } from './quiet';

/**
 * How long no screen must have been on its way in before the worker is registered. Its first
 * install downloads the whole app, every notebook included (about 2.3 MB): started later than the
 * first screen and any notebook the reader opens meanwhile, it competes with neither.
 */
const QUIET_MS = 2000;
/** How long after that the registration may wait for an idle moment. */
const IDLE_WAIT_MS = 2000;

/** The web app's offline copy: the worker registered when the app is quiet, and what it says. */
export async function startOfflineCopy(app: ApplicationRef): Promise<void> {
  const router = app.injector.get(Router);
  await afterQuiet(router.events, QUIET_MS, router.currentNavigation() !== null);
  await whenIdle(IDLE_WAIT_MS);
  await navigator.serviceWorker.register('ngsw-worker.js');
  offerNewVersions(app.injector, navigator.serviceWorker);
  tellWhenStoredOffline(app.injector);
}

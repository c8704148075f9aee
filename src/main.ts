/*
 * Bootstraps the app, then hides the splash and registers the offline worker; only a rejected
 * bootstrap, not an error in those two steps, reaches showStartUpFailure.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { App } from './app/app';
import { appConfig } from './app/app.config';
import { registerOfflineWorker } from './app/offline-worker';
import { hideSplashWhenPainted } from './app/splash';
import { showStartUpFailure } from './app/start-up-failure';

bootstrapApplication(App, appConfig).then((app) => {
  hideSplashWhenPainted(app);
  registerOfflineWorker(app);
}, showStartUpFailure);

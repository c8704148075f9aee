import { bootstrapApplication } from '@angular/platform-browser';

import { App } from './app/app';
import { appConfig } from './app/app.config';
import { registerOfflineWorker } from './app/offline-worker';
import { showStartUpFailure } from './app/start-up-failure';

bootstrapApplication(App, appConfig).then(registerOfflineWorker, showStartUpFailure);

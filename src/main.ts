import { bootstrapApplication } from '@angular/platform-browser';

import { App } from './app/app';
import { appConfig } from './app/app.config';
import { closeDialogsOnBack } from './app/dialog-back';
import { registerOfflineWorker } from './app/offline-worker';

closeDialogsOnBack();
bootstrapApplication(App, appConfig).then(registerOfflineWorker, () => undefined);

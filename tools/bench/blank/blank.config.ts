import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

export const blankConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The page is loaded on demand like the app's menu, so both start-ups fetch a chunk for their
    // first screen.
    provideRouter([
      { path: '', redirectTo: 'empty', pathMatch: 'full' },
      { path: 'empty', loadComponent: () => import('./empty.page').then((m) => m.EmptyPage) },
    ]),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({}),
  ],
};

import { Injectable, inject, signal } from '@angular/core';
import { CanActivateFn, NavigationError, RedirectCommand, Route, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { isNotebookNumber } from '../../content/catalogue';
import { LoadFailedPage } from './load-failed.page';

/** The address of the screen that says a screen could not be loaded (never shown in the address bar). */
export const LOAD_FAILED_PATH = 'nie-wczytano';

/** What could not be loaded, in the words the message uses ("Nie udało się wczytać …"). */
export function failedThing(url: string): string {
  const reader = /^\/dz\/([^/?#]+)/.exec(url);
  if (reader) {
    const n = Number(reader[1]);
    return isNotebookNumber(n) && n !== 0 ? 'tego zeszytu' : 'tego tekstu';
  }
  return 'tego ekranu';
}

/** The screen whose files did not load, for the message shown in its place. */
export interface FailedLoad {
  readonly url: string;
  readonly what: string;
}

@Injectable({ providedIn: 'root' })
export class LoadFailure {
  readonly failed = signal<FailedLoad | undefined>(undefined);
}

/**
 * The router's answer to a screen that fails on its way in (its code, or its notebook's text,
 * could not be fetched): the message screen, while the address bar keeps the address asked for, so
 * that a reload, or the message's own retry, asks for it again.
 */
export function showLoadFailure(error: NavigationError): RedirectCommand | void {
  const router = inject(Router);
  if (error.url.startsWith(`/${LOAD_FAILED_PATH}`)) {
    return;
  }
  inject(LoadFailure).failed.set({ url: error.url, what: failedThing(error.url) });
  return new RedirectCommand(router.parseUrl(`/${LOAD_FAILED_PATH}`), { browserUrl: error.url });
}

/** The message comes in without the page transition, whose animation is one more file to load. */
const withoutTransition: CanActivateFn = () => {
  inject(NavController).setDirection('forward', false);
  return true;
};

/** The message screen's route (beside the app's screens, before the catch-all). */
export const LOAD_FAILED_ROUTE: Route = {
  path: LOAD_FAILED_PATH,
  canActivate: [withoutTransition],
  component: LoadFailedPage,
};

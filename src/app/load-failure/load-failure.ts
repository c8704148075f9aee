import { Injectable, inject, signal } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

import { isNotebookNumber } from '../../content/catalogue';
import { LOAD_FAILED_PATH, READER_SEGMENT } from '../../places/addresses';

/** A reader's address, with its notebook's segment as the first group. */
const READER_ADDRESS = new RegExp(`^/${READER_SEGMENT}/([^/?#]+)`);

/** What could not be loaded, in the words the message uses ("Nie udało się wczytać …"). */
export function failedThing(url: string): string {
  const reader = READER_ADDRESS.exec(url);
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
  if (error.url.startsWith(LOAD_FAILED_PATH)) {
    return;
  }
  inject(LoadFailure).failed.set({ url: error.url, what: failedThing(error.url) });
  return new RedirectCommand(router.parseUrl(LOAD_FAILED_PATH), { browserUrl: error.url });
}

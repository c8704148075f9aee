import { Injectable, inject, signal } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';

import { isNotebookNumber } from '../../content/catalogue';
import { NotebookNotLoaded } from '../../content/notebook-loaded';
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

/**
 * How browsers word a module that could not be fetched (Chromium, WebKit, Firefox), and the name
 * bundlers give a chunk that did not come.
 */
const FETCH_FAILED =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Loading chunk [^ ]+ failed/i;

/**
 * Whether a screen failed on its way in because something it needs could not be fetched (its code,
 * its notebook's text), which trying again may mend; anything else is a fault of the app's own.
 */
export function isFetchFailure(error: unknown): boolean {
  return (
    error instanceof NotebookNotLoaded ||
    (error instanceof Error &&
      (error.name === 'ChunkLoadError' || FETCH_FAILED.test(error.message)))
  );
}

/** The screen that could not be shown, for the message shown in its place. */
export interface FailedLoad {
  readonly url: string;
  readonly what: string;
  /** True when its files could not be fetched; false for any other fault. */
  readonly fetch: boolean;
  /**
   * True when a file had already failed to come earlier in this page's life (a screen's, or the
   * code fetched while idle): the browser may be answering from that failure, not the network.
   */
  readonly failedBefore: boolean;
}

@Injectable({ providedIn: 'root' })
export class LoadFailure {
  readonly failed = signal<FailedLoad | undefined>(undefined);
  private fileFailed = false;

  /** A file that did not come, here or in code fetched ahead of its screen. */
  noteFetchFailure(): void {
    this.fileFailed = true;
  }

  /** Whether any file has failed to come in this page's life. */
  get fetchFailedBefore(): boolean {
    return this.fileFailed;
  }
}

/**
 * The router's answer to a screen that fails on its way in: the message screen, while the address
 * bar keeps the address asked for, so that a reload, or the message's own retry, asks for it
 * again. Its code or its notebook's text not fetched is said to be that; any other fault is
 * logged and said to be the app's, never the network's.
 */
export function showLoadFailure(error: NavigationError): RedirectCommand | void {
  const router = inject(Router);
  if (error.url.startsWith(LOAD_FAILED_PATH)) {
    return;
  }
  const fetch = isFetchFailure(error.error);
  if (!fetch) {
    console.error(`The screen at ${error.url} could not be shown`, error.error);
  }
  const failure = inject(LoadFailure);
  const failedBefore = failure.fetchFailedBefore;
  if (fetch) {
    failure.noteFetchFailure();
  }
  failure.failed.set({ url: error.url, what: failedThing(error.url), fetch, failedBefore });
  return new RedirectCommand(router.parseUrl(LOAD_FAILED_PATH), { browserUrl: error.url });
}

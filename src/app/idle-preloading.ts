import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

/** How long the screens' code may wait for an idle moment before it is fetched anyway. */
const IDLE_WAIT_MS = 3000;

/**
 * The other screens' code (reader, search, bookmarks), fetched once the first screen has been
 * drawn and the page has nothing else to do, so that the first tap on any of them waits for its
 * own text at most, not for its code. Never a notebook's text: which one will be opened is not
 * known, and the largest is over half a megabyte.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Code that fails to come now (no network) is fetched again when its screen is opened.
    return from(whenIdle()).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}

/**
 * Start-up's own copy of `whenIdle` (src/platform/when-idle.ts): a module shared between start-up
 * and the screens' code becomes a start-up chunk of its own, one more file that the index can no
 * longer list for preloading.
 */
function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(done, 500);
    }
  });
}

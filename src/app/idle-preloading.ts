import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import type { AnimationBuilder } from '@ionic/core/components';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

import { whenIdle } from '../platform/when-idle';
import { LoadFailure, isFetchFailure } from './load-failure/load-failure';

/** How long the screens' code may wait for the first screen, and then for an idle moment. */
const WAIT_MS = 3000;

/**
 * The first screen has entered and one frame has been drawn since. The router's navigation ends
 * before the toolkit has drawn the screen it leads to: an idle moment between those frames is no
 * time to fetch and run the other screens' code. Listened for from start-up, so that it is not
 * missed.
 */
const firstScreenShown = new Promise<void>((done) => {
  const timer = setTimeout(done, WAIT_MS);
  addEventListener(
    'ionViewDidEnter',
    () => {
      clearTimeout(timer);
      requestAnimationFrame(() => done());
    },
    // The toolkit's page events do not bubble.
    { capture: true, once: true },
  );
});

/**
 * The other screens' code (reader, search, bookmarks), fetched once the first screen has been
 * drawn and the page has nothing else to do, so that the first tap on any of them waits for its
 * own text at most, not for its code. Never a notebook's text: which one will be opened is not
 * known, and the largest is over half a megabyte.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly failure = inject(LoadFailure);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Code that fails to come now (no network) is fetched again when its screen is opened; the
    // failure is noted, since some browsers keep it until the page is loaded afresh.
    return from(firstScreenShown.then(() => whenIdle(WAIT_MS))).pipe(
      switchMap(() => load()),
      catchError((error: unknown) => {
        if (isFetchFailure(error)) {
          this.failure.noteFetchFailure();
        }
        return of(null);
      }),
    );
  }
}

/**
 * The page transition (see page-transitions.ts), loaded as the screens' code is: once the first
 * screen has been drawn and the page is idle. Undefined where it cannot come (no network): the
 * toolkit then fetches it itself, as before.
 */
export function pageTransitionWhenIdle(): Promise<AnimationBuilder | undefined> {
  return firstScreenShown
    .then(() => whenIdle(WAIT_MS))
    .then(() => import('./page-transitions'))
    .then(({ pageTransition }) => pageTransition())
    .catch(() => undefined);
}

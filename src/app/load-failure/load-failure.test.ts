/*
 * Covers the way from a failed navigation to the record the message screen reads: the address
 * gives the words for what failed, the error tells a fetch failure from the app's own fault, and
 * showLoadFailure stores both in LoadFailure. That service also remembers earlier fetch failures,
 * so the order of calls within a test decides failedBefore.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { NotebookNotLoaded } from '../../content/notebook-loaded';
import {
  FailedLoad,
  LoadFailure,
  failedThing,
  isFetchFailure,
  showLoadFailure,
} from './load-failure';

describe('failedThing', () => {
  // Number 0 has a reader's address but is worded as a text, not a notebook. The query is left out
  // of the number: "/dz/6?p=1600&f=0.5" is read as 6.
  it.each([
    ['/dz/1', 'tego zeszytu'],
    ['/dz/6?p=1600&f=0.5', 'tego zeszytu'],
    ['/dz/0', 'tego tekstu'],
    ['/dz/9', 'tego tekstu'],
    ['/menu', 'tego ekranu'],
    ['/', 'tego ekranu'],
  ])('%s → %s', (url, what) => {
    expect(failedThing(url)).toBe(what);
  });
});

describe('isFetchFailure', () => {
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  // The wording decides, not the error's class: a TypeError about a property is no fetch failure,
  // and a bare "Failed to fetch" that mentions no module is not one either.
  it.each([
    [new NotebookNotLoaded(3), true],
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    [named('ChunkLoadError', 'Loading chunk 12 failed.'), true],
    [new RangeError('Invalid time value'), false],
    [new TypeError("Cannot read properties of undefined (reading 'text')"), false],
    [new Error('Failed to fetch'), false],
    ['a string', false],
    [undefined, false],
  ])('%s → %s', (error, fetch) => {
    expect(isFetchFailure(error)).toBe(fetch);
  });
});

describe('showLoadFailure', () => {
  const navigationError = (url: string, error: unknown) => new NavigationError(1, url, error);
  const fetchFailed = new TypeError('Failed to fetch dynamically imported module: http://x/c.js');

  // All the errors go through one LoadFailure, and the signal is read after each call because the
  // next one overwrites it. showLoadFailure calls inject, hence the injection context.
  function failuresShown(...errors: [string, unknown][]): (FailedLoad | undefined)[] {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const failure = TestBed.inject(LoadFailure);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return errors.map(([url, error]) => {
      TestBed.runInInjectionContext(() => showLoadFailure(navigationError(url, error)));
      return failure.failed();
    });
  }

  it('says whether a file had already failed to come in this page, counting only fetch failures', () => {
    const shown = failuresShown(
      ['/dz/1', new RangeError('Invalid time value')],
      ['/dz/1', fetchFailed],
      ['/szukaj', fetchFailed],
    );
    // The RangeError leaves the flag unset, so the second row still has false; that row sets it
    // only after reading it, so the third is the first to see true.
    expect(shown.map((f) => [f?.url, f?.fetch, f?.failedBefore])).toEqual([
      ['/dz/1', false, false],
      ['/dz/1', true, false],
      ['/szukaj', true, true],
    ]);
  });

  it('counts code that failed to come while idle as an earlier failure', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    TestBed.inject(LoadFailure).noteFetchFailure();
    TestBed.runInInjectionContext(() => showLoadFailure(navigationError('/dz/1', fetchFailed)));
    expect(TestBed.inject(LoadFailure).failed()?.failedBefore).toBe(true);
  });
});

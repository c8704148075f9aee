import { describe, expect, it } from 'vitest';

import { NotebookNotLoaded } from '../../content/notebook-loaded';
import { failedThing, isFetchFailure } from './load-failure';

describe('failedThing', () => {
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

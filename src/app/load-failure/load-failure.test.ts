import { describe, expect, it } from 'vitest';

import { failedThing } from './load-failure';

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

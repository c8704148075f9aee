/*
 * Checks that a manifest's asset groups flatten into one list, and that a wanted list counts as
 * stored only when it is non-empty and wholly in the set.
 */
import { describe, expect, it } from 'vitest';

import { allStored, filesToStore } from './stored-files';

describe('filesToStore', () => {
  it.each([
    [
      { assetGroups: [{ urls: ['/a.js', '/index.html'] }, { urls: ['/icons/i.png'] }] },
      ['/a.js', '/index.html', '/icons/i.png'],
    ],
    [{ assetGroups: [{}] }, []],
    [{}, []],
  ])('%j', (manifest, files) => {
    // The order is compared too: files come out group by group.
    expect(filesToStore(manifest)).toEqual(files);
  });
});

describe('allStored', () => {
  const stored = new Set(['/a.js', '/index.html']);
  it.each([
    [['/a.js'], true],
    [['/a.js', '/index.html'], true],
    [['/a.js', '/b.js'], false],
    // A manifest that lists nothing proves nothing.
    [[], false],
  ])('%j → %s', (wanted, all) => {
    expect(allStored(wanted, stored)).toBe(all);
  });
});

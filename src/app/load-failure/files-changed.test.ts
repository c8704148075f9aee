/*
 * Checks how the main script's name is read out of a page's HTML, and how the host's name is
 * compared with the running one. The host's page is handed in as a function, so nothing is
 * fetched.
 */
import { describe, expect, it } from 'vitest';

import { filesChanged, mainScriptOf } from './files-changed';

describe('mainScriptOf', () => {
  it.each([
    ['<script src="main-ABC123.js" type="module"></script>', 'main-ABC123.js'],
    ['<script type="module" src="/main-X9.js"></script>', 'main-X9.js'],
    [
      '<link rel="modulepreload" href="chunk-A.js"><script src="polyfills-B.js"></script>',
      undefined,
    ],
    ['<p>main-ABC.js</p>', undefined],
    ['', undefined],
  ])('%s → %s', (html, name) => {
    expect(mainScriptOf(html)).toBe(name);
  });
});

describe('filesChanged', () => {
  const page = (name: string) => async () => `<script src="${name}" type="module"></script>`;

  it('is true only when the host names another main script', async () => {
    expect(await filesChanged('main-OLD.js', page('main-NEW.js'))).toBe(true);
    expect(await filesChanged('main-OLD.js', page('main-OLD.js'))).toBe(false);
  });

  it('is false when it cannot tell: no answer, an answer without a script, a page without one', async () => {
    expect(await filesChanged('main-OLD.js', () => Promise.reject(new TypeError('offline')))).toBe(
      false,
    );
    expect(await filesChanged('main-OLD.js', async () => '')).toBe(false);
    // Passing undefined brings in the default parameter, so the running name is read from the test
    // document's own HTML; the answer is false as long as that names no main script.
    expect(await filesChanged(undefined, page('main-NEW.js'))).toBe(false);
  });
});

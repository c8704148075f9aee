// Search: the first search after start (loading the text and building the index included), each
// further keystroke, going to a paragraph from a result, and the memory the index takes. The
// keystrokes are held against a naive floor in a page of its own: lower-casing the query and
// indexOf over the same folded text, the matches written into a list, in the same browser.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { newContext, coldStart, marksAfter, settle } from './scenarios.mjs';

/** The two-word query the figures type, one character at a time after the first search. */
export const SEARCH_QUERY = 'łaska serce';
const FIRST_QUERY = 'modlitwa cicho';
const GO_TO_PARAGRAPH = 500;
const NOTEBOOK_1_PARAGRAPHS = 521;

/**
 * The app's own search text builder (src/search/search-text.ts and what it uses), bundled for a
 * plain page, and the packs as JSON: the floor page builds the same folded text from them.
 */
export async function prepareSearchFloor(root, workDir) {
  const entry = join(workDir, 'search-entry.ts');
  writeFileSync(
    entry,
    `export { notebookText } from '${join(root, 'src/search/search-text.ts')}';\n` +
      `export { plainText } from '${join(root, 'src/search/plain-text.ts')}';\n`,
  );
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    globalName: 'benchSearch',
    outfile: join(workDir, 'search-lib.js'),
    logLevel: 'error',
    tsconfig: join(root, 'tsconfig.json'),
  });
  const packs = [1, 2, 3, 4, 5, 6, 0].map((n) => [
    n,
    JSON.parse(readFileSync(join(root, `src/content/data/notebook-${n}.json`), 'utf8')),
  ]);
  writeFileSync(
    join(workDir, 'search-packs.js'),
    `window.benchPacks = ${JSON.stringify(packs)};\n`,
  );
  writeFileSync(
    join(workDir, 'search-floor.html'),
    '<!doctype html><html lang="pl"><body><div id="out"></div>' +
      '<script src="search-lib.js"></script><script src="search-packs.js"></script></body></html>',
  );
}

/** In the page: waits until the search screen shows the results of `query`, laid out. */
function awaitResults(query) {
  return new Promise((done) => {
    const check = () => {
      const pages = document.querySelectorAll('app-search');
      const screen = pages[pages.length - 1];
      const field = screen?.querySelector('ion-searchbar input');
      const total = screen?.querySelector('.total');
      const last = screen?.querySelector(
        'ion-list.results:last-of-type ion-item.result:last-child',
      );
      if (field?.value === query && total && (last || /Nic/.test(total.textContent))) {
        const element = last ?? total;
        if (element.offsetTop >= 0 && element.offsetParent !== null) {
          observer.disconnect();
          done(performance.now());
          return true;
        }
      }
      return false;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    if (!check()) {
      const poll = () => !check() && requestAnimationFrame(poll);
      requestAnimationFrame(poll);
    }
  });
}

/**
 * In the page: types `query` into the search field as one input event. Returns when the input
 * was dispatched and when its results were laid out (the page's clock).
 */
async function typeInto(page, query) {
  return page.evaluate(
    async ([q, waitFor]) => {
      const field = document.querySelector('app-search ion-searchbar input');
      const drawn = new Function('query', `return (${waitFor})(query)`)(q);
      field.value = q;
      const t0 = performance.now();
      field.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
      return { t0, t1: await drawn };
    },
    [query, awaitResults.toString()],
  );
}

/**
 * One app run: cold start; the menu's search entry tapped and the first query typed the moment
 * the field is there (its text and index still loading); then the query typed anew one character
 * at a time; then "Przejdź do Dz. 500" to notebook 1's reader laid out.
 */
export async function searchRun(browser, appUrl, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    const clicksBefore = await page.evaluate(() => window.__bench.clicks.length);
    await page.locator('app-menu .search-entry').click();
    await page.locator('app-search ion-searchbar input').waitFor({ state: 'attached' });
    const first = await typeInto(page, FIRST_QUERY);
    const tap = await page.evaluate((before) => window.__bench.clicks[before], clicksBefore);
    const result = { firstInput: first.t1 - first.t0, firstFromTap: first.t1 - tap, keys: [] };
    await settle(page, 200);
    for (let i = 1; i <= SEARCH_QUERY.length; i++) {
      const { t0, t1 } = await typeInto(page, SEARCH_QUERY.slice(0, i));
      result.keys.push(t1 - t0);
      await settle(page, 0);
    }
    await typeInto(page, `Dz. ${GO_TO_PARAGRAPH}`);
    await settle(page, 100);
    await page.evaluate(
      (count) => window.__bench.arm('goto', 'reader', count),
      NOTEBOOK_1_PARAGRAPHS,
    );
    const before = await page.evaluate(() => window.__bench.clicks.length);
    await marksAfter(page, ['goto', 'gotoPainted'], () =>
      page.locator('app-search .go-to').click(),
    );
    [result.goTo, result.goToPainted] = await page.evaluate(
      (b) => [
        window.__bench.marks.goto.t - window.__bench.clicks[b],
        window.__bench.marks.gotoPainted.t - window.__bench.clicks[b],
      ],
      before,
    );
    return result;
  } finally {
    await context.close();
  }
}

/**
 * The floor page: the same folded text built from the packs, then the same keystrokes, each as
 * lower-casing, indexOf per entry and the matches' numbers written into a list and laid out.
 * Also the heap the folded text holds (after GC), against the plain text's characters × 2.
 */
export async function searchFloorRun(browser, floorUrl, problems) {
  const { context, page } = await newContext(browser, problems, { probe: false });
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${floorUrl}/search-floor.html`);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    const plain = await page.evaluate(() => {
      const numbered = (t) =>
        Object.keys(t)
          .map(Number)
          .sort((a, b) => a - b)
          .map((k) => [k, t[k].text]);
      let characters = 0;
      window.benchTexts = window.benchPacks.map(([n, p]) => {
        for (const [, m] of numbered(p.paragraphs))
          characters += window.benchSearch.plainText(m, true).length;
        for (const [, m] of numbered(p.footnotes))
          characters += window.benchSearch.plainText(m, false).length;
        return window.benchSearch.notebookText(n, numbered(p.paragraphs), numbered(p.footnotes));
      });
      return characters;
    });
    const after = await heap();
    const keys = [];
    for (let i = 1; i <= SEARCH_QUERY.length; i++) {
      keys.push(
        await page.evaluate(
          (q) => {
            const t0 = performance.now();
            const words = q
              .toLowerCase()
              .normalize('NFD')
              .replace(/[\u0300-\u036f]/g, '')
              .replace(/ł/g, 'l')
              .split(' ')
              .filter(Boolean);
            const out = document.getElementById('out');
            const found = [];
            for (const text of window.benchTexts) {
              for (let e = 0; e < text.entries.length; e++) {
                const entry = text.folded.slice(text.starts[e], text.starts[e + 1]);
                if (words.every((w) => entry.indexOf(w) >= 0)) {
                  found.push(text.entries[e].number);
                }
              }
            }
            const list = document.createElement('ol');
            for (const n of found.slice(0, 30)) {
              list.append(Object.assign(document.createElement('li'), { textContent: String(n) }));
            }
            out.replaceChildren(list);
            void out.offsetTop;
            return performance.now() - t0;
          },
          SEARCH_QUERY.slice(0, i),
        ),
      );
    }
    return { keys, textHeap: after - before, plainCharacters: plain };
  } finally {
    await context.close();
  }
}

// Highlights and notes: what 500 highlights on notebook 1 cost its first open (drawn over the live
// text once it is in, never built into it), and the screen of kept things with 2,000 entries
// (500 bookmarks, 1,000 highlights, 500 notes). Each kind of run gets a fresh context; runs with
// and without alternate.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SAVED, seeded, tapUntil } from './bookmarks.mjs';
import { coldStart, goBack, settle } from './scenarios.mjs';

const NOTEBOOK_1 = 521;
const HIGHLIGHTS = 500;
/** Rows the kept screen draws with the screen, as the bookmarks figure counts them. */
const FIRST_ROWS = 10;
const KEPT = 2000;

/**
 * Words of a paragraph's markup that the page shows as one run of text: a stretch between tags,
 * markers and character references, of letters and spaces only.
 */
function runOfWords(markup, length = 18) {
  for (const piece of markup.split(/<[^>]*>|#[0-9]+|&[a-z#0-9]+;/i)) {
    const found = /[\p{L} ,.]{18,}/u.exec(piece);
    if (found) {
      return found[0].slice(0, length);
    }
  }
  return undefined;
}

/**
 * `count` highlights on notebook 1's paragraphs, each paragraph whose words allow one taking its
 * turn, as many rounds as it takes (a paragraph marked twice has the same words marked twice).
 */
function highlightsOn(root, count) {
  const { paragraphs } = JSON.parse(
    readFileSync(join(root, 'src/content/data/notebook-1.json'), 'utf8'),
  );
  const quoted = Object.keys(paragraphs)
    .map(Number)
    .map((n) => [n, runOfWords(paragraphs[n].text)])
    .filter(([, quote]) => quote !== undefined);
  const list = [];
  for (let round = 0; list.length < count; round++) {
    for (const [n, quote] of quoted.slice(0, count - list.length)) {
      const created = 1_766_500_000_000 + list.length * 60_000;
      list.push({
        id: `hl-bench-${n}-${round}`,
        created,
        changed: created,
        notebook: 1,
        colour: ['yellow', 'green', 'blue', 'pink'][list.length % 4],
        // The offsets are a guess: the words are found again by the quote, as after a new pack.
        anchors: [{ paragraph: n, quote, start: 0, end: quote.length, before: '', after: '' }],
      });
    }
  }
  return list;
}

function keptSaved(root) {
  const highlights = highlightsOn(root, KEPT - 1000);
  const notes = Array.from({ length: 500 }, (_, i) => ({
    id: `nt-p-${i + 1}`,
    created: 1_766_400_000_000 + i * 60_000,
    changed: 1_766_400_000_000 + i * 60_000,
    notebook: 1,
    paragraph: i + 1,
    text: `Notatka ${i + 1}: słowa, do których chcę wrócić, i to, co w nich usłyszałam.`,
  }));
  return {
    'bm.list': SAVED['bm.list'],
    'hl.records': JSON.stringify(highlights),
    'nt.records': JSON.stringify(notes),
  };
}

/** One run of each kind; `savedFirst` alternates which goes first. */
export async function marksRun(browser, appUrl, root, problems, { savedFirst = false } = {}) {
  const result = {};
  const highlights = highlightsOn(root, HIGHLIGHTS);
  const open = (page, ranges) =>
    tapUntil(page, 'app-menu ion-item[data-notebook="1"]', [
      ['open', 'reader', NOTEBOOK_1],
      ['painted', 'painted', { count: NOTEBOOK_1, ranges }],
    ]);
  const plain = async () => {
    const { context, page } = await seeded(browser, problems, {});
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    [result.plainOpen] = await open(page, 0);
    await context.close();
  };
  const marked = async () => {
    const { context, page } = await seeded(browser, problems, {
      'hl.records': JSON.stringify(highlights),
    });
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    [result.markedOpen, result.painted] = await open(page, highlights.length);
    await settle(page);
    await goBack(page);
    await context.close();
  };
  for (const set of savedFirst ? [marked, plain] : [plain, marked]) {
    await set();
  }
  const openKept = (page) =>
    tapUntil(page, 'app-menu .bookmarks-entry', [
      ['shown', 'bookmarks', { count: FIRST_ROWS, words: true }],
      ['all', 'bookmarks', { count: KEPT, words: true }],
    ]);
  // The kept screen once notebook 1 has been read (its text in memory), as the bookmarks figure.
  {
    const { context, page } = await seeded(browser, problems, keptSaved(root));
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    await open(page, KEPT - 1000);
    await settle(page);
    await goBack(page);
    await settle(page);
    [result.keptShown, result.keptAll] = await openKept(page);
    await context.close();
  }
  // And straight from a cold menu: the screen loads notebook 1 itself.
  {
    const { context, page } = await seeded(browser, problems, keptSaved(root));
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    [result.coldKeptShown] = await openKept(page);
    await context.close();
  }
  return result;
}

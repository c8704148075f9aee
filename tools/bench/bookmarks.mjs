// Bookmarks and continue-reading: what 500 bookmarks and a saved last place cost the menu's cold
// start, the reader's first open of notebook 1 (its 521 paragraphs, 500 of them marked) and the
// bookmarks screen. Each kind of run gets a fresh context; runs with and without alternate.
import { coldStart, goBack, newContext, settle } from './scenarios.mjs';

const NOTEBOOK_1 = 521;
const BOOKMARKS = 500;

/** 500 bookmarks on notebook 1's first 500 paragraphs, a minute apart. */
export const SAVED = {
  'bm.list': JSON.stringify(
    Array.from({ length: BOOKMARKS }, (_, i) => ({
      notebook: 1,
      paragraph: i + 1,
      fraction: 0,
      added: 1_766_500_000_000 + i * 60_000,
    })),
  ),
  'pl.last': JSON.stringify({ notebook: 2, paragraph: 612, fraction: 0 }),
  // What the reader writes beside the last place, so that the menu need not load notebook 2.
  'pl.last.words': JSON.stringify({
    paragraph: 612,
    words: 'Pierwsze słowa akapitu, zapisane przy miejscu czytania…',
  }),
};

/**
 * A year's plan over the whole diary (a day every five paragraphs, each with its first words), a
 * month of reading dates, and each notebook's first part read: the menu draws "Dziś" and the
 * notebooks' shares.
 */
const DAYS = 365;
const PLANNED = {
  plan: JSON.stringify({
    created: 1_766_000_000_000,
    changed: 1_766_000_000_000,
    length: 'year',
    start: '2026-12-01',
    starts: Array.from({ length: DAYS }, (_, d) => 1 + d * 5),
    words: Array.from({ length: DAYS }, () => 1200),
    openings: Array.from({ length: DAYS }, () => 'Pierwsze słowa dnia, osiem słów na menu…'),
  }),
  'plan.finished': JSON.stringify({
    created: 1_766_000_000_000,
    changed: 1_766_000_000_000,
    plan: 1_766_000_000_000,
    days: '1-20',
  }),
  'read.dates': JSON.stringify({
    created: 1_766_000_000_000,
    changed: 1_766_000_000_000,
    dates: Array.from({ length: 20 }, (_, d) => `2026-12-${String(d + 1).padStart(2, '0')}`),
  }),
  ...Object.fromEntries(
    [
      [1, '1-300,310-320'],
      [2, '522-700'],
      [3, '1001-1100'],
      [4, '1231-1250'],
      [5, '1322-1400'],
      [6, '1590-1600'],
      [0, '1804-1810'],
    ].map(([n, read]) => [
      `read.${n}`,
      JSON.stringify({ created: 1_766_000_000_000, changed: 1_766_000_000_000, read }),
    ]),
  ),
};

export async function seeded(browser, problems, saved) {
  const { context, page } = await newContext(browser, problems);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, saved);
  return { context, page };
}

/** Taps `selector` with a watch armed; ms from the click to each mark, in order. */
export async function tapUntil(page, selector, watches) {
  for (const [name, kind, arg] of watches) {
    await page.evaluate(([n, k, a]) => window.__bench.arm(n, k, a), [name, kind, arg]);
  }
  const before = await page.evaluate(() => window.__bench.clicks.length);
  await page.locator(selector).click();
  const times = [];
  for (const [name] of watches) {
    await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, {
      timeout: 30_000,
    });
    times.push(
      await page.evaluate(
        ([n, b]) => window.__bench.marks[n].t - window.__bench.clicks[b],
        [name, before],
      ),
    );
  }
  return times;
}

const openNotebook1 = (page, marks) =>
  tapUntil(page, 'app-menu ion-item[data-notebook="1"]', [
    ['open', 'markedReader', { count: NOTEBOOK_1, marks }],
  ]).then(([t]) => t);

/** The screen's first screenful (the rows it draws at once), then all 500 rows with their words. */
const FIRST_ROWS = 10;

const openBookmarks = (page) =>
  tapUntil(page, 'app-menu .bookmarks-entry', [
    ['shown', 'bookmarks', { count: FIRST_ROWS, words: true }],
    ['all', 'bookmarks', { count: BOOKMARKS, words: true }],
  ]);

/**
 * One run of each kind. The two sets of a run go in turn (`savedFirst` on every other run): the
 * first context of a round measured slower than the second by up to a sixth here, whichever
 * was first, and alternating cancels that out of the ratios.
 */
export async function bookmarksRun(browser, appUrl, problems, { savedFirst = false } = {}) {
  const result = {};
  // Nothing saved: today's menu and reader.
  const plain = async () => {
    const { context, page } = await seeded(browser, problems, {});
    result.plainCold = await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    result.plainOpen = await openNotebook1(page, 0);
    await settle(page);
    await goBack(page);
    await settle(page);
    [result.emptyScreen] = await tapUntil(page, 'app-menu .bookmarks-entry', [
      ['shown', 'bookmarks', { count: 0 }],
    ]);
    await context.close();
  };
  // 500 bookmarks and a last place: the menu with its continue-reading row, the marked reader,
  // then the bookmarks screen with notebook 1 already in memory.
  const saved = async () => {
    const { context, page } = await seeded(browser, problems, SAVED);
    result.savedCold = await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    result.markedOpen = await openNotebook1(page, BOOKMARKS);
    await settle(page);
    await goBack(page);
    await settle(page);
    [result.screenShown, result.screenAll] = await openBookmarks(page);
    await context.close();
  };
  // A plan and progress saved: the menu with "Dziś" and each notebook's share.
  const planned = async () => {
    const { context, page } = await seeded(browser, problems, PLANNED);
    result.plannedCold = await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await context.close();
  };
  for (const set of savedFirst ? [saved, planned, plain] : [plain, planned, saved]) {
    await set();
  }
  // The bookmarks screen straight from a cold menu: its notebook's text not yet loaded.
  {
    const { context, page } = await seeded(browser, problems, SAVED);
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    [result.coldScreenShown, result.coldScreenAll] = await openBookmarks(page);
    await context.close();
  }
  return result;
}

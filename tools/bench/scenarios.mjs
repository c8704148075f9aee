// What the benchmark does in the browser: one function per kind of run. Every run that must be
// cold gets a browser context of its own (its own cache, storage and renderer process).
import { fileURLToPath } from 'node:url';

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));

/** A phone-sized window; the app's column and the baseline's get the same width. */
export const VIEWPORT = { width: 412, height: 915 };

/** The reader's first text-size step from the default (DEFAULT_FONT_SIZE × 1.1, as the app computes it). */
export const FIRST_SIZE_STEP = `${1.1 * 1.1}rem`;

/** A saved text size away from the default (four presses, 1.6x) and the dark look. */
export const SAVED_SIZE = 1.6105100000000008;
const SAVED_SETTINGS = { 'st.nFontSize': String(SAVED_SIZE), 'st.bIsDarkMode': 'true' };
/** The Polish hyphenation on its own, and justified text (which brings it), as "Wygląd tekstu" saves them. */
export const HYPHENATED = { 'st.bHyphenate': 'true' };
export const JUSTIFIED = { 'st.bJustify': 'true', 'st.bHyphenate': 'true' };

const WHEEL_EVENTS = 400;
const WHEEL_GAP_MS = 8;
/** The reader restores its saved place with a 300 ms scroll animation after it has entered. */
const RESTORE_SETTLE_MS = 400;

/**
 * How long each run waits before it starts: a closed context's renderer goes on being taken down
 * for a while, and a run started at once measured up to a sixth slower, whichever kind it was.
 */
const BETWEEN_RUNS_MS = 300;

export async function newContext(browser, problems, { probe = true, worker = false } = {}) {
  await new Promise((done) => setTimeout(done, BETWEEN_RUNS_MS));
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  if (probe) {
    await context.addInitScript({ path: PROBE });
  }
  const page = await context.newPage();
  watchProblems(page, problems);
  return { context, page };
}

/** Page errors, console errors and failed requests go into `problems`. */
function watchProblems(page, problems) {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      problems.push(`HTTP ${response.status()}: ${new URL(response.url()).pathname}`);
    }
  });
}

/** Two frames and a short pause: what the last step scheduled has run and been drawn. */
export async function settle(page, ms = 50) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  if (ms > 0) {
    await page.waitForTimeout(ms);
  }
}

async function mark(page, name) {
  await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, {
    timeout: 30_000,
  });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/**
 * Runs `action` and returns the probe's marks `names` once all are stamped. The wait is set up
 * before the action: a wait begun afterwards has Playwright evaluate its function in the page,
 * which can take a task of 10 ms and more just after a frame, ahead of the probe's own task that
 * stamps that frame as painted.
 */
export async function marksAfter(page, names, action) {
  const stamped = page.waitForFunction(
    (wanted) => wanted.every((n) => window.__bench.marks[n] !== undefined),
    names,
    { timeout: 30_000 },
  );
  await action();
  await stamped;
  return page.evaluate((wanted) => wanted.map((n) => window.__bench.marks[n]), names);
}

/**
 * Loads a page in a fresh context and waits until its first screen is interactive (the probe's
 * "start" condition). Returns ms from navigation start (performance.now() of the document).
 */
export async function coldStart(page, url, enteredTag) {
  await page.goto(url);
  const start = await mark(page, 'start');
  await page.waitForFunction(
    (tag) => window.__bench.enters.some((e) => e.tag === tag),
    enteredTag,
    { timeout: 30_000 },
  );
  return start.t;
}

/**
 * Taps a notebook's row on the menu. Returns ms from the click event to the last paragraph laid
 * out, to the first frame painted with it there and the page shown (probe.js), and to the
 * reader's ionViewDidEnter (the end of the page transition).
 */
export async function openNotebook(page, n, paragraphs, { untilEntered = true, size } = {}) {
  await page.evaluate(
    ([count, at]) =>
      at === undefined
        ? window.__bench.arm('open', 'reader', count)
        : window.__bench.arm('open', 'readerAt', { count, size: at }),
    [paragraphs, size],
  );
  const clicksBefore = await page.evaluate(() => window.__bench.clicks.length);
  const [laidOut, painted] = await marksAfter(page, ['open', 'openPainted'], () =>
    page.locator(`app-menu ion-item[data-notebook="${n}"]`).click(),
  );
  const { tap, entered } = await page.evaluate(
    async ([before, wait]) => {
      const bench = window.__bench;
      const tapAt = bench.clicks[before];
      for (;;) {
        const enter = bench.enters.find((e) => e.tag === 'APP-MAIN' && e.t > tapAt);
        if (enter || !wait) {
          return { tap: tapAt, entered: enter?.t };
        }
        await new Promise((done) => setTimeout(done, 10));
      }
    },
    [clicksBefore, untilEntered],
  );
  return {
    laidOut: laidOut.t - tap,
    painted: painted.t - tap,
    entered: entered === undefined ? undefined : entered - tap,
  };
}

/** The reader's back control, then the menu entered again and the reader gone. */
export async function goBack(page) {
  const entersBefore = await page.evaluate(() => window.__bench.enters.length);
  await page.locator('app-main ion-back-button').last().click();
  await page.waitForFunction(
    (before) =>
      window.__bench.enters.slice(before).some((e) => e.tag === 'APP-MENU') &&
      !document.querySelector('app-main'),
    entersBefore,
    { timeout: 30_000 },
  );
}

/** One app run for a notebook: cold start, first open, back, reopen; notebook 1 adds the rest. */
export async function appRun(browser, appUrl, notebook, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    const result = { n: notebook.n };
    result.coldStart = await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    result.first = await openNotebook(page, notebook.n, notebook.paragraphs);
    // The text the reader shows, to check that the baseline shows the same.
    result.textLength = await page.evaluate(
      () => [...document.querySelectorAll('app-main .reader-column')].pop().textContent.length,
    );
    await settle(page);
    await goBack(page);
    await settle(page);
    // The reopen's transition end is waited for (and reported) only where the run goes on.
    result.reopen = await openNotebook(page, notebook.n, notebook.paragraphs, {
      untilEntered: notebook.n === 1,
    });
    if (notebook.n === 1) {
      await settle(page, RESTORE_SETTLE_MS);
      result.scroll = await scrollThrough(page, context);
      result.size = await sizePress(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Notebook 1 opened, then reopened, with a text size and the dark look saved before the app
 * starts: from the tap to the last paragraph laid out at the saved size.
 */
export async function savedLookRun(browser, appUrl, notebook, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    await context.addInitScript((saved) => {
      for (const [key, value] of Object.entries(saved)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, SAVED_SETTINGS);
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    const size = `${SAVED_SIZE}rem`;
    const first = await openNotebook(page, notebook.n, notebook.paragraphs, { size });
    await settle(page, RESTORE_SETTLE_MS);
    await goBack(page);
    await settle(page);
    const reopen = await openNotebook(page, notebook.n, notebook.paragraphs, { size });
    return { first, reopen };
  } finally {
    await context.close();
  }
}

/**
 * Notebook 1 opened, then reopened, with `settings` (HYPHENATED or JUSTIFIED) saved before the app
 * starts. The first open is timed as the plain one is (tap → last paragraph laid out); then from
 * the same tap to the hyphenated text in the column, which the reader builds once it is idle, and
 * the reopen, which shows the hyphenated text built then.
 */
export async function hyphenatedRun(browser, appUrl, notebook, settings, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    await context.addInitScript((saved) => {
      for (const [key, value] of Object.entries(saved)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, settings);
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    const clicksBefore = await page.evaluate(() => window.__bench.clicks.length);
    const first = await openNotebook(page, notebook.n, notebook.paragraphs);
    const hyphenatedIn = await page.evaluate(
      (before) =>
        new Promise((done) => {
          const tap = window.__bench.clicks[before];
          const check = () => {
            const column = [...document.querySelectorAll('app-main .reader-column')].pop();
            if (column?.lastElementChild?.textContent.includes('\u00ad')) {
              done(performance.now() - tap);
            } else {
              requestAnimationFrame(check);
            }
          };
          check();
        }),
      clicksBefore,
    );
    await settle(page, RESTORE_SETTLE_MS);
    await goBack(page);
    await settle(page);
    const reopen = await openNotebook(page, notebook.n, notebook.paragraphs);
    const reopenHyphenated = await page.evaluate(() =>
      [...document.querySelectorAll('app-main .reader-column')]
        .pop()
        .lastElementChild.textContent.includes('\u00ad'),
    );
    if (!reopenHyphenated) {
      problems.push('the reopened reader showed notebook 1 without its hyphenation');
    }
    return { first: { ...first, hyphenatedIn }, reopen };
  } finally {
    await context.close();
  }
}

/**
 * A link into notebook 1 at paragraph `paragraph` (the reader's "?p=" request), followed from the
 * menu of a fresh start as the app's router follows one. Returns ms from the navigation to every
 * paragraph laid out with that one at the top of the view, and to the first frame painted so.
 */
export async function linkRun(browser, appUrl, notebook, paragraph, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
    await settle(page);
    await page.evaluate(
      ([count, p]) => window.__bench.arm('link', 'place', { count, paragraph: p }),
      [notebook.paragraphs, paragraph],
    );
    let followed;
    const [at, painted] = await marksAfter(page, ['link', 'linkPainted'], async () => {
      followed = await page.evaluate((url) => {
        const t = performance.now();
        history.pushState({}, '', url);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        return t;
      }, `/dz/${notebook.n}?p=${paragraph}`);
    });
    return { laidOut: at.t - followed, painted: painted.t - followed };
  } finally {
    await context.close();
  }
}

/**
 * The text-size press: the settings button, then the size button. Returns ms from the size
 * button's click event to the layout read after the column carries the new size.
 */
export async function sizePress(page) {
  await page.locator('app-main ion-fab > ion-fab-button').last().click();
  const button = page.locator('app-main ion-fab-list .size-button').last();
  await button.waitFor({ state: 'visible' });
  await settle(page, 250);
  await page.evaluate((size) => window.__bench.arm('size', 'size', size), FIRST_SIZE_STEP);
  const clicksBefore = await page.evaluate(() => window.__bench.clicks.length);
  await button.click();
  const laidOut = await mark(page, 'size');
  const tap = await page.evaluate((before) => window.__bench.clicks[before], clicksBefore);
  return laidOut.t - tap;
}

/**
 * Notebook 1 from top to bottom in 400 wheel events over the text, then back to the top. Script
 * time comes from the Performance domain (ScriptDuration, all script on the page's main thread);
 * the scroller's scroll events (the ones the reader saves on) are counted by a listener, as are
 * Ionic's ionScroll events (none while the reader leaves them off); long tasks by a
 * PerformanceObserver.
 */
export async function scrollThrough(page, context) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const span = await page.evaluate(async () => {
    const content = [...document.querySelectorAll('app-main ion-content')].pop();
    const scroller = await content.getScrollElement();
    const counts = (window.__scroll = { ion: 0, native: 0, long: [] });
    content.addEventListener('ionScroll', () => counts.ion++);
    scroller.addEventListener('scroll', () => counts.native++, { passive: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        counts.long.push(entry.duration);
      }
    }).observe({ type: 'longtask' });
    return { distance: scroller.scrollHeight - scroller.clientHeight, top: scroller.scrollTop };
  });
  const step = Math.ceil((span.distance - span.top) / WHEEL_EVENTS) + 1;
  await page.mouse.move(VIEWPORT.width / 2, 200);
  const before = metrics(await cdp.send('Performance.getMetrics'));
  await page.evaluate(() => performance.mark('bench:scroll-start'));
  // One wheel event every WHEEL_GAP_MS, not each waiting for the last to be handled (that waits
  // for a frame or two and would make this one step take 13 s): a fast wheel spin.
  const sent = [];
  for (let i = 0; i < WHEEL_EVENTS; i++) {
    sent.push(page.mouse.wheel(0, step));
    await new Promise((done) => setTimeout(done, WHEEL_GAP_MS));
  }
  await Promise.all(sent);
  const end = await page.evaluate(async () => {
    const scroller = await [...document.querySelectorAll('app-main ion-content')]
      .pop()
      .getScrollElement();
    // Until the scroll has stopped moving for a few frames (a wheel scroll may still be animating).
    let last = -1;
    let still = 0;
    while (still < 5) {
      await new Promise((done) => requestAnimationFrame(done));
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
    return { top: scroller.scrollTop, bottom: scroller.scrollHeight - scroller.clientHeight };
  });
  await settle(page);
  await page.evaluate(() => performance.mark('bench:scroll-end'));
  const after = metrics(await cdp.send('Performance.getMetrics'));
  const counts = await page.evaluate(() => window.__scroll);
  await page.evaluate(async () => {
    const scroller = await [...document.querySelectorAll('app-main ion-content')]
      .pop()
      .getScrollElement();
    scroller.scrollTop = 0;
  });
  await settle(page, 150);
  await cdp.detach();
  const scriptMs = (after.ScriptDuration - before.ScriptDuration) * 1000;
  return {
    wheel: WHEEL_EVENTS,
    step,
    reachedBottom: Math.abs(end.bottom - end.top) <= 2,
    distance: end.top - span.top,
    ionScroll: counts.ion,
    nativeScroll: counts.native,
    scriptMs,
    perEventMs: counts.native > 0 ? scriptMs / counts.native : Number.NaN,
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
    longTasks: counts.long.length,
    longestTaskMs: counts.long.length > 0 ? Math.max(...counts.long) : 0,
  };
}

function metrics(response) {
  return Object.fromEntries(response.metrics.map((m) => [m.name, m.value]));
}

/** The baseline page for a notebook: cold insert, then (emptied) warm insert, then a size change. */
export async function baselineRun(browser, baselineUrl, n, withSize, problems, look = {}) {
  const { context, page } = await newContext(browser, problems, { probe: false });
  try {
    const query = new URLSearchParams({ n: String(n) });
    if (look.size !== undefined) {
      query.set('size', String(look.size));
    }
    if (look.dark) {
      query.set('dark', '1');
    }
    await page.goto(`${baselineUrl}/index.html?${query}`);
    await page.waitForFunction(() => window.benchReady === true);
    await settle(page);
    const results = [];
    const insert = async () => {
      // Waited for from before the click, as the app's marks are (see marksAfter).
      const painted = page.waitForFunction(
        (count) => window.benchResults.length > count && window.benchResults.at(-1).paintedMs,
        results.length,
      );
      await page.click('#insert');
      await painted;
      results.push(await page.evaluate(() => window.benchResults.at(-1)));
      await settle(page);
    };
    await insert();
    await page.evaluate(() => window.benchClear());
    await settle(page);
    await insert();
    const out = {
      first: results[0].ms,
      reopen: results[1].ms,
      firstPainted: results[0].paintedMs,
      reopenPainted: results[1].paintedMs,
    };
    if (withSize) {
      await page.click('#size');
      await page.waitForFunction(() => window.benchResults.at(-1).kind === 'size');
      out.size = (await page.evaluate(() => window.benchResults.at(-1))).ms;
    }
    out.textLength = await page.evaluate(
      () => document.getElementById('column').textContent.length,
    );
    return out;
  } finally {
    await context.close();
  }
}

/** The blank app's start-up: its empty page, or (`menu`, its own build) the menu's markup. */
export async function blankRun(browser, blankUrl, problems, { menu = false } = {}) {
  const { context, page } = await newContext(browser, problems);
  try {
    return await coldStart(page, `${blankUrl}/empty`, menu ? 'APP-MENU-MARKUP' : 'APP-EMPTY');
  } finally {
    await context.close();
  }
}

/**
 * The scripts and style sheets a cold start had asked for by the time its first screen was
 * interactive, by file name: what a reader on a slow network waits for before the first screen.
 */
export async function firstScreenFiles(browser, url, enteredTag, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    const until = await coldStart(page, url, enteredTag);
    return await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t)
          .map((e) => new URL(e.name).pathname.slice(1))
          .filter((file) => /\.(?:js|css)$/.test(file)),
      until,
    );
  } finally {
    await context.close();
  }
}

/** How long after the menu appears the reader of the worker run taps a notebook. */
const TAP_AFTER_MENU_MS = 300;

/**
 * Until the page's worker is active and has stored every file its manifest lists: its files are
 * stored while it installs, and a page loaded before it is active is not served by it. Polled from
 * here: `waitForFunction` takes the promise an async check returns for a truthy answer.
 */
async function workerSettled(page) {
  const deadline = Date.now() + 120_000;
  while (!(await page.evaluate(workerHasEverything))) {
    if (Date.now() > deadline) {
      throw new Error('the worker did not store the whole app within 120 s');
    }
    await page.waitForTimeout(500);
  }
}

async function workerHasEverything() {
  const registration = await navigator.serviceWorker.getRegistration();
  if (registration?.active?.state !== 'activated') {
    return false;
  }
  const manifest = await (await fetch('/ngsw.json?ngsw-bypass=1', { cache: 'no-store' })).json();
  const wanted = manifest.assetGroups.flatMap((group) => group.urls);
  const stored = new Set();
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) {
      stored.add(new URL(request.url).pathname);
    }
  }
  return wanted.every((path) => stored.has(path));
}

/**
 * The offline copy's cost to a first visit: with the worker allowed, a reader who taps a notebook
 * 300 ms after the menu appears, on the first visit (the worker not yet installed, its download of
 * the whole app still to come) and on a later visit, in a new tab, once it has stored everything
 * (served by it); then the first visit again in a context of its own with the worker blocked.
 */
export async function workerRun(browser, appUrl, notebook, problems) {
  const { context, page } = await newContext(browser, problems, { worker: true });
  try {
    const firstVisit = await tapSoonAfterMenu(page, appUrl, notebook);
    await workerSettled(page);
    // A returning reader comes back in a new tab, with a renderer of its own: a reload of the same
    // tab would also find the first visit's fonts and text shaping warm in its renderer.
    await page.close();
    const again = await context.newPage();
    watchProblems(again, problems);
    const settled = await tapSoonAfterMenu(again, appUrl, notebook);
    if (!(await again.evaluate(() => navigator.serviceWorker.controller !== null))) {
      problems.push('the later visit was not served by the worker');
    }
    return {
      firstVisit,
      settled,
      blocked: await blockedFirstVisit(browser, appUrl, notebook, problems),
    };
  } finally {
    await context.close();
  }
}

/** The same first visit with the worker blocked: what the offline copy itself adds to it. */
async function blockedFirstVisit(browser, appUrl, notebook, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    return await tapSoonAfterMenu(page, appUrl, notebook);
  } finally {
    await context.close();
  }
}

/** A visit: the menu, then the notebook tapped 300 ms after it; ms from the tap to laid out. */
async function tapSoonAfterMenu(page, appUrl, notebook) {
  await coldStart(page, `${appUrl}/menu`, 'APP-MENU');
  await page.waitForTimeout(TAP_AFTER_MENU_MS);
  return (await openNotebook(page, notebook.n, notebook.paragraphs, { untilEntered: false }))
    .laidOut;
}

// `npm run bench`: builds the app and the blank app, serves both and the baseline page on
// 127.0.0.1, drives Chromium with Playwright and prints one table (also written to
// bench-results/bench.json and bench.md). Figures only: a slow figure never fails the command;
// only a build, server or browser that cannot run does.
//
//   npm run bench [-- --runs 7] [-- --memory-runs 3] [-- --no-build] [-- --no-profile]
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, requireChromium } from '../browser.mjs';
import { builtStyleSheet, ngBuild, sizes, startupBytes } from './build.mjs';
import { prepareMarkup } from './markup.mjs';
import { memoryRun } from './memory.mjs';
import { profileApp, profileBaseline, profileBlank } from './profile.mjs';
import { format, line, markdownTable, spread, stats, textTable } from './report.mjs';
import { bookmarksRun } from './bookmarks.mjs';
import { marksRun } from './marks.mjs';
import {
  SAVED_SIZE,
  appRun,
  baselineRun,
  blankRun,
  firstScreenFiles,
  linkRun,
  savedLookRun,
  workerRun,
} from './scenarios.mjs';
import { SEARCH_QUERY, prepareSearchFloor, searchFloorRun, searchRun } from './search.mjs';
import { serve, stopServers } from './servers.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'memory-runs': { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
    'no-profile': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(options.runs));
const MEMORY_RUNS = Math.max(1, Number(options['memory-runs']));

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'bench-results');
const work = join(out, 'work');
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const say = (text) => console.log(`[bench ${elapsed()}] ${text}`);

/** The menu's order: the six notebooks, then the booklet. */
const ORDER = [1, 2, 3, 4, 5, 6, 0];
/** The paragraph of notebook 1 that the link figure opens at. */
const LINK_PARAGRAPH = 500;

process.on('SIGINT', () => {
  stopServers();
  process.exit(130);
});

async function main() {
  // Before the builds: a machine without Chromium learns it (or gets one) at once.
  const executablePath = requireChromium();
  mkdirSync(work, { recursive: true });
  process.chdir(root);

  say(options['no-build'] ? 'reusing the last builds' : 'building the app and the blank app');
  const appBuild = join(work, 'app');
  const blankBuild = join(work, 'blank');
  const blankMenuBuild = join(work, 'blank-menu');
  const baselineDir = join(work, 'baseline');
  mkdirSync(baselineDir, { recursive: true });
  const [appDir, blankDir, blankMenuDir, notebooks] = await Promise.all([
    options['no-build']
      ? join(appBuild, 'browser')
      : ngBuild('doradudoziv', appBuild, join(work, 'build-app.log')),
    options['no-build']
      ? join(blankBuild, 'browser')
      : ngBuild('blank', blankBuild, join(work, 'build-blank.log')),
    options['no-build']
      ? join(blankMenuBuild, 'browser')
      : ngBuild(
          'blank',
          blankMenuBuild,
          join(work, 'build-blank-menu.log'),
          'production,menu-markup',
        ),
    prepareMarkup(root, baselineDir),
  ]);
  cpSync(join(root, 'tools/bench/baseline'), baselineDir, { recursive: true });
  cpSync(builtStyleSheet(appDir), join(baselineDir, 'styles.css'));
  await prepareSearchFloor(root, baselineDir);
  const byNumber = new Map(notebooks.map((nb) => [nb.n, nb]));

  const bytes = { app: startupBytes(appDir), blank: startupBytes(blankDir) };

  const [appUrl, blankUrl, blankMenuUrl, baselineUrl] = await Promise.all([
    serve(appDir),
    serve(blankDir),
    serve(blankMenuDir),
    serve(baselineDir),
  ]);
  say(`serving app ${appUrl}, blank ${blankUrl}, baseline ${baselineUrl}`);

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const problems = [];
  const version = browser.version();
  const loadBefore = loadavg()[0];
  try {
    say('warming up (one run of each kind, not counted)');
    await appRun(browser, appUrl, byNumber.get(4), problems);
    await baselineRun(browser, baselineUrl, 4, true, problems);
    await blankRun(browser, blankUrl, problems);
    await blankRun(browser, blankMenuUrl, problems, { menu: true });

    const app = new Map(ORDER.map((n) => [n, []]));
    const base = new Map(ORDER.map((n) => [n, []]));
    const cold = { app: [], blank: [], markup: [] };
    const saved = { app: [], base: [] };
    const link = [];
    for (let run = 0; run < RUNS; run++) {
      say(
        `run ${run + 1} of ${RUNS}: every notebook, app then baseline (and twice each blank page)`,
      );
      for (const n of ORDER) {
        const a = await appRun(browser, appUrl, byNumber.get(n), problems);
        app.get(n).push(a);
        cold.app.push(a.coldStart);
        base.get(n).push(await baselineRun(browser, baselineUrl, n, n === 1, problems));
        if (n === 1) {
          saved.app.push(await savedLookRun(browser, appUrl, byNumber.get(n), problems));
          saved.base.push(
            await baselineRun(browser, baselineUrl, n, false, problems, {
              size: SAVED_SIZE,
              dark: true,
            }),
          );
          link.push(await linkRun(browser, appUrl, byNumber.get(1), LINK_PARAGRAPH, problems));
        }
        // The blank app's start-up twice a run is enough for its median (it does the least).
        if (n === 1 || n === 4) {
          cold.blank.push(await blankRun(browser, blankUrl, problems));
          cold.markup.push(await blankRun(browser, blankMenuUrl, problems, { menu: true }));
        }
      }
    }

    // The same in every run: one cold start of each says which files the first screen waits for.
    bytes.firstScreen = {
      app: sizes(appDir, await firstScreenFiles(browser, `${appUrl}/menu`, 'APP-MENU', problems)),
      markup: sizes(
        blankMenuDir,
        await firstScreenFiles(browser, `${blankMenuUrl}/empty`, 'APP-MENU-MARKUP', problems),
      ),
    };

    say(`search: ${RUNS} run(s) of the app's search and of its naive floor`);
    await searchRun(browser, appUrl, problems);
    await searchFloorRun(browser, baselineUrl, problems);
    const search = { app: [], floor: [], base: [] };
    for (let run = 0; run < RUNS; run++) {
      search.app.push(await searchRun(browser, appUrl, problems));
      search.floor.push(await searchFloorRun(browser, baselineUrl, problems));
      // The jump to Dz. 500 is held against notebook 1's insert made beside it.
      search.base.push((await baselineRun(browser, baselineUrl, 1, false, problems)).first);
    }

    say(`bookmarks: ${RUNS} run(s) with 500 bookmarks and a last place, and with nothing saved`);
    const bookmarks = [];
    for (let run = 0; run < RUNS; run++) {
      bookmarks.push(await bookmarksRun(browser, appUrl, problems, { savedFirst: run % 2 === 1 }));
    }

    say(`marks: ${RUNS} run(s) with 500 highlights, and of the kept screen with 2,000 entries`);
    const marks = [];
    for (let run = 0; run < RUNS; run++) {
      marks.push(await marksRun(browser, appUrl, root, problems, { savedFirst: run % 2 === 1 }));
    }

    say(`the offline copy: ${RUNS} first visit(s) with the worker, each then settled`);
    const worker = [];
    for (let run = 0; run < RUNS; run++) {
      worker.push(await workerRun(browser, appUrl, byNumber.get(1), problems));
    }

    say(`memory: ${MEMORY_RUNS} run(s) through all seven notebooks`);
    const memory = [];
    for (let run = 0; run < MEMORY_RUNS; run++) {
      // The last run also takes a heap snapshot, for what the heap is made of.
      const makeup = run === MEMORY_RUNS - 1;
      const walk = ORDER.map((n) => byNumber.get(n));
      memory.push(await memoryRun(browser, appUrl, walk, problems, { makeup }));
    }

    let profile;
    if (!options['no-profile']) {
      say('profiling: traced runs of each kind, not counted');
      profile = {
        app: await profileApp(browser, appUrl, byNumber.get(1), appDir, problems),
        blank: await profileBlank(browser, blankUrl, blankDir, problems),
        baseline: await profileBaseline(browser, baselineUrl, 1, problems),
      };
    }

    const load = [loadBefore, loadavg()[0]];
    const result = {
      version,
      app,
      base,
      saved,
      cold,
      bytes,
      memory,
      notebooks,
      profile,
      load,
      search,
      link,
      bookmarks,
      marks,
      worker,
    };
    report(result);
  } finally {
    await browser.close();
    stopServers();
  }
  if (problems.length > 0) {
    console.log(`\nThe pages reported ${problems.length} problem(s) during the runs:`);
    for (const p of [...new Set(problems)].slice(0, 20)) {
      console.log(`  ${p}`);
    }
  }
  say('done');
}

function report({
  version,
  app,
  base,
  saved,
  cold,
  bytes,
  memory,
  notebooks,
  profile,
  load,
  search,
  link,
  bookmarks,
  marks,
  worker,
}) {
  const pick = (runs, path) => runs.map((r) => path.split('.').reduce((o, k) => o?.[k], r));
  const main = [];
  const nb1 = app.get(1);
  const b1 = base.get(1);

  main.push(
    line(
      'Notebook 1 first open: tap → last paragraph laid out',
      stats(pick(nb1, 'first.laidOut')),
      'ms',
      {
        base: stats(pick(b1, 'first')),
        limit: 1.5,
        pairs: [pick(nb1, 'first.laidOut'), pick(b1, 'first')],
      },
    ),
    line(
      'Notebook 1 first open: tap → transition end (ionViewDidEnter)',
      stats(pick(nb1, 'first.entered')),
      'ms',
      {
        note: 'not in the ratio',
      },
    ),
    line(
      `Notebook 1 opened from a link at paragraph ${LINK_PARAGRAPH} (?p=${LINK_PARAGRAPH}): navigation → laid out, that paragraph at the top`,
      stats(link),
      'ms',
      {
        base: stats(pick(b1, 'first')),
        limit: 1.5,
        pairs: [link, pick(b1, 'first')],
      },
    ),
    line(
      'Notebook 1 reopen: tap → last paragraph laid out',
      stats(pick(nb1, 'reopen.laidOut')),
      'ms',
      {
        base: stats(pick(b1, 'reopen')),
        limit: 1.2,
        pairs: [pick(nb1, 'reopen.laidOut'), pick(b1, 'reopen')],
      },
    ),
    line(
      'Notebook 1 reopen: tap → transition end (ionViewDidEnter)',
      stats(pick(nb1, 'reopen.entered')),
      'ms',
    ),
    line(
      'Notebook 1 first open with a saved scale of 1.61 and dark look: tap → last paragraph laid out at that size',
      stats(pick(saved.app, 'first.laidOut')),
      'ms',
      {
        base: stats(pick(saved.base, 'first')),
        limit: 1.5,
        pairs: [pick(saved.app, 'first.laidOut'), pick(saved.base, 'first')],
      },
    ),
    line(
      'Notebook 1 reopen with a saved scale of 1.61 and dark look: tap → laid out at that size',
      stats(pick(saved.app, 'reopen.laidOut')),
      'ms',
      {
        base: stats(pick(saved.base, 'reopen')),
        limit: 1.2,
        pairs: [pick(saved.app, 'reopen.laidOut'), pick(saved.base, 'reopen')],
      },
    ),
    line(
      'Text-size press (notebook 1): press → relaid out at 1.21rem',
      stats(pick(nb1, 'size')),
      'ms',
      {
        base: stats(pick(b1, 'size')),
        limit: 1.2,
        pairs: [pick(nb1, 'size'), pick(b1, 'size')],
      },
    ),
  );
  main.push(
    line(
      'Notebook 1 tapped 300 ms after the menu, first visit with the worker: tap → laid out',
      stats(pick(worker, 'firstVisit')),
      'ms',
      {
        base: stats(pick(worker, 'settled')),
        limit: 1.2,
        pairs: [pick(worker, 'firstVisit'), pick(worker, 'settled')],
      },
    ),
    line(
      'The same once the worker has stored everything (the ratio above is against this)',
      stats(pick(worker, 'settled')),
      'ms',
    ),
    line(
      'The same first visit against one with the worker blocked: what the offline copy adds',
      stats(pick(worker, 'firstVisit')),
      'ms',
      {
        base: stats(pick(worker, 'blocked')),
        limit: 1.2,
        pairs: [pick(worker, 'firstVisit'), pick(worker, 'blocked')],
      },
    ),
  );
  const perEvent = stats(pick(nb1, 'scroll.perEventMs'));
  const longTasks = stats(pick(nb1, 'scroll.longTasks'));
  const longest = stats(pick(nb1, 'scroll.longestTaskMs'));
  main.push(
    line('Scroll notebook 1 (400 wheel events): script per scroll event', perEvent, 'ms', {
      target: '< 0.2 ms median',
      pass: perEvent.median < 0.2,
    }),
    line('Scroll notebook 1: long tasks (> 50 ms) per run', longTasks, 'count', {
      target: 'none',
      pass: longTasks.max === 0,
      ratio: `longest ${format.ms(longest.max)} ms`,
    }),
  );
  const keys = stats(search.app.flatMap((r) => r.keys));
  const floorKeys = stats(search.floor.flatMap((r) => r.keys));
  const plainBytes = search.floor[0].plainCharacters * 2;
  const textHeap = stats(search.floor.map((r) => r.textHeap));
  const firstFromTap = stats(pick(search.app, 'firstFromTap'));
  main.push(
    line(
      "Search, first after start: tap on the menu's entry → results laid out (loading included)",
      firstFromTap,
      'ms',
      { target: '≤ 300 ms', pass: firstFromTap.median <= 300 },
    ),
    line(
      'Search, first after start: input → results laid out (loading included)',
      stats(pick(search.app, 'firstInput')),
      'ms',
    ),
    line(
      `Search, each further keystroke typing "${SEARCH_QUERY}": input → results laid out`,
      keys,
      'ms',
      {
        base: floorKeys,
        target: '≤ 16 ms median',
        pass: keys.median <= 16,
        note: 'base: naive floor (lower-case + indexOf, same folded text)',
      },
    ),
    line(
      `Search text in memory (after GC); plain text ${format.mb(plainBytes)} (chars × 2)`,
      textHeap,
      'mb',
      {
        ratio: `${(textHeap.median / plainBytes).toFixed(2)}× plain text`,
        target: '≤ 2× plain text',
        pass: textHeap.median <= 2 * plainBytes,
      },
    ),
    line(
      'Reader at Dz. 500 from a search: tap → notebook 1 laid out',
      stats(pick(search.app, 'goTo')),
      'ms',
      {
        base: stats(search.base),
        limit: 1.5,
        pairs: [pick(search.app, 'goTo'), search.base],
        note: "base: the baseline's first insert of notebook 1, beside each search run",
      },
    ),
  );
  const coldApp = stats(cold.app);
  const coldBlank = stats(cold.blank);
  main.push(
    line('Cold start: navigation → menu interactive (blank: its page)', coldApp, 'ms', {
      base: coldBlank,
      limit: 1.1,
    }),
    line(
      "Cold start against the blank app showing the menu's markup (reference, no target)",
      coldApp,
      'ms',
      { base: stats(cold.markup) },
    ),
  );
  const marked = (key) => stats(bookmarks.map((b) => b[key]));
  main.push(
    line(
      'Cold start with a last place and 500 bookmarks saved (continue-reading row shown)',
      marked('savedCold'),
      'ms',
      {
        base: marked('plainCold'),
        limit: 1.05,
        pairs: [bookmarks.map((b) => b.savedCold), bookmarks.map((b) => b.plainCold)],
        note: 'against nothing saved, same runs',
      },
    ),
    line(
      'Notebook 1 first open with 500 of its paragraphs bookmarked: tap → laid out, marked',
      marked('markedOpen'),
      'ms',
      {
        base: marked('plainOpen'),
        limit: 1.05,
        pairs: [bookmarks.map((b) => b.markedOpen), bookmarks.map((b) => b.plainOpen)],
        note: 'against no bookmarks, same runs',
      },
    ),
    line(
      'Bookmarks screen, 500 entries: tap → first screenful laid out with its words',
      marked('screenShown'),
      'ms',
      {
        base: marked('emptyScreen'),
        target: '≤ 100 ms',
        pass: marked('screenShown').median <= 100,
        note: 'base: the screen with none, same runs',
      },
    ),
    line('Bookmarks screen, 500 entries: tap → all 500 rows drawn', marked('screenAll'), 'ms', {
      note: 'after the screen has entered',
    }),
    line(
      'Bookmarks screen from a cold menu: tap → first screenful with words / all rows',
      marked('coldScreenShown'),
      'ms',
      {
        ratio: `all ${spread(marked('coldScreenAll'), 'ms')} ms`,
        note: 'notebook 1 loaded by the screen',
      },
    ),
  );
  const ofMarks = (key) => stats(marks.map((m) => m[key]));
  main.push(
    line(
      'Notebook 1 first open with 500 highlights saved: tap → laid out',
      ofMarks('markedOpen'),
      'ms',
      {
        base: ofMarks('plainOpen'),
        limit: 1.05,
        pairs: [marks.map((m) => m.markedOpen), marks.map((m) => m.plainOpen)],
        note: 'against none, same runs',
      },
    ),
    line('Notebook 1 with 500 highlights: tap → all 500 painted', ofMarks('painted'), 'ms', {
      note: 'drawn once the text is in, when the page is idle',
    }),
    line(
      'Kept screen, 2,000 entries: tap → first screenful laid out with its words',
      ofMarks('keptShown'),
      'ms',
      {
        target: '≤ 100 ms',
        pass: ofMarks('keptShown').median <= 100,
        note: 'notebook 1 read before, as for the bookmarks screen',
      },
    ),
    line(
      'Kept screen, 2,000 entries, from a cold menu: tap → first screenful',
      ofMarks('coldKeptShown'),
      'ms',
      { note: 'notebook 1 loaded by the screen' },
    ),
    line('Kept screen, 2,000 entries: tap → all rows drawn', ofMarks('keptAll'), 'ms', {
      note: 'after the screen has entered',
    }),
  );
  for (const [label, set] of [
    ["index.html's scripts, preloads, styles", 'named'],
    ['the same with the chunks they import (Angular\'s "Initial total")', 'closure'],
  ]) {
    for (const kind of ['raw', 'gzip']) {
      const a = bytes.app[set].total[kind];
      const b = bytes.blank[set].total[kind];
      main.push(
        line(`Initial JS + CSS, ${label}, ${kind}`, stats([a]), 'kb', {
          base: stats([b]),
          ratio: percentOver(a, b),
          target: '≤ +5%',
          pass: a <= b * 1.05,
        }),
      );
    }
  }
  for (const kind of ['raw', 'gzip']) {
    const a = bytes.firstScreen.app.total[kind];
    const b = bytes.firstScreen.markup.total[kind];
    main.push(
      line(`JS + CSS fetched before the first screen is interactive, ${kind}`, stats([a]), 'kb', {
        base: stats([b]),
        ratio: percentOver(a, b),
        note: `base: the blank app drawing the menu's markup; ${bytes.firstScreen.app.total.files} / ${bytes.firstScreen.markup.total.files} files`,
      }),
    );
  }
  const content = notebooks.reduce((sum, nb) => sum + nb.characters, 0) * 2;
  const jsGrowth = stats(memory.map((m) => m.back.js - m.menu.js));
  const domGrowth = stats(memory.map((m) => m.back.dom - m.menu.dom));
  const left = stats(memory.map((m) => m.detached?.left ?? Number.NaN));
  const templates = stats(memory.map((m) => m.detached?.templates ?? Number.NaN));
  main.push(
    line('JS heap on the menu (after GC)', stats(memory.map((m) => m.menu.js)), 'mb'),
    line(
      'JS heap reading the 7th notebook, the others closed (after GC)',
      stats(memory.map((m) => m.reading.js)),
      'mb',
    ),
    line('JS heap back on the menu (after GC)', stats(memory.map((m) => m.back.js)), 'mb'),
    line(
      `JS heap growth, menu → back on the menu; content ${format.mb(content)} (chars × 2)`,
      jsGrowth,
      'mb',
      {
        ratio: `${(jsGrowth.median / content).toFixed(2)}× content`,
        target: '≤ 3× content',
        pass: jsGrowth.median <= 3 * content,
      },
    ),
    line('DOM (Blink) heap growth, menu → back on the menu', domGrowth, 'mb', {
      ratio: `${(domGrowth.median / content).toFixed(2)}× content`,
    }),
    line('Detached DOM nodes left by closed readers and dialogs', left, 'count', {
      target: 'none',
      pass: left.max === 0,
    }),
    line(
      "Detached <template>s DevTools lists (the renderer's cache, by design)",
      templates,
      'count',
    ),
  );

  const perNotebook = [];
  for (const n of [1, 2, 3, 4, 5, 6, 0]) {
    const a = app.get(n);
    const b = base.get(n);
    const first = stats(pick(a, 'first.laidOut'));
    const firstBase = stats(pick(b, 'first'));
    const reopen = stats(pick(a, 'reopen.laidOut'));
    const reopenBase = stats(pick(b, 'reopen'));
    const r1 = first.median / firstBase.median;
    const r2 = reopen.median / reopenBase.median;
    perNotebook.push([
      n === 0 ? '0 (booklet)' : String(n),
      String(notebooks.find((nb) => nb.n === n).paragraphs),
      spreadMs(first),
      spreadMs(firstBase),
      `${r1.toFixed(2)}× ${r1 <= 1.5 ? 'pass' : 'FAIL'}`,
      spreadMs(stats(pick(a, 'first.entered'))),
      spreadMs(reopen),
      spreadMs(reopenBase),
      `${r2.toFixed(2)}× ${r2 <= 1.2 ? 'pass' : 'FAIL'}`,
    ]);
  }
  const perHead = [
    'Notebook',
    'Paragraphs',
    'First open (ms)',
    'Baseline insert',
    'Ratio ≤ 1.5×',
    'Transition end',
    'Reopen (ms)',
    'Baseline again',
    'Ratio ≤ 1.2×',
  ];

  const scroll = nb1.map((r) => r.scroll);
  const scrollHead = ['Scroll detail (notebook 1)', 'Median (min–max)'];
  const scrollRows = [
    ['wheel events of', `${scroll[0].wheel} × ${scroll[0].step} px`],
    [
      "ionScroll events (Ionic's, off in the reader)",
      spreadCount(stats(scroll.map((s) => s.ionScroll))),
    ],
    ['native scroll events', spreadCount(stats(scroll.map((s) => s.nativeScroll)))],
    ['script during the scroll (ms)', spreadMs(stats(scroll.map((s) => s.scriptMs)))],
    ['all main-thread tasks during the scroll (ms)', spreadMs(stats(scroll.map((s) => s.taskMs)))],
    ['reached the bottom in every run', scroll.every((s) => s.reachedBottom) ? 'yes' : 'no'],
  ];

  const bytesHead = [
    'Start-up bytes',
    'App raw',
    'App gzip',
    'Blank raw',
    'Blank gzip',
    'Files (app / blank)',
  ];
  const bytesRows = [];
  for (const [label, key] of [
    ['JS', 'js'],
    ['CSS', 'css'],
    ['total', 'total'],
  ]) {
    const a = bytes.app.named[key];
    const b = bytes.blank.named[key];
    bytesRows.push([
      label,
      format.kb(a.raw),
      format.kb(a.gzip),
      format.kb(b.raw),
      format.kb(b.gzip),
      `${a.files} / ${b.files}`,
    ]);
  }
  const closureNote = (side) =>
    bytes[side].unnamed.length === 0
      ? 'none'
      : `${bytes[side].unnamed.length} (${format.kb(bytes[side].closure.total.raw - bytes[side].named.total.raw)} more)`;

  const makeup = memory.at(-1)?.makeup;
  const heapHead = [
    'Heap makeup (heap snapshots, self size)',
    'Menu',
    'Back on the menu',
    'Growth',
  ];
  const heapRows = [];
  if (makeup) {
    const kinds = [
      ['strings of 100 KB and more', (m) => m.strings.over100k],
      ['strings of 1 to 100 KB', (m) => m.strings.over1k],
      ['strings under 1 KB', (m) => m.strings.under1k],
      ['code', (m) => m.byType.code ?? 0],
      [
        'objects, arrays, shapes, closures',
        (m) =>
          ['object', 'array', 'object shape', 'closure'].reduce(
            (sum, k) => sum + (m.byType[k] ?? 0),
            0,
          ),
      ],
      ['native (DOM objects, as the snapshot sizes them)', (m) => m.byType.native ?? 0],
    ];
    for (const [label, of] of kinds) {
      const [a, b] = [of(makeup.menu), of(makeup.back)];
      heapRows.push([label, format.mb(a), format.mb(b), format.mb(b - a)]);
    }
    const before = new Set(makeup.menu.largest.map((big) => `${big.bytes}|${big.start}`));
    for (const big of makeup.back.largest) {
      const there = before.has(`${big.bytes}|${big.start}`);
      const size = format.mb(big.bytes);
      const name = `  a string starting ${JSON.stringify(big.start.slice(0, 28))}`;
      heapRows.push([name, there ? size : '', size, there ? '' : size]);
    }
  }

  const notes = [
    `Chromium ${version}, headless, ${availableParallelism()} cores (load average ${load.map((l) => l.toFixed(1)).join(' → ')} over the runs: other work on the machine widens the spread); window 412×915; ${RUNS} runs per figure (blank app ${cold.blank.length} of each page, memory ${memory.length}), app and baseline runs alternating.`,
    'Times start at the click event\'s time stamp. "Laid out" is detected by a MutationObserver in the page (probe.js): after the DOM batch that completes the column it reads offsetTop of the last .paragraph (a forced layout) and stamps performance.now().',
    "Transition end: Ionic's ionViewDidEnter event on the reader (where its scroll-restore read starts). Each first open runs in a fresh browser context: cold chunk, cold content.",
    "Baseline: tools/bench/baseline, the same markup (the app's renderer run in Node over jsdom) set with innerHTML into one column under the app's built styles-*.css and its own frozen copy of the reader's column and content rules (column.css), then one offsetTop read; \"again\" is a second insert into the emptied column.",
    `Scroll: CDP Performance.getMetrics ScriptDuration delta / the scroller's scroll events counted by a listener; long tasks by a PerformanceObserver('longtask').`,
    "Cold start: performance.now() when the menu's seven rows are upgraded and its page is visible (blank app: its ion-content upgraded; its copy of the menu, the same seven rows), per fresh context. The copy is the menu's own template and styles in the blank app (tools/bench/blank/menu-markup.page.ts, built on its own by the blank project's menu-markup configuration): what the toolkit needs to draw that screen.",
    `Memory: CDP HeapProfiler.collectGarbage ×2 then Runtime.getHeapUsage (usedSize = JS heap, embedderHeapUsedSize = DOM heap); detached nodes from DOM.getDetachedDomNodes. A footnote dialog is opened and closed in notebook 1.`,
    `Scripts statically imported but not named by index.html: app ${closureNote('app')}, blank ${closureNote('blank')}.`,
    textCheck(app, base, notebooks),
  ];

  const text = [
    textTable(main.map(withNote)),
    '',
    textTable(perNotebook, perHead),
    '',
    textTable(scrollRows, scrollHead),
    '',
    textTable(bytesRows, bytesHead),
    '',
    ...(heapRows.length > 0 ? [textTable(heapRows, heapHead), ''] : []),
    ...notes,
  ].join('\n');
  console.log(`\n${text}`);

  const fails = main.filter((r) => r.pass === false).map((r) => r.figure);
  for (const row of perNotebook) {
    if (row[4].includes('FAIL')) fails.push(`Notebook ${row[0]} first open ratio ${row[4]}`);
    if (row[8].includes('FAIL')) fails.push(`Notebook ${row[0]} reopen ratio ${row[8]}`);
  }
  console.log(`\nTargets failed: ${fails.length === 0 ? 'none' : ''}`);
  for (const f of [...new Set(fails)]) {
    console.log(`  - ${f}`);
  }

  let profileText = '';
  if (profile) {
    profileText = profileReport(profile);
    console.log(`\n${profileText}`);
  }

  writeFileSync(
    join(out, 'bench.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: version,
        runs: RUNS,
        figures: main,
        perNotebook: Object.fromEntries(
          [...app.entries()].map(([n, runs]) => [n, { app: runs, baseline: base.get(n) }]),
        ),
        coldStart: cold,
        bytes,
        memory,
        contentBytes: content,
        notebooks,
        profile,
        failed: fails,
      },
      null,
      2,
    ),
  );
  const md = [
    `# Benchmark, ${new Date().toISOString()}`,
    '',
    markdownTable(main.map(withNote)),
    '',
    markdownTable(perNotebook, perHead),
    '',
    markdownTable(scrollRows, scrollHead),
    '',
    markdownTable(bytesRows, bytesHead),
    '',
    ...(heapRows.length > 0 ? [markdownTable(heapRows, heapHead), ''] : []),
    ...notes.map((n) => `- ${n}`),
    '',
    `Targets failed: ${fails.length === 0 ? 'none' : ''}`,
    ...fails.map((f) => `- ${f}`),
    '',
    profileText ? '```\n' + profileText + '\n```' : '',
  ].join('\n');
  writeFileSync(join(out, 'bench.md'), md);
  console.log(
    `\nWritten: ${join('bench-results', 'bench.json')}, ${join('bench-results', 'bench.md')}`,
  );
}

/** The baseline must show the reader's text: same characters in the column, notebook by notebook. */
function textCheck(app, base, notebooks) {
  const off = [];
  for (const nb of notebooks) {
    const shown = new Set(app.get(nb.n).map((r) => r.textLength));
    const floor = new Set(base.get(nb.n).map((r) => r.textLength));
    if (shown.size !== 1 || floor.size !== 1 || [...shown][0] !== [...floor][0]) {
      off.push(
        `notebook ${nb.n}: app ${[...shown].join('/')} vs baseline ${[...floor].join('/')} characters`,
      );
    }
  }
  return off.length === 0
    ? "Text check: the baseline column holds the same text as the reader's, in every notebook."
    : `Text check FAILED, the baseline is not the reader's text: ${off.join('; ')}.`;
}

function withNote(row) {
  if (!row.note) {
    return row;
  }
  return { ...row, target: row.target ? `${row.target} (${row.note})` : `(${row.note})` };
}

function spreadMs(s) {
  return s.n <= 1
    ? format.ms(s.median)
    : `${format.ms(s.median)} (${format.ms(s.min)}–${format.ms(s.max)})`;
}

function spreadCount(s) {
  return s.n <= 1
    ? format.count(s.median)
    : `${format.count(s.median)} (${format.count(s.min)}–${format.count(s.max)})`;
}

function profileReport({ app, blank, baseline }) {
  const parts = [
    ['Cold start, app', app.cold],
    ['Cold start, blank app', blank],
    ['First open of notebook 1, app', app.open],
    ['First open of notebook 1, baseline', baseline.insert],
    ['Reopen of notebook 1, app', app.reopen],
    ['Scroll through notebook 1, app', app.scroll],
    ['Text-size press on notebook 1, app', app.size],
    ['Text-size press on notebook 1, baseline', baseline.size],
  ];
  const lines = [
    'Where the time goes: one traced run of each (not counted in the table; tracing slows everything, read shares, not times).',
  ];
  const list = (title, items, limit) => {
    lines.push(`  ${title}`);
    for (const item of items.slice(0, limit)) {
      lines.push(`    ${format.ms(item.ms).padStart(7)}  ${item.name}`);
    }
  };
  const biggest = (values) =>
    values.length === 0
      ? '0'
      : `${values.length} (largest ${values
          .slice(0, 3)
          .map((v) => format.ms(v))
          .join(', ')} ms)`;
  for (const [title, analysis] of parts) {
    if (!analysis || analysis.error) {
      lines.push('', `${title}: ${analysis?.error ?? 'not run'}`);
      continue;
    }
    for (const w of analysis.windows) {
      lines.push(
        '',
        `${title}, ${w.name}: ${format.ms(w.ms)} ms, main thread busy ${format.ms(w.byEvent.busyMs)} ms`,
      );
      list('main thread by kind (trace events, self time, ms):', w.byEvent.categories, 8);
      list('main thread by trace event (self time, ms):', w.byEvent.list, 6);
      lines.push(
        `  Layout events: ${biggest(w.byEvent.layouts)}; style recalculations: ${biggest(w.byEvent.styles)}`,
      );
      list(
        'CPU samples by owner (ms; [Event] = layout, style, parse or GC inside a script call):',
        w.byFunction.owners,
        10,
      );
      list(
        'CPU samples by function (self, ms; "a ← b": native a called from script b):',
        w.byFunction.functions,
        15,
      );
      if (analysis === app.scroll && app.scroll.result) {
        const r = app.scroll.result;
        lines.push(
          `  ${r.nativeScroll} scroll events; script per event ${format.ms(r.perEventMs)} ms (ScriptDuration ${format.ms(r.scriptMs)} ms)`,
        );
      }
    }
  }
  return lines.join('\n');
}

/** How far `a` is over `b`, as "+4.6%" (or under, as "-1.7%"). */
function percentOver(a, b) {
  return `${a >= b ? '+' : ''}${(((a - b) / b) * 100).toFixed(1)}%`;
}

main().catch((error) => {
  stopServers();
  console.error(`\nbench could not run: ${error.stack ?? error}`);
  process.exit(1);
});

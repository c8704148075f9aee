// `npm run bench`: builds the app and the blank app, serves both and the baseline page on
// 127.0.0.1, drives Chromium with Playwright and prints one table (also written to
// bench-results/bench.json and bench.md). Figures only: a slow figure never fails the command;
// only a build, server or browser that cannot run does.
//
//   npm run bench [-- --runs 7] [-- --memory-runs 3] [-- --no-build] [-- --no-profile]
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, requireChromium } from '../browser.mjs';
import { builtStyleSheet, ngBuild, sizes, startupBytes } from './build.mjs';
import { prepareMarkup } from './markup.mjs';
import { memoryRun } from './memory.mjs';
import { profileApp, profileBaseline, profileBlank, profileReport } from './profile.mjs';
import { markdownTable, readFigure, textTable } from './report.mjs';
import { bookmarksRun } from './bookmarks.mjs';
import { marksRun } from './marks.mjs';
import { details } from './details.mjs';
import { FIGURES, LINK_PARAGRAPH, runsByName } from './figures.mjs';
import {
  SAVED_SIZE,
  appRun,
  baselineRun,
  blankRun,
  firstScreenFiles,
  linkRun,
  savedLookRun,
  hyphenatedRun,
  HYPHENATED,
  JUSTIFIED,
  workerRun,
} from './scenarios.mjs';
import { prepareSearchFloor, searchFloorRun, searchRun } from './search.mjs';
import { serve, stopServers } from './servers.mjs';

/**
 * parseArgs is strict by default, so a mistyped flag throws here, before anything is built or
 * served. Numbers arrive as strings, which is why the defaults are quoted and converted below.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'memory-runs': { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
    'no-profile': { type: 'boolean', default: false },
  },
});
/**
 * The floor of 1 turns `--runs 0` into one run, because report() reads search.floor[0] and needs
 * at least one entry there.
 */
const RUNS = Math.max(1, Number(options.runs));
const MEMORY_RUNS = Math.max(1, Number(options['memory-runs']));

/**
 * Two levels up from tools/bench, so the command finds its folders from whatever directory it is
 * started in.
 */
const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'bench-results');
const work = join(out, 'work');
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const say = (text) => console.log(`[bench ${elapsed()}] ${text}`);

/** The menu's order: the six notebooks, then the booklet. */
const ORDER = [1, 2, 3, 4, 5, 6, 0];

// A SIGINT handler replaces Node's default exit, so it has to end the process itself after
// stopping the servers; 130 is the shell's code for an interrupt (128 + signal 2).
process.on('SIGINT', () => {
  stopServers();
  process.exit(130);
});

/**
 * Builds, serves, warms up, then measures one run at a time. Each measuring call is awaited before
 * the next starts, so two runs never compete for the machine; only the builds and the starting of
 * the servers overlap.
 */
async function main() {
  // Before the builds: a machine without Chromium learns it (or gets one) at once.
  const executablePath = requireChromium();
  // Creating work also creates bench-results above it, which report() needs for its two files.
  mkdirSync(work, { recursive: true });
  process.chdir(root);

  say(options['no-build'] ? 'reusing the last builds' : 'building the app and the blank app');
  const appBuild = join(work, 'app');
  const blankBuild = join(work, 'blank');
  const blankMenuBuild = join(work, 'blank-menu');
  const baselineDir = join(work, 'baseline');
  mkdirSync(baselineDir, { recursive: true });
  // Promise.all passes plain strings through, so with --no-build the three folder paths take the
  // place of the build results. Those folders must then remain from an earlier run. The markup is
  // prepared either way.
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
  // Copied after the baseline folder, so the app's built style sheet wins over a styles.css
  // already there and the baseline page is served with the same CSS as the app.
  cpSync(builtStyleSheet(appDir), join(baselineDir, 'styles.css'));
  await prepareSearchFloor(root, baselineDir);
  // Keyed by notebook number, so nothing below depends on the order of the array. Each number in
  // ORDER needs an entry here, or its runs get undefined.
  const byNumber = new Map(notebooks.map((nb) => [nb.n, nb]));

  const bytes = { app: startupBytes(appDir), blank: startupBytes(blankDir) };

  const [appUrl, blankUrl, blankMenuUrl, baselineUrl] = await Promise.all([
    serve(appDir),
    serve(blankDir),
    serve(blankMenuDir),
    serve(baselineDir),
  ]);
  say(`serving app ${appUrl}, blank ${blankUrl}, baseline ${baselineUrl}`);

  // A failed launch happens before the try, so the finally below does not run; the catch on main()
  // stops the servers in that case.
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  // One list shared by every run, warm-ups and traced runs included. It is printed at the end and
  // does not change the exit code.
  const problems = [];
  const version = browser.version();
  // The one-minute load average, taken just after the builds, so it can still carry their load; a
  // second reading follows the last run.
  const loadBefore = loadavg()[0];
  try {
    say('warming up (one run of each kind, not counted)');
    await appRun(browser, appUrl, byNumber.get(4), problems);
    await baselineRun(browser, baselineUrl, 4, true, problems);
    await blankRun(browser, blankUrl, problems);
    await blankRun(browser, blankMenuUrl, problems, { menu: true });

    // One list per notebook, and app and baseline each push once per pass, so the same index means
    // the same moment. pairedRatio in report.mjs pairs values by index, and a push on one side
    // only would shift all later pairs.
    const app = new Map(ORDER.map((n) => [n, []]));
    const base = new Map(ORDER.map((n) => [n, []]));
    const cold = { app: [], blank: [], markup: [] };
    const saved = { app: [], base: [] };
    const hyphenated = [];
    const justified = [];
    const link = [];
    for (let run = 0; run < RUNS; run++) {
      say(
        `run ${run + 1} of ${RUNS}: every notebook, app then baseline (and twice each blank page)`,
      );
      for (const n of ORDER) {
        const a = await appRun(browser, appUrl, byNumber.get(n), problems);
        app.get(n).push(a);
        // Every notebook's run adds a cold start, so 7 runs over 7 notebooks give 49 for the app,
        // against 14 for each blank page.
        cold.app.push(a.coldStart);
        base.get(n).push(await baselineRun(browser, baselineUrl, n, n === 1, problems));
        // Done for notebook 1 only, with the app's saved look and its baseline back to back so
        // that they meet the same machine speed.
        if (n === 1) {
          saved.app.push(await savedLookRun(browser, appUrl, byNumber.get(n), problems));
          saved.base.push(
            await baselineRun(browser, baselineUrl, n, false, problems, {
              size: SAVED_SIZE,
              dark: true,
            }),
          );
          const nb = byNumber.get(n);
          hyphenated.push(await hyphenatedRun(browser, appUrl, nb, HYPHENATED, problems));
          justified.push(await hyphenatedRun(browser, appUrl, nb, JUSTIFIED, problems));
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
    // These first two results are dropped: they warm up the search pages as the runs before the
    // main loop did for the others.
    await searchRun(browser, appUrl, problems);
    await searchFloorRun(browser, baselineUrl, problems);
    const search = { app: [], floor: [], base: [] };
    for (let run = 0; run < RUNS; run++) {
      search.app.push(await searchRun(browser, appUrl, problems));
      search.floor.push(await searchFloorRun(browser, baselineUrl, problems));
      // The jump to Dz. 500 is held against notebook 1's insert made beside it.
      search.base.push(await baselineRun(browser, baselineUrl, 1, false, problems));
    }

    say(`bookmarks: ${RUNS} run(s) with 500 bookmarks and a last place, and with nothing saved`);
    const bookmarks = [];
    for (let run = 0; run < RUNS; run++) {
      // savedFirst is false on even runs and true on odd ones (false, true, false, ...), so drift
      // within a run does not favour the same side each time.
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

    // Stays undefined under --no-profile; report() then skips its text, and JSON.stringify leaves
    // the key out of bench.json.
    let profile;
    if (!options['no-profile']) {
      say('profiling: traced runs of each kind, not counted');
      // The properties are evaluated in order and each is awaited, so the traces do not overlap.
      // They come after all counted runs, whose figures tracing therefore cannot slow.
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
      hyphenated,
      justified,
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
    // Called inside the try, so an error while reporting still closes the browser and then ends
    // the command with code 1.
    report(result);
  } finally {
    await browser.close();
    // After an error the catch on main() calls stopServers again, so it has to bear being called
    // twice.
    stopServers();
  }
  if (problems.length > 0) {
    // The count covers all messages, the list only distinct ones, 20 at most: 50 messages of 2
    // kinds print "50 problem(s)" and two lines.
    console.log(`\nThe pages reported ${problems.length} problem(s) during the runs:`);
    for (const p of [...new Set(problems)].slice(0, 20)) {
      console.log(`  ${p}`);
    }
  }
  say('done');
}

/**
 * Works the rows out once and writes them three ways: a text table on the console, raw values in
 * bench.json and Markdown in bench.md.
 */
function report(result) {
  const { version, app, base, cold, bytes, memory, notebooks, profile, load, search } = result;
  const runs = runsByName(result);
  // Two bytes a character, as in UTF-16: 1,000 characters count as 2,000 bytes.
  const content = notebooks.reduce((sum, nb) => sum + nb.characters, 0) * 2;
  // readFigure hands these to row names, notes and pass checks that are functions, so they must be
  // complete before the rows are read.
  const facts = {
    content,
    plainText: search.floor[0].plainCharacters * 2,
    firstScreenFiles: {
      app: bytes.firstScreen.app.total.files,
      markup: bytes.firstScreen.markup.total.files,
    },
  };
  const main = FIGURES.map((row) => readFigure(row, runs, facts));
  const more = details({
    version,
    runCount: RUNS,
    app,
    base,
    cold,
    bytes,
    memory,
    notebooks,
    load,
  });

  const text = [
    textTable(main.map(withNote)),
    '',
    ...more.tables.flatMap(([rows, head]) => [textTable(rows, head), '']),
    ...more.notes,
  ].join('\n');
  console.log(`\n${text}`);

  // Compared with false on purpose: a row without a target has pass undefined and must not be
  // listed as failed.
  const fails = [...main.filter((r) => r.pass === false).map((r) => r.figure), ...more.failed];
  console.log(`\nTargets failed: ${fails.length === 0 ? 'none' : ''}`);
  for (const f of [...new Set(fails)]) {
    console.log(`  - ${f}`);
  }

  let profileText = '';
  if (profile) {
    profileText = profileReport(profile);
    console.log(`\n${profileText}`);
  }

  // JSON.stringify turns a Map into {}, so app and base are rebuilt as a plain object keyed by
  // notebook number. Each run overwrites the file.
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
  // The empty strings become the blank lines Markdown needs around tables and lists; the profile
  // goes in a code fence to keep its columns aligned.
  const md = [
    `# Benchmark, ${new Date().toISOString()}`,
    '',
    markdownTable(main.map(withNote)),
    '',
    ...more.tables.flatMap(([rows, head]) => [markdownTable(rows, head), '']),
    ...more.notes.map((n) => `- ${n}`),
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

/**
 * The tables have no note column, so the note joins the target: "≤ 2×" with note "x" becomes "≤ 2×
 * (x)". It returns a copy, since the rows are mapped twice and also go to bench.json, where target
 * and note stay apart.
 */
function withNote(row) {
  if (!row.note) {
    return row;
  }
  return { ...row, target: row.target ? `${row.target} (${row.note})` : `(${row.note})` };
}

// Reached when something could not run, not when a target fails, so slow figures leave the exit
// code at 0.
main().catch((error) => {
  stopServers();
  console.error(`\nbench could not run: ${error.stack ?? error}`);
  process.exit(1);
});

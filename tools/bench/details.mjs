// The tables printed under the figures: each notebook's first open and reopen against the
// baseline, the scroll's detail, the start-up bytes by kind, what the heap is made of, and the
// notes on method. Each is a list of rows with its header, for the text and the Markdown output.
import { availableParallelism } from 'node:os';

import { format, pairedRatio, stats } from './report.mjs';

/**
 * Reads a dotted path from each run: 'first.laidOut' gives r.first.laidOut. An absent step yields
 * undefined instead of throwing, so the result keeps one entry per run, in run order.
 */
const pick = (runs, path) => runs.map((r) => path.split('.').reduce((o, k) => o?.[k], r));

/**
 * The detail tables ([rows, head] each), the notes, and the per-notebook targets missed.
 * `app` and `base` map each notebook to its runs.
 */
export function details({ version, runCount, app, base, cold, bytes, memory, notebooks, load }) {
  const nb1 = app.get(1);
  const perNotebook = [];
  // Notebook 0, the booklet, is listed last. Both maps need an entry for each number here, and
  // `notebooks` a matching `n`, or the loop throws.
  for (const n of [1, 2, 3, 4, 5, 6, 0]) {
    const a = app.get(n);
    const b = base.get(n);
    const first = stats(pick(a, 'first.laidOut'));
    const firstBase = stats(pick(b, 'first'));
    const reopen = stats(pick(a, 'reopen.laidOut'));
    const reopenBase = stats(pick(b, 'reopen'));
    // A ratio of two medians, unlike the paired ratios of the painted table. 300 ms over 200 ms is
    // 1.50 and passes, the limit included; the verdict uses the unrounded value, so 1.504 prints
    // as 1.50× and still fails.
    const r1 = first.median / firstBase.median;
    const r2 = reopen.median / reopenBase.median;
    // The loop that fills `failed` looks for FAIL in cells 4 and 8 of this row, so a column added
    // before either shifts those indexes as well as the header.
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
  // The limits in these titles repeat the 1.5 and 1.2 tested in the rows; they change together.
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

  // What a reader sees: the first frame painted, against the floor's insert then painted; the
  // ratio is of the runs made side by side (each notebook's app run, then its baseline run).
  const paintedTargets = new Map([
    [1, 0.8],
    [4, 1.5],
    [0, 2],
  ]);
  const painted = [];
  for (const n of [1, 2, 3, 4, 5, 6, 0]) {
    const a = app.get(n);
    const b = base.get(n);
    const limit = paintedTargets.get(n);
    // A notebook without an entry in paintedTargets gets an empty verdict, so its ratio is printed
    // but cannot reach `failed`.
    const verdict = (r) => (limit === undefined ? '' : r <= limit ? ' pass' : ' FAIL');
    const r1 = pairedRatio(pick(a, 'first.painted'), pick(b, 'firstPainted'));
    // The reopen ratio is printed without a verdict, as the limits above are for the first open.
    const r2 = pairedRatio(pick(a, 'reopen.painted'), pick(b, 'reopenPainted'));
    painted.push([
      n === 0 ? '0 (booklet)' : String(n),
      spreadMs(stats(pick(a, 'first.painted'))),
      spreadMs(stats(pick(b, 'firstPainted'))),
      `${r1.toFixed(2)}×${verdict(r1)}`,
      limit === undefined ? '' : `≤ ${limit}×`,
      spreadMs(stats(pick(a, 'reopen.painted'))),
      spreadMs(stats(pick(b, 'reopenPainted'))),
      `${r2.toFixed(2)}×`,
    ]);
  }
  const paintedHead = [
    'Notebook, painted',
    'First open (ms)',
    'Floor painted',
    'Paired ratio',
    'Target',
    'Reopen (ms)',
    'Floor again',
    'Paired ratio',
  ];

  // The wheel count and step shown are the first run's and stand for all the runs, so there must
  // be at least one.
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
    // Counts just the files index.html names; scripts reached only through imports are left to the
    // closure note.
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
  // The size is the closure's raw total less the named one: 500 KB against 420 KB reports 80 KB
  // more. The subtraction holds because both totals include the same style sheets and the closure
  // starts from the named scripts.
  const closureNote = (side) =>
    bytes[side].unnamed.length === 0
      ? 'none'
      : `${bytes[side].unnamed.length} (${format.kb(bytes[side].closure.total.raw - bytes[side].named.total.raw)} more)`;

  // The makeup comes from the last memory run alone. Without runs, or without a makeup in that
  // one, heapRows stays empty and its table is dropped.
  const makeup = memory.at(-1)?.makeup;
  const heapHead = [
    'Heap makeup (heap snapshots, self size)',
    'Menu',
    'Back on the menu',
    'Growth',
  ];
  const heapRows = [];
  if (makeup) {
    // Each function is applied to both snapshots, so the two columns follow one rule. The `?? 0`
    // stands in for a type a snapshot lacks, which would otherwise turn the growth into NaN.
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
    // Strings are matched between the snapshots by byte size and starting text. A match shows its
    // size in both columns and no growth; a 2 MB string found only in the later list shows a
    // blank, 2 MB and 2 MB. One listed only on the menu gets no row.
    const before = new Set(makeup.menu.largest.map((big) => `${big.bytes}|${big.start}`));
    for (const big of makeup.back.largest) {
      const there = before.has(`${big.bytes}|${big.start}`);
      const size = format.mb(big.bytes);
      const name = `  a string starting ${JSON.stringify(big.start.slice(0, 28))}`;
      heapRows.push([name, there ? size : '', size, there ? '' : size]);
    }
  }

  // These sentences restate how other files of the benchmark measure, so a change to the probe,
  // the baseline or the memory steps has to be carried over here.
  const notes = [
    `Chromium ${version}, headless, ${availableParallelism()} cores (load average ${load.map((l) => l.toFixed(1)).join(' → ')} over the runs: other work on the machine widens the spread); window 412×915; ${runCount} runs per figure (blank app ${cold.blank.length} of each page, memory ${memory.length}), app and baseline runs alternating.`,
    'Times start at the click event\'s time stamp. "Laid out" is detected by a MutationObserver in the page (probe.js): after the DOM batch that completes the column it reads offsetTop of the last .paragraph (a forced layout) and stamps performance.now().',
    "Transition end: Ionic's ionViewDidEnter event on the reader (where its scroll-restore read starts). Each first open runs in a fresh browser context: cold chunk, cold content.",
    "Baseline: tools/bench/baseline, the same markup (the app's renderer run in Node over jsdom) set with innerHTML into one column under the app's built styles-*.css and its own frozen copy of the reader's column and content rules (column.css), then one offsetTop read; \"again\" is a second insert into the emptied column.",
    `Scroll: CDP Performance.getMetrics ScriptDuration delta / the scroller's scroll events counted by a listener; long tasks by a PerformanceObserver('longtask').`,
    "Cold start: performance.now() when the menu's seven rows are upgraded and its page is visible (blank app: its ion-content upgraded; its copy of the menu, the same seven rows), per fresh context. The copy is the menu's own template and styles in the blank app (tools/bench/blank/menu-markup.page.ts, built on its own by the blank project's menu-markup configuration): what the toolkit needs to draw that screen.",
    `Memory: CDP HeapProfiler.collectGarbage ×2 then Runtime.getHeapUsage (usedSize = JS heap, embedderHeapUsedSize = DOM heap); detached nodes from DOM.getDetachedDomNodes. A footnote dialog is opened and closed in notebook 1.`,
    `Scripts statically imported but not named by index.html: app ${closureNote('app')}, blank ${closureNote('blank')}.`,
    textCheck(app, base, notebooks),
  ];

  // Misses are found by searching the finished cells for the word FAIL, so this list follows the
  // printed verdicts; rewording them means changing the search too.
  const failed = [];
  for (const row of painted) {
    if (row[3].includes('FAIL')) failed.push(`Notebook ${row[0]} first open painted ${row[3]}`);
  }
  for (const row of perNotebook) {
    if (row[4].includes('FAIL')) failed.push(`Notebook ${row[0]} first open ratio ${row[4]}`);
    if (row[8].includes('FAIL')) failed.push(`Notebook ${row[0]} reopen ratio ${row[8]}`);
  }
  const tables = [
    [perNotebook, perHead],
    [painted, paintedHead],
    [scrollRows, scrollHead],
    [bytesRows, bytesHead],
    ...(heapRows.length > 0 ? [[heapRows, heapHead]] : []),
  ];
  return { tables, notes, failed };
}

/**
 * Compares text lengths, not the characters themselves. The sets collapse equal runs: three runs
 * of 90000 leave one member. A notebook agrees when each side has exactly one length and the two
 * are equal; runs that differ are listed as 90000/90012. The outcome is a note and does not enter
 * `failed`.
 */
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

/**
 * Leaves out the range when there is at most one run, where it would only repeat the median.
 */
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

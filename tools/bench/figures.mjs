// The figures `npm run bench` reports, one row each, in the order of its table. run.mjs collects
// the runs under the names used here and reads every row the same way (readFigure in report.mjs).
//
// A row:
//   name      what is measured, from what to what
//   unit      'ms', 'mb', 'kb' or 'count'
//   scenario  the runs the figure is read from: 'runs.path.in.each' (for example
//             'notebook1.first.laidOut': every notebook-1 run's first.laidOut), or [runs, fn]
//   base      what it is held against, read the same way (optional)
//   paired    the ratio is the median of the ratios of runs made side by side (report.mjs)
//   target    { ratio: L } (the ratio to the base at most L) or { text, pass(read) }
//   ratio     what the ratio column shows where it is not figure ÷ base: a function of read
// read: { figure, base (their stats: median, min, max), facts, read(source) (stats of any runs) }.
//   note      printed after the target
// name and note may be functions of the facts of the build (content size, file counts).
import { format, spread } from './report.mjs';
import { SEARCH_QUERY } from './search.mjs';

/** The paragraph of notebook 1 that the link figure opens at. */
export const LINK_PARAGRAPH = 500;

/** How far `a` is over `b`, as "+4.6%" (or under, as "-1.7%"). */
export function percentOver(a, b) {
  // The difference is divided by `b`, the base: 105 against 100 gives "+5.0%" and 98 against 100
  // gives "-2.0%". Only the plus sign is added by hand, since toFixed writes the minus itself;
  // equal values read "+0.0%". The base must not be 0, because the division would then give
  // Infinity or NaN.
  return `${a >= b ? '+' : ''}${(((a - b) / b) * 100).toFixed(1)}%`;
}

/**
 * Tests the maximum and not the median, so that a single bad run counts: long-task counts of 0, 0
 * and 1 have a median of 0 but a maximum of 1, and miss the target. A maximum of NaN misses it
 * too, since NaN never equals 0; the detached-node row reads a run without a count as NaN and not
 * as a clean 0.
 */
const none = { text: 'none', pass: ({ figure }) => figure.max === 0 };
/**
 * Replaces the plain quotient in the byte rows, where the interesting part is the small excess:
 * 1.03 times the blank app's bytes reads as "+3.0%". The byte counts come as a single run, so each
 * median is simply that run's value.
 */
const overBlank = ({ figure, base }) => percentOver(figure.median, base.median);
const bytesTarget = {
  text: '≤ +5%',
  // The factor 1.05 is the "+5%" of the text above, so the two change together. Against a blank
  // app of 400 KB the app may reach 420 KB, the limit included. It needs a row with a `base`, as
  // the limit is computed from it.
  pass: ({ figure, base }) => figure.median <= base.median * 1.05,
};
/**
 * Heap growth as a multiple of the content's size: 6 MB of growth over 2 MB of content reads
 * "3.00× content". Nothing is converted here, so the figure and facts.content have to be in the
 * same unit, and content must not be 0.
 */
const timesContent = ({ figure, facts }) =>
  `${(figure.median / facts.content).toFixed(2)}× content`;

/**
 * The rows are data with a few small functions; nothing is measured here. The first part of a
 * `scenario` or `base` has to be a key that runsByName returns, and the rest is the path inside
 * each run, so a figure from a new kind of run needs its name added there as well. A paired row
 * compares runs by their place, so both of its lists must hold the runs made side by side in the
 * same order. A row without a `target` is there for reference and has no limit to miss.
 */
export const FIGURES = [
  {
    name: 'Notebook 1 first open: tap → last paragraph laid out',
    unit: 'ms',
    scenario: 'notebook1.first.laidOut',
    base: 'baseline1.first',
    paired: true,
    target: { ratio: 1.5 },
  },
  {
    name: 'Notebook 1 first open: tap → first frame painted with it (page shown)',
    unit: 'ms',
    scenario: 'notebook1.first.painted',
    base: 'baseline1.firstPainted',
    paired: true,
    target: { ratio: 0.8 },
    note: 'base: the insert, then painted',
  },
  {
    name: 'Notebook 1 first open: tap → transition end (ionViewDidEnter)',
    unit: 'ms',
    scenario: 'notebook1.first.entered',
    note: 'not in the ratio',
  },
  {
    name: `Notebook 1 opened from a link at paragraph ${LINK_PARAGRAPH} (?p=${LINK_PARAGRAPH}): navigation → laid out, that paragraph at the top`,
    unit: 'ms',
    scenario: 'link.laidOut',
    base: 'baseline1.first',
    paired: true,
    target: { ratio: 1.5 },
  },
  {
    name: `Notebook 1 opened from a link at paragraph ${LINK_PARAGRAPH}: navigation → first frame painted with that paragraph at the top`,
    unit: 'ms',
    scenario: 'link.painted',
    base: 'baseline1.firstPainted',
    paired: true,
    target: { ratio: 1.0 },
  },
  {
    name: 'Notebook 1 reopen: tap → last paragraph laid out',
    unit: 'ms',
    scenario: 'notebook1.reopen.laidOut',
    base: 'baseline1.reopen',
    paired: true,
    target: { ratio: 1.2 },
  },
  {
    name: 'Notebook 1 reopen: tap → first frame painted',
    unit: 'ms',
    scenario: 'notebook1.reopen.painted',
    base: 'baseline1.reopenPainted',
    paired: true,
    target: { ratio: 0.6 },
    note: "base: the baseline's second insert, then painted",
  },
  {
    name: 'Notebook 1 reopen: tap → transition end (ionViewDidEnter)',
    unit: 'ms',
    scenario: 'notebook1.reopen.entered',
  },
  {
    name: 'Notebook 1 first open with a saved scale of 1.61 and dark look: tap → last paragraph laid out at that size',
    unit: 'ms',
    scenario: 'savedLook.first.laidOut',
    base: 'savedLookBaseline.first',
    paired: true,
    target: { ratio: 1.5 },
  },
  {
    name: 'Notebook 1 first open with a saved scale of 1.61 and dark look: tap → first frame painted at that size',
    unit: 'ms',
    scenario: 'savedLook.first.painted',
    base: 'savedLookBaseline.firstPainted',
    paired: true,
    target: { ratio: 0.8 },
  },
  {
    name: 'Notebook 1 reopen with a saved scale of 1.61 and dark look: tap → laid out at that size',
    unit: 'ms',
    scenario: 'savedLook.reopen.laidOut',
    base: 'savedLookBaseline.reopen',
    paired: true,
    target: { ratio: 1.2 },
  },
  {
    name: 'Notebook 1 first open with hyphenation saved: tap → last paragraph laid out',
    unit: 'ms',
    scenario: 'hyphenated.first.laidOut',
    base: 'notebook1.first.laidOut',
    paired: true,
    target: { ratio: 1.1 },
    note: 'against the first open with it off',
  },
  {
    name: 'The same: tap → its hyphenated text in (built when the reader is idle, its place put back)',
    unit: 'ms',
    scenario: 'hyphenated.first.hyphenatedIn',
    note: 'not in the ratio',
  },
  {
    name: 'Notebook 1 reopen with hyphenation: tap → hyphenated text laid out',
    unit: 'ms',
    scenario: 'hyphenated.reopen.laidOut',
    base: 'notebook1.reopen.laidOut',
    paired: true,
    note: 'against the reopen with it off; the hyphenation is paid once, at the first open',
  },
  {
    name: 'Notebook 1 first open with justification (which brings hyphenation) saved: tap → laid out',
    unit: 'ms',
    scenario: 'justified.first.laidOut',
    base: 'notebook1.first.laidOut',
    paired: true,
    note: 'against the first open with both off; the cost of laying out justified lines',
  },
  {
    name: 'Notebook 1 reopen with a saved scale of 1.61 and dark look: tap → first frame painted',
    unit: 'ms',
    scenario: 'savedLook.reopen.painted',
    base: 'savedLookBaseline.reopenPainted',
    paired: true,
    target: { ratio: 0.6 },
  },
  {
    name: 'Text-size press (notebook 1): press → relaid out at 1.21rem',
    unit: 'ms',
    scenario: 'notebook1.size',
    base: 'baseline1.size',
    paired: true,
    target: { ratio: 1.2 },
  },
  {
    name: 'Notebook 1 tapped 300 ms after the menu, first visit with the worker: tap → laid out',
    unit: 'ms',
    scenario: 'worker.firstVisit',
    base: 'worker.settled',
    paired: true,
    target: { ratio: 1.2 },
  },
  {
    name: 'The same once the worker has stored everything (the ratio above is against this)',
    unit: 'ms',
    scenario: 'worker.settled',
  },
  {
    name: 'The same first visit against one with the worker blocked: what the offline copy adds',
    unit: 'ms',
    scenario: 'worker.firstVisit',
    base: 'worker.blocked',
    paired: true,
    target: { ratio: 1.2 },
  },
  {
    name: 'Scroll notebook 1 (400 wheel events): script per scroll event',
    unit: 'ms',
    scenario: 'notebook1.scroll.perEventMs',
    target: { text: '< 0.2 ms median', pass: ({ figure }) => figure.median < 0.2 },
  },
  {
    name: 'Scroll notebook 1: long tasks (> 50 ms) per run',
    unit: 'count',
    scenario: 'notebook1.scroll.longTasks',
    target: none,
    // The row has no base to divide by, so the ratio column carries a second measurement: the
    // longest task of any run. If the longest tasks of three runs took 60, 75 and 0 ms, it reports
    // 75. The count says how often the limit was passed, this says by how much at worst.
    ratio: ({ read }) => `longest ${format.ms(read('notebook1.scroll.longestTaskMs').max)} ms`,
  },
  {
    name: "Search, first after start: tap on the menu's entry → results laid out (loading included)",
    unit: 'ms',
    scenario: 'search.firstFromTap',
    target: { text: '≤ 300 ms', pass: ({ figure }) => figure.median <= 300 },
  },
  {
    name: 'Search, first after start: input → results laid out (loading included)',
    unit: 'ms',
    scenario: 'search.firstInput',
  },
  {
    name: `Search, each further keystroke typing "${SEARCH_QUERY}": input → results laid out`,
    unit: 'ms',
    scenario: 'search.keys',
    base: 'searchFloor.keys',
    target: { text: '≤ 16 ms median', pass: ({ figure }) => figure.median <= 16 },
    note: 'base: naive floor (lower-case + indexOf, same folded text)',
  },
  {
    // A function, because the size of the plain text is a fact of the build and not known when
    // this list is created. "chars × 2" counts two bytes for each character, the size against
    // which the heap is judged below.
    name: (facts) =>
      `Search text in memory (after GC); plain text ${format.mb(facts.plainText)} (chars × 2)`,
    unit: 'mb',
    scenario: 'searchFloor.textHeap',
    target: {
      text: '≤ 2× plain text',
      // The limit follows the text: 1.5 MB of plain text allows a heap of 3 MB, the limit
      // included. The median is what counts, so one run above the limit does not miss the target
      // by itself.
      pass: ({ figure, facts }) => figure.median <= 2 * facts.plainText,
    },
    // Divides by the same plain-text size as the target, so the column can be read against it
    // directly: 2.4 MB over 1.6 MB shows "1.50× plain text", and anything above 2 is over the
    // limit.
    ratio: ({ figure, facts }) => `${(figure.median / facts.plainText).toFixed(2)}× plain text`,
  },
  {
    name: 'Reader at Dz. 500 from a search: tap → notebook 1 laid out',
    unit: 'ms',
    scenario: 'search.goTo',
    base: 'searchBaseline.first',
    paired: true,
    target: { ratio: 1.5 },
    note: "base: the baseline's first insert of notebook 1, beside each search run",
  },
  {
    name: 'Reader at Dz. 500 from a search: tap → first frame painted',
    unit: 'ms',
    scenario: 'search.goToPainted',
    base: 'searchBaseline.firstPainted',
    paired: true,
    target: { ratio: 1.0 },
    note: 'base: the same insert, then painted',
  },
  {
    // Not paired: the blank app starts twice a run, the app once per notebook.
    name: 'Cold start: navigation → menu interactive (blank: its page)',
    unit: 'ms',
    scenario: 'coldApp',
    base: 'coldBlank',
    target: { ratio: 1.1 },
  },
  {
    name: "Cold start against the blank app showing the menu's markup (reference, no target)",
    unit: 'ms',
    scenario: 'coldApp',
    base: 'coldMenuMarkup',
  },
  {
    name: 'Cold start with a last place and 500 bookmarks saved (continue-reading row shown)',
    unit: 'ms',
    scenario: 'bookmarks.savedCold',
    base: 'bookmarks.plainCold',
    paired: true,
    target: { ratio: 1.05 },
    note: 'against nothing saved, same runs',
  },
  {
    name: 'Cold start with a plan and progress saved ("Dziś" and the notebooks\' shares shown)',
    unit: 'ms',
    scenario: 'bookmarks.plannedCold',
    base: 'bookmarks.plainCold',
    paired: true,
    target: { ratio: 1.05 },
    note: 'against nothing saved, same runs',
  },
  {
    name: 'Notebook 1 first open with 500 of its paragraphs bookmarked: tap → laid out, marked',
    unit: 'ms',
    scenario: 'bookmarks.markedOpen',
    base: 'bookmarks.plainOpen',
    paired: true,
    target: { ratio: 1.05 },
    note: 'against no bookmarks, same runs',
  },
  {
    name: 'Bookmarks screen, 500 entries: tap → first screenful laid out with its words',
    unit: 'ms',
    scenario: 'bookmarks.screenShown',
    base: 'bookmarks.emptyScreen',
    target: { text: '≤ 100 ms', pass: ({ figure }) => figure.median <= 100 },
    note: 'base: the screen with none, same runs',
  },
  {
    name: 'Bookmarks screen, 500 entries: tap → all 500 rows drawn',
    unit: 'ms',
    scenario: 'bookmarks.screenAll',
    note: 'after the screen has entered',
  },
  {
    name: 'Bookmarks screen from a cold menu: tap → first screenful with words / all rows',
    unit: 'ms',
    scenario: 'bookmarks.coldScreenShown',
    // Shows the time to all rows beside the time to the first screenful. Both come from one
    // openBookmarks call in bookmarks.mjs, which arms the two watches before the tap and subtracts
    // the same click time from each, so the difference between them is the time spent on the
    // remaining rows.
    ratio: ({ read }) => `all ${spread(read('bookmarks.coldScreenAll'), 'ms')} ms`,
    note: 'notebook 1 loaded by the screen',
  },
  {
    name: 'Notebook 1 first open with 500 highlights saved: tap → laid out',
    unit: 'ms',
    scenario: 'marks.markedOpen',
    base: 'marks.plainOpen',
    paired: true,
    target: { ratio: 1.05 },
    note: 'against none, same runs',
  },
  {
    name: 'Notebook 1 with 500 highlights: tap → all 500 painted',
    unit: 'ms',
    scenario: 'marks.painted',
    note: 'drawn once the text is in, when the page is idle',
  },
  {
    name: 'Kept screen, 2,000 entries: tap → first screenful laid out with its words',
    unit: 'ms',
    scenario: 'marks.keptShown',
    target: { text: '≤ 100 ms', pass: ({ figure }) => figure.median <= 100 },
    note: 'notebook 1 read before, as for the bookmarks screen',
  },
  {
    name: 'Kept screen, 2,000 entries: tap → all rows drawn',
    unit: 'ms',
    scenario: 'marks.keptAll',
    note: 'after the screen has entered',
  },
  {
    name: 'Kept screen, 2,000 entries, from a cold menu: tap → first screenful',
    unit: 'ms',
    scenario: 'marks.coldKeptShown',
    note: 'notebook 1 loaded by the screen',
  },
  ...[
    ["index.html's scripts, preloads, styles", 'named'],
    ['the same with the chunks they import (Angular\'s "Initial total")', 'closure'],
  ].flatMap(([label, set]) =>
    ['raw', 'gzip'].map((kind) => ({
      name: `Initial JS + CSS, ${label}, ${kind}`,
      unit: 'kb',
      scenario: `bytes.app.${set}.total.${kind}`,
      base: `bytes.blank.${set}.total.${kind}`,
      target: bytesTarget,
      ratio: overBlank,
    })),
  ),
  ...['raw', 'gzip'].map((kind) => ({
    name: `JS + CSS fetched before the first screen is interactive, ${kind}`,
    unit: 'kb',
    scenario: `bytes.firstScreen.app.total.${kind}`,
    base: `bytes.firstScreen.markup.total.${kind}`,
    ratio: overBlank,
    // A function for the file counts, which come from the build's facts; it needs both an `app`
    // and a `markup` count there. The base is the blank app drawing the menu's markup, not the
    // empty page used by the "Initial" rows, and without a target the percentage is only
    // informative.
    note: (facts) =>
      `base: the blank app drawing the menu's markup; ${facts.firstScreenFiles.app} / ${facts.firstScreenFiles.markup} files`,
  })),
  { name: 'JS heap on the menu (after GC)', unit: 'mb', scenario: 'memory.menu.js' },
  {
    name: 'JS heap reading the 7th notebook, the others closed (after GC)',
    unit: 'mb',
    scenario: 'memory.reading.js',
  },
  { name: 'JS heap back on the menu (after GC)', unit: 'mb', scenario: 'memory.back.js' },
  {
    // The scenario function subtracts within each run before any statistics are taken, so the
    // figure is the median of the growths and not the difference of two medians. Runs going from
    // 20 to 24, 30 to 33 and 25 to 30 MB give 4, 3 and 5, with a median of 4, however much the
    // starting sizes vary.
    name: (facts) =>
      `JS heap growth, menu → back on the menu; content ${format.mb(facts.content)} (chars × 2)`,
    unit: 'mb',
    scenario: ['memory', (m) => m.back.js - m.menu.js],
    target: {
      text: '≤ 3× content',
      // Content of 2 MB allows 6 MB of growth. Because the limit scales with the content, adding
      // text to the notebooks raises it without an edit here. The growth of the DOM heap is shown
      // in the next row as a multiple of the same content, but has no limit of its own.
      pass: ({ figure, facts }) => figure.median <= 3 * facts.content,
    },
    ratio: timesContent,
  },
  {
    name: 'DOM (Blink) heap growth, menu → back on the menu',
    unit: 'mb',
    scenario: ['memory', (m) => m.back.dom - m.menu.dom],
    ratio: timesContent,
  },
  {
    name: 'Detached DOM nodes left by closed readers and dialogs',
    unit: 'count',
    scenario: ['memory', (m) => m.detached?.left ?? Number.NaN],
    target: none,
  },
  {
    name: "Detached <template>s DevTools lists (the renderer's cache, by design)",
    unit: 'count',
    scenario: ['memory', (m) => m.detached?.templates ?? Number.NaN],
  },
];

/** The runs run.mjs has collected, by the names the rows above read them by. */
export function runsByName({
  app,
  base,
  saved,
  hyphenated,
  justified,
  link,
  worker,
  search,
  cold,
  bookmarks,
  marks,
  bytes,
  memory,
}) {
  // The keys are the first parts of the `scenario` and `base` paths above, so renaming one means
  // renaming it in each row that reads it. `app` and `base` are maps by notebook number, and only
  // notebook 1 is taken from them; details.mjs tabulates the others. `saved`, `search` and `cold`
  // hold several lists of runs each, split here into one name per list. `bytes` is a single
  // object, wrapped in an array so that it reads like a list of one run:
  // 'bytes.app.named.total.raw' then yields one value, which is its median, minimum and maximum
  // alike.
  return {
    notebook1: app.get(1),
    baseline1: base.get(1),
    savedLook: saved.app,
    savedLookBaseline: saved.base,
    hyphenated,
    justified,
    link,
    worker,
    search: search.app,
    searchFloor: search.floor,
    searchBaseline: search.base,
    coldApp: cold.app,
    coldBlank: cold.blank,
    coldMenuMarkup: cold.markup,
    bookmarks,
    marks,
    bytes: [bytes],
    memory,
  };
}

/*
 * Checks the table of benchmark figures and the code that turns a row of it into a printed result.
 * The first group walks the real table and tests each row's shape against the run names gathered
 * above from an empty measurement, so no browser or timing is needed. The second group feeds small
 * hand-made runs through value lookup and then row reading, with numbers chosen so that the paired
 * and unpaired ways of computing a ratio give different answers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FIGURES, runsByName } from './figures.mjs';
import { format, readFigure, valuesOf } from './report.mjs';

/** The names the runs are collected under, from a run that measured nothing. */
const RUNS = Object.keys(
  runsByName({
    app: new Map([[1, []]]),
    base: new Map([[1, []]]),
    saved: { app: [], base: [] },
    link: [],
    worker: [],
    search: { app: [], floor: [], base: [] },
    cold: { app: [], blank: [], markup: [] },
    bookmarks: [],
    bytes: {},
    memory: [],
  }),
);

/**
 * A source is either a dotted path or a pair of runs name and function; both lead with the name,
 * so 'app.first.laidOut' and ['app', fn] each give 'app'.
 */
const runsName = (source) => (Array.isArray(source) ? source[0] : source.split('.')[0]);

describe('the table of figures', () => {
  test('every row names a unit the report prints, and runs that run.mjs collects', () => {
    for (const row of FIGURES) {
      assert.ok(row.unit in format, `${row.name}: unit ${row.unit}`);
      // A row may lack a base, so the filter drops it before the name is looked up.
      for (const source of [row.scenario, row.base].filter(Boolean)) {
        assert.ok(RUNS.includes(runsName(source)), `${row.name}: runs ${runsName(source)}`);
      }
      // Pairing divides run by run, so it needs a base to divide by.
      assert.ok(!row.paired || row.base, `${row.name}: paired without a base`);
      // The ratio is compared with undefined rather than tested for truth, so a limit of 0 would
      // still count as a target.
      assert.ok(
        row.target === undefined || row.target.ratio !== undefined || row.target.pass,
        `${row.name}: a target is a ratio limit or a pass test`,
      );
    }
  });
});

describe('reading a row', () => {
  // The order within app and floor matters: paired ratios match runs by position. The empty keys
  // list in the third run adds no value when flattened.
  const runs = {
    app: [
      { first: { laidOut: 100 }, keys: [1, 2] },
      { first: { laidOut: 300 }, keys: [3] },
      { first: { laidOut: 200 }, keys: [] },
    ],
    floor: [{ first: 100 }, { first: 100 }, { first: 200 }],
    single: [{ total: { raw: 2100 } }],
    other: [{ total: { raw: 2000 } }],
  };
  const facts = { content: 50 };

  for (const [name, source, expected] of [
    ['a path into each run', 'app.first.laidOut', [100, 300, 200]],
    ["each run's list flattened in", 'app.keys', [1, 2, 3]],
    ['a run itself', 'floor', runs.floor],
    ['a function of each run', ['app', (r) => r.first.laidOut / 100], [1, 3, 2]],
    ['a path that is not there', 'app.first.entered', [undefined, undefined, undefined]],
  ]) {
    // The comparison is strict, so a missing path must yield one undefined per run, not a shorter
    // list.
    test(`values: ${name}`, () => assert.deepEqual(valuesOf(runs, source), expected));
  }

  test('runs of a name nobody collects are an error, not an empty figure', () => {
    assert.throws(() => valuesOf(runs, 'nothing.first'), /"nothing"/);
  });

  test('a paired ratio is the median of the ratios side by side, the medians noted', () => {
    const row = readFigure(
      {
        name: 'open',
        unit: 'ms',
        scenario: 'app.first.laidOut',
        base: 'floor.first',
        paired: true,
        target: { ratio: 1.5 },
      },
      runs,
      facts,
    );
    // Ratios 1, 3 and 1: median 1; the ratio of the medians is 200 / 100.
    assert.equal(row.ratio, 1);
    // The limit judges the paired ratio: 1 is within 1.5, while the noted ratio of medians, 2,
    // would fail.
    assert.equal(row.pass, true);
    assert.equal(row.target, '≤ 1.5×');
    assert.equal(row.note, 'ratio of medians 2.00×');
  });

  test('unpaired, the ratio is that of the medians, and the limit judges it', () => {
    const row = readFigure(
      {
        name: 'open',
        unit: 'ms',
        scenario: 'app.first.laidOut',
        base: 'floor.first',
        target: { ratio: 1.5 },
      },
      runs,
      facts,
    );
    // The medians are 200 for app and 100 for floor, hence 2, which is over the 1.5 limit.
    assert.equal(row.ratio, 2);
    assert.equal(row.pass, false);
  });

  test('a pass test, a ratio text and names made from the facts', () => {
    const row = readFigure(
      {
        name: (f) => `bytes over ${f.content}`,
        unit: 'kb',
        scenario: 'single.total.raw',
        base: 'other.total.raw',
        target: { text: '≤ +5%', pass: ({ figure, base }) => figure.median <= base.median * 1.05 },
        // A ratio function gets both summaries and its text is used as is: 2100 - 2000 gives '100
        // more'. The name and note functions get the facts instead.
        ratio: ({ figure, base }) => `${figure.median - base.median} more`,
        note: (f) => `content ${f.content}`,
      },
      runs,
      facts,
    );
    assert.equal(row.figure, 'bytes over 50');
    assert.equal(row.ratio, '100 more');
    assert.equal(row.target, '≤ +5%');
    // The limit is inclusive: 2000 * 1.05 is 2100, exactly the figure's median.
    assert.equal(row.pass, true);
    assert.equal(row.note, 'content 50');
  });

  test('a row with neither base nor target is a figure alone', () => {
    const row = readFigure({ name: 'keys', unit: 'ms', scenario: 'app.keys' }, runs, facts);
    // The lists [1, 2], [3] and [] flatten to 1, 2, 3 before the summary is taken.
    assert.deepEqual(row.app, { median: 2, min: 1, max: 3, n: 3 });
    assert.equal(row.ratio, undefined);
    assert.equal(row.pass, undefined);
    assert.equal(row.target, '');
  });
});

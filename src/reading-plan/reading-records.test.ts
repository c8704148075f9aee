/*
 * Checks the daily reading's records through saving, export and merging. Saved texts are matched
 * to records by position in the key list, and each is validated alone, so damage in one drops only
 * that record. Import uses the same field checks as reading a saved key. Merging goes through the
 * shared merge with this collection's join, which unites progress from both sides where it can and
 * otherwise leaves the choice to the newer record.
 */
import { KeptRecord } from '../kept/kept-record';
import { mergeRecords } from '../kept/merge';
import {
  FINISHED_KEY,
  PLAN_KEY,
  READ_DATES_KEY,
  ReadingFields,
  readKey,
  readingCollection,
} from './reading-records';

/**
 * Taken off the object and called bare, so these functions must not come to rely on "this".
 */
const { keys, parse, texts, importFields } = readingCollection;

/** What the keys hold, by key, as parse is given them. */
function saved(values: Record<string, string>): (string | null)[] {
  // A key without a value becomes null, which parse must read as no record.
  return keys.map((key) => values[key] ?? null);
}

const PLAN = {
  length: 'hundred',
  start: '2026-12-01',
  starts: [1, 30, 700],
  words: [900, 850, 910],
  openings: ['Jezu, ufam Tobie', 'Dziś', 'Wieczorem'],
};
const times = { created: 5, changed: 9 };

describe('the daily reading, saved and read back strictly', () => {
  // Parse returns records in the order of the keys, so the list here has to follow it for the
  // comparison to hold. The deleted record has no fields and must still survive the round trip.
  it('reads what it saves, one record a key', () => {
    const records: KeptRecord<ReadingFields>[] = [
      { id: 'plan', ...times, fields: { kind: 'plan', plan: PLAN as never } },
      { id: 'finished', ...times, fields: { kind: 'finished', plan: 5, days: '1-2' } },
      { id: 'dates', ...times, fields: { kind: 'dates', dates: ['2026-12-01', '2026-12-02'] } },
      { id: 'read-2', ...times, fields: { kind: 'read', notebook: 2, read: '522-530,600' } },
      { id: 'read-0', created: 1, changed: 3, deleted: true },
    ];
    const written = texts(records);
    // Compared as exact text, so the order of the properties matters too: the times first, then
    // the fields.
    expect(written[keys.indexOf(readKey(2))]).toBe(
      '{"created":5,"changed":9,"read":"522-530,600"}',
    );
    expect(parse(written)).toEqual(records);
  });

  // Each row breaks one rule and keeps the rest sound. For instance, a plan from 1 to 2 December
  // has two days, too few for three starts.
  it.each([
    ['progress: ranges outside the notebook', readKey(1), '{"created":1,"changed":1,"read":"600"}'],
    ['progress: falling ranges', readKey(1), '{"created":1,"changed":1,"read":"9,3"}'],
    ['progress: not JSON', readKey(1), '1-40'],
    ['progress: no times', readKey(1), '{"read":"1-40"}'],
    ['plan: days not rising', PLAN_KEY, JSON.stringify({ ...times, ...PLAN, starts: [1, 30, 30] })],
    [
      'plan: more days than its length',
      PLAN_KEY,
      JSON.stringify({ ...times, ...PLAN, length: 'until', end: '2026-12-02' }),
    ],
    ['plan: words missing a day', PLAN_KEY, JSON.stringify({ ...times, ...PLAN, words: [1, 2] })],
    ['plan: a length unknown', PLAN_KEY, JSON.stringify({ ...times, ...PLAN, length: 'week' })],
    [
      'plan: a start that is no date',
      PLAN_KEY,
      JSON.stringify({ ...times, ...PLAN, start: '2026-02-30' }),
    ],
    [
      'plan: a paragraph past the diary',
      PLAN_KEY,
      JSON.stringify({ ...times, ...PLAN, starts: [1, 30, 2000] }),
    ],
    [
      'finished days: damaged ranges',
      FINISHED_KEY,
      '{"created":1,"changed":1,"plan":5,"days":"x"}',
    ],
    ['dates: not dates', READ_DATES_KEY, '{"created":1,"changed":1,"dates":["wczoraj"]}'],
    ['a list where a record should be', PLAN_KEY, '[1,2]'],
  ])('%s reads as nothing', (_name, key, text) => {
    expect(parse(saved({ [key]: text }))).toEqual([]);
  });

  it('a damaged key leaves the others', () => {
    const records = parse(
      saved({ [readKey(1)]: '{"created":1,"changed":1,"read":"1-3"}', [readKey(2)]: '{' }),
    );
    expect(records.map((r) => r.id)).toEqual(['read-1']);
  });

  // Paragraph 522 lies outside notebook 1, so that record is refused. Empty days are taken, unlike
  // damaged ones: a plan may have no day finished yet.
  it.each([
    ['read-1', { read: '1-3' }, true],
    ['read-1', { read: '522' }, false],
    ['plan', PLAN, true],
    ['plan', { ...PLAN, openings: 'Jezu' }, false],
    ['finished', { plan: 5, days: '' }, true],
  ])('an export record %s %j is taken: %s', (id, value, taken) => {
    expect(importFields(id, value) !== undefined).toBe(taken);
  });

  // "toString" guards against looking ids up on a plain object, where inherited names would be
  // found.
  it('knows only its own ids', () => {
    expect(['plan', 'finished', 'dates', 'read-0', 'read-6'].every(readingCollection.isId)).toBe(
      true,
    );
    expect(['read-7', 'bm-5', 'toString'].some(readingCollection.isId)).toBe(false);
  });
});

describe('two phones’ daily reading, taken together on import', () => {
  // Both sides get the same id so that they meet as one record; the join itself looks only at the
  // fields.
  const record = (fields: ReadingFields, changed: number): KeptRecord<ReadingFields> => ({
    id: 'x',
    created: 1,
    changed,
    fields,
  });
  const read = (r: string): ReadingFields => ({ kind: 'read', notebook: 1, read: r });

  it.each([
    ['paragraphs read on either', read('1-40'), read('30-60,100'), read('1-60,100')],
    ['nothing more on the other', read('1-40'), read('5-10'), read('1-40')],
    [
      'dates read on either, in order',
      { kind: 'dates', dates: ['2026-12-01', '2026-12-03'] },
      { kind: 'dates', dates: ['2026-12-02', '2026-12-03'] },
      { kind: 'dates', dates: ['2026-12-01', '2026-12-02', '2026-12-03'] },
    ],
    [
      'days finished of one plan on either',
      { kind: 'finished', plan: 7, days: '1-3' },
      { kind: 'finished', plan: 7, days: '5' },
      { kind: 'finished', plan: 7, days: '1-3,5' },
    ],
  ] as [string, ReadingFields, ReadingFields, ReadingFields][])(
    'joins %s, whichever changed later',
    (_case, here, incoming, both) => {
      // Each pair is merged both ways round, so the later time, 9, falls once on either content.
      // The union must come out the same, which shows that the newer side does not simply replace
      // the older.
      for (const [a, b] of [
        [here, incoming],
        [incoming, here],
      ]) {
        const [merged] = mergeRecords(
          [record(a, 5)],
          [record(b, 9)],
          readingCollection.join,
        ).records;
        expect(merged.deleted).not.toBe(true);
        expect((merged as { fields: ReadingFields }).fields).toEqual(both);
      }
    },
  );

  // Day numbers mean something only within their own plan, so the days of plans 7 and 8 are not
  // united: the join gives undefined and the later record is kept whole.
  it('lets the newer stand for a plan, and for the days of another plan', () => {
    const older = { kind: 'finished', plan: 7, days: '1-3' } as const;
    const newer = { kind: 'finished', plan: 8, days: '1' } as const;
    const [merged] = mergeRecords(
      [record(older, 5)],
      [record(newer, 9)],
      readingCollection.join,
    ).records;
    expect((merged as { fields: ReadingFields }).fields).toEqual(newer);
  });

  // In the second merge the incoming record is newer, but 2-3 already lies within 1-40. The very
  // same object must come back, not an equal copy, and the count of changes stays at 0.
  it('keeps a later deletion, and changes nothing when the file adds nothing', () => {
    const here = record(read('1-40'), 5);
    const gone: KeptRecord<ReadingFields> = { id: 'x', created: 1, changed: 9, deleted: true };
    expect(mergeRecords([here], [gone], readingCollection.join).records).toEqual([gone]);
    const same = mergeRecords([here], [record(read('2-3'), 9)], readingCollection.join);
    expect(same.records[0]).toBe(here);
    expect(same.changed).toBe(0);
  });
});

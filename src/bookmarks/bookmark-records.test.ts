/*
 * Exercises the conversion between two saved texts, the bookmark list and its extras, and one
 * array of records. The table of cases feeds pairs of texts to `parse` and compares the records;
 * the last test goes the other way through `texts`, then parses the result again to show that
 * nothing is lost.
 */
import { KeptRecord } from '../kept/kept-record';
import { Place } from '../places/place';
import { bookmarkCollection } from './bookmark-records';

const place = (paragraph: number, notebook: 0 | 1 | 2 = 1): Place => ({
  notebook,
  paragraph,
  fraction: 0,
});
/**
 * Each entry lands in notebook 1 with fraction 0; only paragraph and time vary.
 */
const listText = (...entries: [number, number][]) =>
  JSON.stringify(entries.map(([paragraph, added]) => ({ ...place(paragraph), added })));

describe('the bookmarks as records', () => {
  // A case is its name, the list text, the extras text and the expected records. A changed time
  // counts only when later than the added one: 40 against 10 gives 40, but 5 against 10 leaves 10.
  // Of the two tombstones for bm-7 the first stays, with its 2 rather than 3.
  const cases: [string, string | null, string | null, KeptRecord<Place>[]][] = [
    ['nothing saved', null, null, []],
    [
      'a list saved before records had extras',
      listText([5, 10], [9, 20]),
      null,
      [
        { id: 'bm-5', created: 10, changed: 10, fields: place(5) },
        { id: 'bm-9', created: 20, changed: 20, fields: place(9) },
      ],
    ],
    [
      'a bookmark put back after a deletion, and a tombstone',
      listText([5, 10]),
      '[{"id":"bm-5","changed":40},{"id":"bm-9","created":20,"changed":30,"deleted":true}]',
      [
        { id: 'bm-5', created: 10, changed: 40, fields: place(5) },
        { id: 'bm-9', created: 20, changed: 30, deleted: true },
      ],
    ],
    [
      'a tombstone of a paragraph the list holds (added again by a version without extras)',
      listText([5, 50]),
      '[{"id":"bm-5","created":10,"changed":30,"deleted":true}]',
      [{ id: 'bm-5', created: 50, changed: 50, fields: place(5) }],
    ],
    [
      'damaged extras: the list as it is',
      listText([5, 10]),
      '[{"id":"bm-5","changed":40}',
      [{ id: 'bm-5', created: 10, changed: 10, fields: place(5) }],
    ],
    [
      'unsound extras left out one by one',
      listText([5, 10]),
      JSON.stringify([
        { id: 'bm-99999', created: 1, changed: 2, deleted: true },
        { id: '<b>', created: 1, changed: 2, deleted: true },
        { id: 'bm-9', changed: 2, deleted: true },
        { id: 'bm-5', changed: -1 },
        { id: 'bm-5', changed: 5 },
        { id: 'bm-7', created: 1, changed: 2, deleted: true },
        { id: 'bm-7', created: 1, changed: 3, deleted: true },
      ]),
      [
        { id: 'bm-5', created: 10, changed: 10, fields: place(5) },
        { id: 'bm-7', created: 1, changed: 2, deleted: true },
      ],
    ],
  ];
  for (const [name, list, extra, records] of cases) {
    it(`reads ${name}`, () => {
      // Order counts too: live records as listed, then the tombstones.
      expect(bookmarkCollection.parse([list, extra])).toEqual(records);
    });
  }

  it('writes the list in its old shape, and the extras beside it', () => {
    const records: KeptRecord<Place>[] = [
      { id: 'bm-5', created: 10, changed: 10, fields: place(5) },
      { id: 'bm-612', created: 20, changed: 45, fields: place(612, 2) },
      { id: 'bm-9', created: 5, changed: 30, deleted: true },
    ];
    const [list, extra] = bookmarkCollection.texts(records);
    expect(JSON.parse(list)).toEqual([
      { notebook: 1, paragraph: 5, fraction: 0, added: 10 },
      { notebook: 2, paragraph: 612, fraction: 0, added: 20 },
    ]);
    // bm-5 needs no extra because its two times are equal; bm-612 gets one for 45 against 20.
    expect(JSON.parse(extra)).toEqual([
      { id: 'bm-612', changed: 45 },
      { id: 'bm-9', created: 5, changed: 30, deleted: true },
    ]);
    // This matches only with the tombstone last in `records`, since `parse` puts tombstones after
    // the live ones.
    expect(bookmarkCollection.parse([list, extra])).toEqual(records);
  });
});

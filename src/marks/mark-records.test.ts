/*
 * Checks the rules for stored highlights and notes from outside, through import, export, saved
 * text and merging, and then the contrast of the highlight colours. Small builders make sound
 * records, and each case spoils one thing in them, so that a rejection points to a single rule.
 * The import cases go through real JSON, as a file would, while the saved-text cases call the
 * collection directly.
 */
import { exportText, parseImport } from '../kept/export-document';
import { KeptCollection } from '../kept/kept-collection';
import { KeptRecord } from '../kept/kept-record';
import { mergeRecords } from '../kept/merge';
import { HIGHLIGHT_COLOURS, LOOK_TEXT } from './highlight-colours';
import { Highlight, Note, highlightCollection, noteCollection } from './mark-records';

/**
 * The end follows from the quote, as asAnchor requires: "słowa" from 0 ends at 5. A case that
 * needs wrong offsets overrides the end afterwards.
 */
const anchor = (paragraph: number, quote = 'słowa', start = 0) => ({
  paragraph,
  quote,
  start,
  end: start + quote.length,
  before: '',
  after: ' dalej',
});
const highlight = (over: Partial<Highlight> = {}): Highlight => ({
  notebook: 1,
  colour: 'green',
  anchors: [anchor(5)],
  ...over,
});
const live = <F>(id: string, fields: F, changed = 10): KeptRecord<F> => ({
  id,
  created: 1,
  changed,
  fields,
});
/**
 * With never for its fields, a tombstone can stand in a list of highlights or of notes alike.
 */
const gone = (id: string, changed: number): KeptRecord<never> => ({
  id,
  created: 1,
  changed,
  deleted: true,
});
const collections = [highlightCollection, noteCollection] as KeptCollection<unknown>[];

/** The records of one list of an export made of `items`, and how many were skipped. */
function imported(kind: 'highlights' | 'notes', items: unknown[]) {
  // Wraps the items in a valid export, so that only the items themselves can be at fault.
  const parsed = parseImport(
    JSON.stringify({ format: 'doradudoziv.zapisane', version: 1, [kind]: items }),
    collections,
  );
  // A refusal of the whole file throws, so that it cannot pass for a record that was merely
  // skipped.
  if (!parsed.ok) {
    throw new Error(parsed.message);
  }
  return { records: parsed.file.records.get(kind), skipped: parsed.file.skipped };
}

const record = (fields: object, id = 'hl-a1') => ({ id, created: 1, changed: 2, ...fields });

describe('highlights and notes as kept records', () => {
  // Each false case breaks one rule. An end of 99 fails because 99 - 0 is not the quote's length
  // of 5, while the blank quote has matching offsets and fails only because nothing is left after
  // trimming.
  it.each<[string, unknown, boolean]>([
    ['a highlight in one paragraph', record(highlight()), true],
    ['across neighbours', record(highlight({ anchors: [anchor(5), anchor(6, 'Tak')] })), true],
    ['a tombstone', { id: 'hl-a1', created: 1, changed: 2, deleted: true }, true],
    ['a colour not offered', record({ ...highlight(), colour: 'red' }), false],
    ['a paragraph of another notebook', record(highlight({ anchors: [anchor(9999)] })), false],
    ['no paragraph at all', record(highlight({ anchors: [] })), false],
    ['paragraphs out of order', record(highlight({ anchors: [anchor(6), anchor(5)] })), false],
    [
      'offsets that do not span the quote',
      record(highlight({ anchors: [{ ...anchor(5), end: 99 }] })),
      false,
    ],
    ['an empty quote', record(highlight({ anchors: [anchor(5, ' ')] })), false],
    ['an id of another kind', record(highlight(), 'bm-5'), false],
    ['markup for an id', record(highlight(), '<b>hl</b>'), false],
  ])('%s: kept %s', (_name, item, sound) => {
    const { records, skipped } = imported('highlights', [item]);
    expect(records!.length).toBe(sound ? 1 : 0);
    expect(skipped).toBe(sound ? 0 : 1);
  });

  // A note's id must be the one noteId derives from its fields: "nt-p-5" for paragraph 5,
  // "nt-hl-a1" for highlight "hl-a1". "nt-p-0" does agree with its fields, so its rejection rests
  // on the lookup of the paragraph's notebook. Markup in a note's text is kept, as any string
  // within the length limit is.
  it.each<[string, unknown, boolean]>([
    ['a note on a paragraph', record({ notebook: 1, paragraph: 5, text: 'Ważne' }, 'nt-p-5'), true],
    [
      'a note on a highlight',
      record(
        { notebook: 1, paragraph: 5, highlight: 'hl-a1', text: '<script>x</script>' },
        'nt-hl-a1',
      ),
      true,
    ],
    [
      'an id naming another paragraph',
      record({ notebook: 1, paragraph: 6, text: 'x' }, 'nt-p-5'),
      false,
    ],
    [
      'a paragraph no notebook holds',
      record({ notebook: 1, paragraph: 0, text: 'x' }, 'nt-p-0'),
      false,
    ],
    ['text that is not text', record({ notebook: 1, paragraph: 5, text: 5 }, 'nt-p-5'), false],
    [
      'an own __proto__ key',
      JSON.parse(
        '{"id":"nt-p-5","created":1,"changed":2,"__proto__":{"text":"x"},"notebook":1,"paragraph":5}',
      ),
      false,
    ],
  ])('%s: kept %s', (_name, item, sound) => {
    // The __proto__ case is written as JSON text because JSON.parse makes that key an own
    // property, where an object literal would set the prototype. The record has no text of its
    // own, so it would pass only if the "x" were picked up through the prototype.
    const { records } = imported('notes', [item]);
    expect(records!.length).toBe(sound ? 1 : 0);
  });

  it('carries every record, tombstones too, through an export and back unchanged', () => {
    const highlights = [live('hl-a1', highlight()), gone('hl-b2', 30)];
    const notes = [live<Note>('nt-p-5', { notebook: 1, paragraph: 5, text: 'Długa\nnotatka' })];
    const text = exportText({
      kinds: [
        { collection: highlightCollection as KeptCollection<unknown>, records: highlights },
        { collection: noteCollection as KeptCollection<unknown>, records: notes },
      ],
      lastPlace: undefined,
      settings: {},
      exported: 0,
    });
    const parsed = parseImport(text, collections);
    // A failed parse makes the left side false, which equals no list, so the test fails there too.
    expect(parsed.ok && parsed.file.records.get('highlights')).toEqual(highlights);
    expect(parsed.ok && parsed.file.records.get('notes')).toEqual(notes);
  });

  // Unreadable saved text gives an empty list instead of an error, and one unsound entry does not
  // cost the sound ones beside it.
  it.each<[string, string | null, number]>([
    ['nothing saved', null, 0],
    ['damaged text', '[{"id":', 0],
    ['not a list', '{"id":"hl-a1"}', 0],
    [
      'one sound record among unsound ones',
      JSON.stringify([record(highlight()), 5, { id: 'hl-x' }]),
      1,
    ],
    [
      'one id saved twice: one record, the later change',
      JSON.stringify([record(highlight()), { ...record(highlight()), changed: 9, colour: 'pink' }]),
      1,
    ],
  ])('reads the saved highlights: %s', (_name, saved, count) => {
    const records = highlightCollection.parse([saved]);
    expect(records.length).toBe(count);
    // Only the duplicate case contains "pink". Its two records share the id "hl-a1" with changes
    // at 2 and 9, and the one at 9 must remain.
    if (saved?.includes('"pink"')) {
      expect(records[0]).toEqual(expect.objectContaining({ changed: 9 }));
    }
  });

  it('saves what it reads', () => {
    const records = [live('hl-a1', highlight()), gone('hl-b2', 30)];
    expect(highlightCollection.parse(highlightCollection.texts(records))).toEqual(records);
  });

  // All these notes share one id, so merging has to choose between them rather than keep both.
  const note = (text: string, changed: number) =>
    live<Note>('nt-p-5', { notebook: 1, paragraph: 5, text }, changed);
  // The columns are the records here, the incoming ones and the expected result. The later change
  // wins whichever side it is on, and a tombstone is weighed by the same rule: one at 20 deletes a
  // note at 10, one at 10 loses to a note at 20.
  it.each<[string, KeptRecord<Note>[], KeptRecord<Note>[], KeptRecord<Note>[]]>([
    ['the newer note wins', [note('stara', 10)], [note('nowa', 20)], [note('nowa', 20)]],
    ['an older note changes nothing', [note('nowa', 20)], [note('stara', 10)], [note('nowa', 20)]],
    ['a newer tombstone deletes', [note('x', 10)], [gone('nt-p-5', 20)], [gone('nt-p-5', 20)]],
    ['an older tombstone loses', [note('x', 20)], [gone('nt-p-5', 10)], [note('x', 20)]],
    ['a note only there joins', [], [note('x', 10)], [note('x', 10)]],
  ])('merges notes: %s', (_name, here, incoming, expected) => {
    expect(mergeRecords(here, incoming).records).toEqual(expected);
  });
});

describe('the highlight colours', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The slices at 1, 3 and
  // 5 expect the six-digit "#rrggbb" form; a three-digit colour would give NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorted lighter first, so the order of the arguments does not matter and the ratio is at
    // least 1; black on white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  it.each(HIGHLIGHT_COLOURS.map((c) => [c.id, c.light, c.dark]))(
    '%s keeps the text readable in both looks',
    (_id, light, dark) => {
      // Each tint is measured against the text colour of its own look, so a change to LOOK_TEXT
      // can fail this as well as a change to a tint.
      expect(contrast(LOOK_TEXT.light, light)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(LOOK_TEXT.dark, dark)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

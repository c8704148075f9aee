/*
 * Exercises writing an export, reading it back, and what is taken and told after an import. A
 * small collection of numbered paragraphs takes the place of the real kinds, so record checks need
 * no notebook data. One exported text serves the format check, the round trip and, cut or altered,
 * two refusals. A refusal gives a message and no file, while unsound records inside a sound file
 * are only counted.
 */
import {
  EXPORT_FORMAT,
  ImportParse,
  exportFileName,
  exportText,
  parseImport,
  settingsToTake,
} from './export-document';
import { KeptCollection } from './kept-collection';
import { KeptRecord } from './kept-record';
import {
  FILE_DAMAGED,
  FILE_EMPTY,
  FILE_TOO_BIG,
  FILE_TRUNCATED,
  NOT_AN_EXPORT,
  TOO_MANY_RECORDS,
  UNKNOWN_VERSION,
  imported,
  newerVersion,
} from './transfer-messages';

/** A kind whose records mark a paragraph between 1 and 1000, named by it. */
const marks: KeptCollection<number> = {
  kind: 'bookmarks',
  keys: [],
  // Import and export never call parse or texts, which belong to the saved form, so empty results
  // are enough.
  parse: () => [],
  texts: () => [],
  exportFields: (paragraph) => ({ paragraph }),
  // The number and the id must name the same paragraph: 5 with p-5 gives 5, while 5 with p-6 gives
  // undefined and the record is left out.
  importFields: (id, value) => {
    const paragraph = value['paragraph'];
    return typeof paragraph === 'number' && `p-${paragraph}` === id ? paragraph : undefined;
  },
  // One to three digits without a leading zero, or exactly 1000: p-0, p-05 and p-1001 fail.
  // importFields is not run for a tombstone, so the range must be held here.
  isId: (id) => /^p-([1-9]\d{0,2}|1000)$/.test(id),
};
/**
 * Bookmarks alone have a collection here, so records of another kind count as skipped.
 */
const collections = [marks as KeptCollection<unknown>];

const mark = (paragraph: number, changed = 20): KeptRecord<number> => ({
  id: `p-${paragraph}`,
  created: 10,
  changed,
  fields: paragraph,
});
const file = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: EXPORT_FORMAT, version: 1, ...fields });
const sound = { id: 'p-5', created: 10, changed: 20, paragraph: 5 };

/**
 * Holds a live record and a tombstone, so both written forms are covered.
 */
const EXPORTED = exportText({
  kinds: [
    {
      collection: marks as KeptCollection<unknown>,
      records: [mark(5), { id: 'p-9', created: 1, changed: 2, deleted: true }],
    },
  ],
  lastPlace: { notebook: 2, paragraph: 612, fraction: 0.25 },
  settings: { fontSize: 1.21, darkMode: true },
  exported: Date.UTC(2026, 11, 24, 10),
});

describe('the export file', () => {
  it('names its format and version, and holds every kind, the last place and the settings', () => {
    expect(JSON.parse(EXPORTED)).toEqual({
      format: EXPORT_FORMAT,
      version: 1,
      exported: Date.UTC(2026, 11, 24, 10),
      bookmarks: [
        { id: 'p-5', created: 10, changed: 20, paragraph: 5 },
        { id: 'p-9', created: 1, changed: 2, deleted: true },
      ],
      highlights: [],
      notes: [],
      reading: [],
      lastPlace: { notebook: 2, paragraph: 612, fraction: 0.25 },
      settings: { fontSize: 1.21, darkMode: true },
    });
    expect(exportFileName(Date.UTC(2026, 11, 24, 10))).toBe('doradudoziv-zapisane-2026-12-24.json');
  });

  it('reads back as it was written', () => {
    const parsed = parseImport(EXPORTED, collections);
    expect(parsed).toEqual({
      ok: true,
      file: {
        records: new Map([
          ['bookmarks', [mark(5), { id: 'p-9', created: 1, changed: 2, deleted: true }]],
        ]),
        skipped: 0,
        lastPlace: { notebook: 2, paragraph: 612, fraction: 0.25 },
        settings: { fontSize: 1.21, darkMode: true },
      },
    });
  });
});

describe('reading a file to import', () => {
  // One object repeated, about 53 characters each once written: some 5.3 million in all, below the
  // size limit of 10,485,760, so the file is refused for its 100,000 records against 20,000
  // allowed and not for its length.
  const many = Array.from({ length: 100_000 }, () => sound);
  // Name, file text, expected message. The 100 MB of spaces is measured before trimming, or it
  // would count as empty. When JSON does not parse, the format name near the start tells an export
  // from other content, and a final brace tells damage from a cut.
  const refusals: [string, string, string][] = [
    ['an empty file', '  \n', FILE_EMPTY],
    ['a file that is not JSON', 'PNG\u0000\u0001', NOT_AN_EXPORT],
    ['JSON of something else', '{"name":"x","bookmarks":[]}', NOT_AN_EXPORT],
    ['a list', '[1,2]', NOT_AN_EXPORT],
    [
      'a format named by a prototype only',
      '{"__proto__":{"format":"doradudoziv.zapisane"}}',
      NOT_AN_EXPORT,
    ],
    ['another version, newer', file({ version: 2 }), newerVersion(2)],
    ['another version, older', file({ version: 0 }), UNKNOWN_VERSION],
    ['a version that is text', file({ version: '1' }), UNKNOWN_VERSION],
    ['a file cut short', EXPORTED.slice(0, EXPORTED.length / 2), FILE_TRUNCATED],
    ['a file damaged inside', EXPORTED.replace('"created"', '"created"::'), FILE_DAMAGED],
    ['a kind that is not a list', file({ bookmarks: { 0: sound } }), FILE_DAMAGED],
    ['100 MB', ' '.repeat(100 * 1024 * 1024), FILE_TOO_BIG],
    ['100k records', file({ bookmarks: many }), TOO_MANY_RECORDS],
  ];
  for (const [name, text, message] of refusals) {
    it(`refuses ${name}, saying what is wrong`, () => {
      expect(parseImport(text, collections)).toEqual({ ok: false, message });
    });
  }

  // Each of these must be dropped without refusing the file. p-5000 fails isId, while p-6 passes
  // it and fails in importFields against paragraph 5. 9e15 lies beyond 8.64e15, the last
  // millisecond a Date can hold. JSON.parse makes __proto__ an own property, so that row has no id
  // of its own.
  const skips: [string, unknown][] = [
    ['markup for an id', { ...sound, id: '<img src=x onerror=alert(1)>' }],
    ['an unknown paragraph', { id: 'p-5000', created: 1, changed: 2, paragraph: 5000 }],
    ['an id that is not its paragraph’s', { ...sound, id: 'p-6' }],
    ['a time that is text', { ...sound, changed: '20' }],
    ['a negative time', { ...sound, created: -1 }],
    ['a time past any date', { ...sound, changed: 9e15 }],
    ['no id', { created: 1, changed: 2, paragraph: 5 }],
    [
      'an id only its prototype has',
      JSON.parse('{"__proto__":{"id":"p-5"},"created":1,"changed":2,"paragraph":5}'),
    ],
    ['“deleted” that is not true or false', { ...sound, deleted: 'yes' }],
    ['not an object', 'p-5'],
    ['null', null],
  ];
  it('takes the sound records of a file with unsound ones, and counts those left out', () => {
    const parsed = parseImport(
      file({
        bookmarks: [sound, ...skips.map(([, record]) => record)],
        highlights: [{ id: 'h-1' }],
      }),
      collections,
    ) as Extract<ImportParse, { ok: true }>;
    expect(parsed.ok).toBe(true);
    expect(parsed.file.records.get('bookmarks')).toEqual([mark(5)]);
    // A kind this version does not keep yet counts as left out too.
    expect(parsed.file.skipped).toBe(skips.length + 1);
  });

  // Raw text is needed because __proto__ in an object literal would set the prototype, and
  // JSON.stringify would then leave it out.
  it('is not led to change any object’s prototype', () => {
    const parsed = parseImport(
      '{"format":"doradudoziv.zapisane","version":1,"__proto__":{"polluted":1},' +
        '"bookmarks":[{"__proto__":{"polluted":1},"id":"p-5","created":10,"changed":20,"paragraph":5}],' +
        '"settings":{"__proto__":{"fontSize":2}}}',
      collections,
    ) as Extract<ImportParse, { ok: true }>;
    expect(parsed.file.records.get('bookmarks')).toEqual([mark(5)]);
    expect(parsed.file.settings).toEqual({});
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // A scale the size button cannot reach (it cycles from 1 to about 3.14) is as damaged in a file
  // as it is when saved.
  it.each([1e9, 3.5, 0.5, 0])(
    'takes a sound last place and settings only (scale %s)',
    (fontSize) => {
      // The round trip accepts paragraph 612 with notebook 2; paired with notebook 1 it is
      // dropped. So is the text 'true', since darkMode must be a boolean, yet the file is still
      // accepted.
      const parsed = parseImport(
        file({
          lastPlace: { notebook: 1, paragraph: 612, fraction: 0 },
          settings: { fontSize, darkMode: 'true' },
        }),
        collections,
      ) as Extract<ImportParse, { ok: true }>;
      expect(parsed.file.lastPlace).toBeUndefined();
      expect(parsed.file.settings).toEqual({});
    },
  );
});

describe('what an import takes beside the records', () => {
  // Name, settings here, settings in the file, settings taken. Each setting is decided alone, and
  // a darkMode of false counts as chosen because the comparison is with undefined.
  const cases: [string, object, object, object][] = [
    [
      'nothing chosen here: all',
      {},
      { fontSize: 1.5, darkMode: true },
      { fontSize: 1.5, darkMode: true },
    ],
    [
      'both chosen here: none',
      { fontSize: 1.1, darkMode: false },
      { fontSize: 1.5, darkMode: true },
      {},
    ],
    [
      'only the look chosen here: the size',
      { darkMode: false },
      { fontSize: 1.5, darkMode: true },
      { fontSize: 1.5 },
    ],
    ['nothing in the file: none', {}, {}, {}],
  ];
  for (const [name, here, carried, taken] of cases) {
    it(name, () => expect(settingsToTake(here, carried)).toEqual(taken));
  }
});

describe('what the reader is told after an import', () => {
  // With all three change counts at zero, anySound separates a file already present from one with
  // no valid record.
  const cases: [Parameters<typeof imported>[0], string][] = [
    [
      { added: 3, changed: 1, deleted: 0, skipped: 0, anySound: true },
      'Zaimportowano. Dodano: 3, zmieniono: 1, usunięto: 0.',
    ],
    [
      { added: 0, changed: 0, deleted: 0, skipped: 0, anySound: true },
      'Wszystko z tego pliku już tu jest: nic się nie zmieniło.',
    ],
    [
      { added: 2, changed: 0, deleted: 1, skipped: 4, anySound: true },
      'Zaimportowano. Dodano: 2, zmieniono: 0, usunięto: 1. Pominięto błędne wpisy: 4.',
    ],
    [
      { added: 0, changed: 0, deleted: 0, skipped: 5, anySound: false },
      'W tym pliku nie ma ani jednego poprawnego wpisu (błędnych: 5). Nic nie zostało zmienione.',
    ],
  ];
  for (const [counts, message] of cases) {
    it(message, () => expect(imported(counts)).toBe(message));
  }
});

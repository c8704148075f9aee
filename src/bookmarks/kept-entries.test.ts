/*
 * Builds one fixed set of bookmarks, highlights and notes, merges it with keptEntries, then checks
 * which keys shownEntries returns, and in what order, for different filters. The entries are built
 * once and shared by the cases, which works because shownEntries sorts the array its filter made
 * and leaves the input alone.
 */
import { LiveRecord } from '../kept/kept-record';
import { Highlight, Note } from '../marks/mark-records';
import { Bookmark } from './bookmark-list';
import { KeptFilter, NO_FILTER, keptEntries, shownEntries } from './kept-entries';

const bookmark = (paragraph: number, added: number): Bookmark => ({
  place: { notebook: paragraph > 521 ? 2 : 1, paragraph, fraction: 0 },
  added,
});

/**
 * The end is start + 5 because the quote has five letters. The start decides the order of
 * highlights within a paragraph.
 */
const highlight = (id: string, paragraph: number, start: number, created: number) =>
  ({
    id,
    created,
    changed: created,
    fields: {
      notebook: paragraph > 521 ? 2 : 1,
      colour: 'yellow',
      anchors: [{ paragraph, quote: 'słowa', start, end: start + 5, before: '', after: '' }],
    },
  }) satisfies LiveRecord<Highlight>;

/**
 * Without a highlight id the key is left out altogether, not set to undefined.
 */
const note = (id: string, paragraph: number, text: string, created: number, on?: string) =>
  ({
    id,
    created,
    changed: created,
    fields: {
      notebook: paragraph > 521 ? 2 : 1,
      paragraph,
      ...(on !== undefined && { highlight: on }),
      text,
    },
  }) satisfies LiveRecord<Note>;

describe('the screen of kept things', () => {
  // The ids matter: a note joins a highlight when its id equals what noteId gives for that
  // highlight, as nt-hl-a does for hl-a. The dates all differ, so sorting by date never needs its
  // tie-break.
  const entries = keptEntries(
    [bookmark(5, 100), bookmark(612, 400)],
    [highlight('hl-a', 5, 30, 300), highlight('hl-b', 5, 2, 200), highlight('hl-c', 600, 0, 500)],
    [
      note('nt-hl-a', 5, 'Łaska w małym', 310, 'hl-a'),
      note('nt-p-5', 5, 'Cały akapit', 250),
      // Its highlight is gone (deleted on another phone): the note is still listed.
      note('nt-hl-z', 700, 'Zostało bez zaznaczenia', 50, 'hl-z'),
    ],
  );
  const keys = (filter: Partial<KeptFilter>, order: 'reading' | 'added' = 'reading') =>
    shownEntries(entries, { ...NO_FILTER, ...filter }, order).map((e) => e.key);

  it('lists a note on a highlight with it, and a note whose highlight is gone on its own', () => {
    expect(entries.find((e) => e.key === 'hl-a')).toEqual(
      expect.objectContaining({ kind: 'highlight', note: 'Łaska w małym' }),
    );
    // The note nt-hl-a is missing here because the entry hl-a already carries its text.
    expect(entries.filter((e) => e.kind === 'note').map((e) => e.key)).toEqual([
      'nt-p-5',
      'nt-hl-z',
    ]);
  });

  // In reading order, paragraph 5 gives the bookmark (-1), hl-b (start 2), hl-a (start 30), then
  // the note (largest safe integer); paragraphs 600, 612 and 700 follow. By date the order runs
  // 500, 400, 300, 250, 200, 100, 50. A query drops entries without a note, so "a" among
  // highlights leaves hl-a alone, and " LASKA " is trimmed and folded before it is compared with
  // "Łaska w małym".
  it.each<[string, Partial<KeptFilter>, 'reading' | 'added', string[]]>([
    [
      'everything, in reading order: a bookmark, then words by place, then the paragraph’s note',
      {},
      'reading',
      ['bm-5', 'hl-b', 'hl-a', 'nt-p-5', 'hl-c', 'bm-612', 'nt-hl-z'],
    ],
    [
      'everything, the newest first',
      {},
      'added',
      ['hl-c', 'bm-612', 'hl-a', 'nt-p-5', 'hl-b', 'bm-5', 'nt-hl-z'],
    ],
    ['bookmarks', { kind: 'bookmarks' }, 'reading', ['bm-5', 'bm-612']],
    ['highlights', { kind: 'highlights' }, 'reading', ['hl-b', 'hl-a', 'hl-c']],
    [
      'notes, a highlight’s among them',
      { kind: 'notes' },
      'reading',
      ['hl-a', 'nt-p-5', 'nt-hl-z'],
    ],
    ['one notebook', { notebook: 2 }, 'reading', ['hl-c', 'bm-612', 'nt-hl-z']],
    ['notes’ words, without Polish letters or case', { query: ' LASKA ' }, 'reading', ['hl-a']],
    ['words and a kind together', { query: 'a', kind: 'highlights' }, 'reading', ['hl-a']],
    ['nothing that fits', { query: 'nic', notebook: 1 }, 'reading', []],
  ])('shows %s', (_name, filter, order, expected) => {
    expect(keys(filter, order)).toEqual(expected);
  });
});

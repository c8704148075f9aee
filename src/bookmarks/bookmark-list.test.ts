/*
 * Pins down how the saved bookmark text is read, written and sorted. Saved entries are flat while
 * parsed bookmarks nest their place, so two helpers build the two shapes: one for the text that
 * goes in, one for the list expected back. The last group covers the order setting and the
 * sorting, without storage.
 */
import {
  Bookmark,
  bookmarksText,
  orderedBookmarks,
  parseBookmarkOrder,
  parseBookmarks,
} from './bookmark-list';

/**
 * The flat, saved shape. It shares its default time with `bookmark`, so entry(1, 5) parses to
 * exactly bookmark(1, 5).
 */
const entry = (notebook: number, paragraph: number, added = 1_766_500_000_000, fraction = 0) => ({
  notebook,
  paragraph,
  fraction,
  added,
});
const bookmark = (notebook: number, paragraph: number, added = 1_766_500_000_000) =>
  ({ place: { notebook, paragraph, fraction: 0 }, added }) as Bookmark;

describe('the saved bookmark list', () => {
  it('reads back what it saved', () => {
    const list = [bookmark(2, 612), bookmark(0, 1810, 5)];
    expect(parseBookmarks(bookmarksText(list))).toEqual(list);
  });

  it.each([
    ['nothing', null],
    ['empty text', ''],
    ['not JSON', '[{"notebook":2'],
    ['an object', '{"notebook":2,"paragraph":612,"fraction":0,"added":1}'],
    ['a number', '612'],
    ['null', 'null'],
  ])('reads %s as an empty list', (_, saved) => {
    expect(parseBookmarks(saved)).toEqual([]);
  });

  it.each([
    ['a number', 612],
    ['null', null],
    ['a list', [2, 612, 0, 1]],
    ['no time', { notebook: 2, paragraph: 612, fraction: 0 }],
    ['a time as text', { ...entry(2, 612), added: '1766500000000' }],
    ['a negative time', entry(2, 612, -1)],
    ['a fractional time', entry(2, 612, 1.5)],
    ['a paragraph no notebook holds', entry(0, 1829)],
    ['a paragraph of another notebook', entry(1, 612)],
    ['a notebook as text', { ...entry(2, 612), notebook: '2' }],
    ['a fraction out of range', entry(2, 612, 1, 1)],
  ])('drops an entry with %s and keeps the rest', (_, damaged) => {
    // Sound entries stand on both sides of the damaged one, so a parser that stopped there, or
    // dropped the whole list, would fail.
    const saved = JSON.stringify([entry(1, 5), damaged, entry(6, 1700)]);
    expect(parseBookmarks(saved)).toEqual([bookmark(1, 5), bookmark(6, 1700)]);
  });

  it('keeps the first of a paragraph listed twice', () => {
    const saved = JSON.stringify([entry(2, 612, 10), entry(1, 5), entry(2, 612, 20)]);
    expect(parseBookmarks(saved)).toEqual([bookmark(2, 612, 10), bookmark(1, 5)]);
  });

  it('reads 10,000 entries down to one per paragraph, in their order', () => {
    const places = [
      [1, 1],
      [1, 521],
      [2, 522],
      [2, 1000],
      [3, 1001],
      [6, 1803],
      [0, 1804],
      [0, 1828],
    ];
    const entries = Array.from({ length: 10_000 }, (_, i) => {
      const [notebook, paragraph] = places[i % places.length];
      return entry(notebook, paragraph, i);
    });
    const list = parseBookmarks(JSON.stringify(entries));
    // The eight places repeat, so the survivors are the first eight entries, whose times are their
    // indexes 0 to 7; a later repeat would carry 8 or more.
    expect(list.map((b) => [b.place.paragraph, b.added])).toEqual(places.map(([, p], i) => [p, i]));
  });
});

describe('bookmark order', () => {
  it.each([
    ['added', 'added'],
    ['reading', 'reading'],
    [null, 'reading'],
    ['Added', 'reading'],
    ['"added"', 'reading'],
  ])('reads %j as %s', (saved, order) => {
    expect(parseBookmarkOrder(saved)).toBe(order);
  });

  it('runs through the diary, or puts the newest first', () => {
    const list = [
      bookmark(2, 612, 30),
      bookmark(0, 1810, 20),
      bookmark(1, 5, 30),
      bookmark(1, 9, 10),
    ];
    const paragraphs = (order: 'reading' | 'added') =>
      orderedBookmarks(list, order).map((b) => b.place.paragraph);
    // Notebook 0 comes last because only paragraph numbers are compared.
    expect(paragraphs('reading')).toEqual([5, 9, 612, 1810]);
    // Paragraphs 5 and 612 share the time 30, so the lower number goes first; then come 20 and 10.
    expect(paragraphs('added')).toEqual([5, 612, 1810, 9]);
  });
});

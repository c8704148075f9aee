/*
 * Covers a place on its way through storage and through the address bar. Saved text and query
 * parameters may both be damaged, so the tables feed each parser input with one thing wrong. A
 * saved place is kept or refused whole, while a reader request loses only its bad parts. The first
 * words saved for the menu count only for the paragraph they name.
 */
import { asPlace, paragraphPlace, parsePlace, placeText } from './place';
import { lastWordsText, parseLastWords } from './last-read';
import { parseReaderRequest, readerLink, readerUrl } from './reader-link';

describe('place', () => {
  it('reads back what it saved', () => {
    const place = { notebook: 2, paragraph: 612, fraction: 0.25 } as const;
    expect(parsePlace(placeText(place))).toEqual(place);
  });

  // Most rows are valid JSON that fails a later check. An array passes as an object but has none
  // of the named fields. Paragraph 612 belongs to notebook 2, so naming notebook 1 refuses the
  // place.
  it.each([
    ['nothing', null],
    ['empty text', ''],
    ['not JSON', '{notebook:2'],
    ['a number', '612'],
    ['null', 'null'],
    ['an array', '[2,612,0]'],
    ['a notebook out of range', '{"notebook":7,"paragraph":612,"fraction":0}'],
    ['a notebook as text', '{"notebook":"2","paragraph":612,"fraction":0}'],
    ['a paragraph of another notebook', '{"notebook":1,"paragraph":612,"fraction":0}'],
    ['a paragraph no notebook holds', '{"notebook":0,"paragraph":1829,"fraction":0}'],
    ['a fractional paragraph', '{"notebook":2,"paragraph":612.5,"fraction":0}'],
    ['a fraction of 1', '{"notebook":2,"paragraph":612,"fraction":1}'],
    ['a negative fraction', '{"notebook":2,"paragraph":612,"fraction":-0.1}'],
    ['no fraction', '{"notebook":2,"paragraph":612}'],
  ])('treats %s as no place', (_, saved) => {
    expect(parsePlace(saved)).toBeUndefined();
  });

  it('ignores fields it does not know', () => {
    expect(asPlace({ notebook: 0, paragraph: 1804, fraction: 0, extra: 'x' })).toEqual({
      notebook: 0,
      paragraph: 1804,
      fraction: 0,
    });
  });

  // The pairs sit on the borders: notebook 1 ends at 521 and 2 starts at 522, while 1804 to 1828
  // belong to notebook 0. Since 0 is a real notebook, a truthiness test on the result would lose
  // it.
  it.each([
    [1, 1],
    [521, 1],
    [522, 2],
    [1803, 6],
    [1804, 0],
    [1828, 0],
  ])('puts paragraph %i in notebook %i', (paragraph, notebook) => {
    expect(paragraphPlace(paragraph)).toEqual({ notebook, paragraph, fraction: 0 });
  });

  it.each([0, 1829, -1, 1.5, NaN])('finds no notebook for paragraph %d', (paragraph) => {
    expect(paragraphPlace(paragraph)).toBeUndefined();
  });
});

describe('reader link', () => {
  it('opens the notebook that holds the paragraph', () => {
    const place = { notebook: 2, paragraph: 848, fraction: 0 } as const;
    // A fraction of 0 is the paragraph's top, so no `f` is written.
    expect(readerLink(place, { mark: true })).toEqual({
      commands: ['/dz', 2],
      queryParams: { p: 848, mark: 1 },
    });
    expect(readerUrl({ ...place, fraction: 0.5 }, { note: 201 })).toBe(
      '/dz/2?p=848&f=0.5&note=201',
    );
  });

  // URLSearchParams has the `get` the parser needs, returning null for a missing name.
  const query = (text: string) => new URLSearchParams(text);

  // `f` measures into the paragraph, so "f=0.5" without `p` gives nothing, while "p=848&f=1" keeps
  // the paragraph and drops the fraction. "8e2" would pass Number() as 800, hence the digits-only
  // check.
  it.each([
    ['p=848', { paragraph: 848 }],
    ['p=848&f=0.5&mark=1&note=201', { paragraph: 848, fraction: 0.5, mark: true, note: 201 }],
    ['', {}],
    ['p=0848', {}],
    ['p=8e2', {}],
    ['p=-1', {}],
    ['p=abc&note=12', { note: 12 }],
    ['p=848&f=1', { paragraph: 848 }],
    ['p=848&f=abc', { paragraph: 848 }],
    ['f=0.5', {}],
    ['p=848&mark=true', { paragraph: 848 }],
  ])('reads %j as %j', (text, request) => {
    expect(parseReaderRequest(query(text))).toEqual(request);
  });
});

describe('last place first words', () => {
  const place = { notebook: 2, paragraph: 612, fraction: 0.25 } as const;

  it('reads back the words saved for the place', () => {
    expect(parseLastWords(lastWordsText(612, 'Jezu, ufam Tobie…'), place)).toBe(
      'Jezu, ufam Tobie…',
    );
  });

  // The limit is 400 characters, so 401 is the first length refused. The paragraph is compared
  // strictly: "612" as text does not match 612.
  it.each([
    ['nothing', null],
    ['empty text', ''],
    ['not JSON', '{"paragraph":612,'],
    ['null', 'null'],
    ['words of another paragraph', '{"paragraph":611,"words":"inne"}'],
    ['a paragraph as text', '{"paragraph":"612","words":"słowa"}'],
    ['words that are not text', '{"paragraph":612,"words":["słowa"]}'],
    ['blank words', '{"paragraph":612,"words":"  "}'],
    ['words far too long', JSON.stringify({ paragraph: 612, words: 'x'.repeat(401) })],
  ])('treats %s as no words', (_, saved) => {
    expect(parseLastWords(saved, place)).toBeUndefined();
  });
});

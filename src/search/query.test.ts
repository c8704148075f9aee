/*
 * Covers a query's path from typed text to matches: parseQuery turns it into terms, a paragraph
 * number and a cut flag, and termMatches finds those terms in folded text. The later tests feed
 * oversized queries through both steps and pin the limits on characters and words.
 */
import { describe, expect, it } from 'vitest';

import {
  MOST_QUERY_CHARACTERS,
  MOST_QUERY_WORDS,
  QUERY_CUT_NOTE,
  parseQuery,
  termMatches,
} from './query';

describe('parseQuery', () => {
  // A last word is a prefix while the query ends in a letter or digit, so a trailing space or
  // closing quote makes it whole. "łaska łaska" keeps two terms because they differ in prefix.
  it.each([
    ['łaska', [{ words: ['laska'], prefix: true }]],
    [
      'Łaska Boża',
      [
        { words: ['laska'], prefix: false },
        { words: ['boza'], prefix: true },
      ],
    ],
    ['łaska ', [{ words: ['laska'], prefix: false }]],
    ['"miłość Boża"', [{ words: ['milosc', 'boza'], prefix: false }]],
    [
      '„miłość Boża” dusza',
      [
        { words: ['milosc', 'boza'], prefix: false },
        { words: ['dusza'], prefix: true },
      ],
    ],
    [
      'dusza "miłość bo',
      [
        { words: ['dusza'], prefix: false },
        { words: ['milosc', 'bo'], prefix: true },
      ],
    ],
    [
      'łaska łaska',
      [
        { words: ['laska'], prefix: false },
        { words: ['laska'], prefix: true },
      ],
    ],
    ['  ,.;  ', []],
    ['""', []],
  ])('%j', (query, terms) => {
    expect(parseQuery(query).terms).toEqual(terms);
  });

  it.each([
    ['848', 848],
    ['Dz. 848', 848],
    ['dz848', 848],
    ['DZ 848', 848],
    ['dz.848', 848],
    [' 848 ', 848],
    ['0', 0],
    ['1829', 1829],
    ['99999999', 99999999],
  ])('%j asks for paragraph %d', (query, paragraph) => {
    expect(parseQuery(query).paragraph).toBe(paragraph);
  });

  // The number pattern must match the whole folded query, with at most "dz" before the digits and
  // one full stop after them, so "8.5" and "848 łaska" fail.
  it.each(['dz', 'Dz.', '848 łaska', 'dz 8a', '8-4', 'dzień 5', 'x848', '-5', '8.5'])(
    '%j is not a paragraph number',
    (query) => {
      expect(parseQuery(query).paragraph).toBeUndefined();
    },
  );
});

describe('termMatches', () => {
  // Gives one list of matched strings per term, in query order. The query is folded by parseQuery
  // but the text is not, so cases must pass text already folded.
  const find = (query: string, text: string) =>
    parseQuery(query).terms.map((term) =>
      Array.from(termMatches(text, term), ([start, end]) => text.slice(start, end)),
    );

  // A prefix match covers just the typed letters, hence "lask" from "laskawy", and "blask" fails
  // because a letter comes before it. A line break parts two entries, so a phrase cannot run
  // across it.
  it.each([
    ['laska ', 'laska laskawy o laska', [['laska', 'laska']]],
    ['lask', 'laska laskawy blask', [['lask', 'lask']]],
    ['"laska bozej"', 'laska, bozej i laska bozej', [['laska, bozej', 'laska bozej']]],
    ['"laska bozej"', 'laska\nbozej', [[]]],
    ['dz 12 ', 'dz. 12 i dz. 123', [['dz', 'dz'], ['12']]],
  ])('%j in %j', (query, text, found) => {
    expect(find(query, text)).toEqual(found);
  });
});

describe('a hostile query', () => {
  const words = (query: string) => parseQuery(query).terms.flatMap((term) => term.words);
  const text = 'laska '.repeat(1000) + 'slowo '.repeat(1000);

  // Each is read only as far as its first characters and words go, and searching it reads the
  // text once: before these bounds, a quoted phrase of 10 000 words took seconds a keystroke and
  // made a pattern the engine refused.
  it.each([
    ['a quoted phrase of 50 000 words', `"${'slowo '.repeat(50_000)}"`],
    [
      'a quoted phrase of 10 000 different words',
      `"${Array.from({ length: 10_000 }, (_, i) => `w${i}`).join(' ')}"`,
    ],
    ['10 000 loose words', 'laska '.repeat(10_000)],
    ['one word of a million letters', 'a'.repeat(1_000_000)],
    ['a million quotation marks', '"'.repeat(1_000_000)],
    ['quotation marks between every word', '"a" '.repeat(100_000)],
    ['pattern syntax', '(.*)+$ [^]* \\1 (?<x>a) {1,99999}'.repeat(1000)],
    ['lone surrogates', '\ud800'.repeat(100_000)],
    ['an emoji cut in half at the limit', 'a'.repeat(199) + '😀'.repeat(10)],
    ['line breaks and tabs', '\n\t'.repeat(500_000) + 'laska'],
  ])('%s', (_case, query) => {
    const parsed = parseQuery(query);
    expect(words(query).length).toBeLessThanOrEqual(MOST_QUERY_WORDS);
    // Joining with single spaces cannot exceed the characters read, since at least one other
    // character stood between two words.
    expect(words(query).join(' ').length).toBeLessThanOrEqual(MOST_QUERY_CHARACTERS);
    expect(parsed.cut).toBe(true);
    for (const term of parsed.terms) {
      // termMatches is a generator, so its search runs only when something consumes it; Array.from
      // makes it read to the end.
      expect(() => Array.from(termMatches(text, term))).not.toThrow();
    }
  });

  // Both limits are inclusive: 200 characters or 20 words pass uncut, and one more of either sets
  // the flag. Repeated words count towards the limit, because duplicates are dropped after
  // counting.
  it.each([
    ['laska', undefined],
    ['"laska boza" dusza', undefined],
    ['a'.repeat(MOST_QUERY_CHARACTERS), undefined],
    ['a '.repeat(MOST_QUERY_WORDS), undefined],
    ['a '.repeat(MOST_QUERY_WORDS) + 'b', true],
    ['a'.repeat(MOST_QUERY_CHARACTERS + 1), true],
  ])('%j is cut: %j', (query, cut) => {
    expect(parseQuery(query).cut).toBe(cut);
  });

  // The quoted phrase is 111 characters long, so here the word limit does the cutting, leaving w0
  // to w19.
  it('keeps the first words of a phrase cut short, as a phrase, and finds it', () => {
    const phrase = Array.from({ length: 30 }, (_, i) => `w${i}`);
    const terms = parseQuery(`"${phrase.join(' ')}"`).terms;
    expect(terms).toEqual([{ words: phrase.slice(0, MOST_QUERY_WORDS), prefix: false }]);
    const folded = `x ${phrase.join(', ')} y`;
    // The match starts after "x " and takes in the commas between words: 50 characters of words
    // and 38 of gaps, so it runs from 2 to 90.
    expect(Array.from(termMatches(folded, terms[0]))).toEqual([
      [2, 2 + phrase.slice(0, MOST_QUERY_WORDS).join(', ').length],
    ]);
  });

  it('says so in a note of its own', () => {
    // The numbers are written out instead of built from the constants, so changing a limit fails
    // here until the expected sentence is updated too.
    expect(QUERY_CUT_NOTE).toBe(
      'Wyszukiwanie uwzględnia tylko początek zapytania: do 20 słów i 200 znaków.',
    );
  });
});

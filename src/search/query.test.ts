import { describe, expect, it } from 'vitest';

import { parseQuery, termPattern } from './query';

describe('parseQuery', () => {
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

  it.each(['dz', 'Dz.', '848 łaska', 'dz 8a', '8-4', 'dzień 5', 'x848', '-5', '8.5'])(
    '%j is not a paragraph number',
    (query) => {
      expect(parseQuery(query).paragraph).toBeUndefined();
    },
  );
});

describe('termPattern', () => {
  const find = (query: string, text: string) =>
    parseQuery(query).terms.map((term) =>
      Array.from(text.matchAll(termPattern(term)), (m) => m[0]),
    );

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

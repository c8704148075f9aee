/*
 * Checks fold one character at a time from a table, then on whole phrases, and last on a character
 * outside the one-unit range. The cases pin the rule that positions in folded text are positions
 * in the plain text.
 */
import { describe, expect, it } from 'vitest';

import { fold } from './fold';

describe('fold', () => {
  it.each([
    ['ą', 'a'],
    ['Ą', 'a'],
    ['ć', 'c'],
    ['Ć', 'c'],
    ['ę', 'e'],
    ['Ę', 'e'],
    ['ł', 'l'],
    ['Ł', 'l'],
    ['ń', 'n'],
    ['Ń', 'n'],
    ['ó', 'o'],
    ['Ó', 'o'],
    ['ś', 's'],
    ['Ś', 's'],
    ['ź', 'z'],
    ['Ź', 'z'],
    ['ż', 'z'],
    ['Ż', 'z'],
    ['„', '"'],
    ['”', '"'],
    ['“', '"'],
    ['«', '"'],
    ['»', '"'],
    ['‚', "'"],
    ['‘', "'"],
    ['’', "'"],
    ['–', '-'],
    ['—', '-'],
    ['‑', '-'],
    ['\u00a0', ' '],
    ['…', '.'],
    ['É', 'e'],
  ])('%s folds to %s', (letter, plain) => {
    expect(fold(letter)).toBe(plain);
  });

  it('folds whole words and keeps plain text and its length', () => {
    const cases: [string, string][] = [
      ['Łaska', 'laska'],
      ['ZAŻÓŁĆ GĘŚLĄ JAŹŃ', 'zazolc gesla jazn'],
      ['„Jezu, ufam Tobie” – rzekła', '"jezu, ufam tobie" - rzekla'],
      ['plain text 123, already folded', 'plain text 123, already folded'],
      ['', ''],
    ];
    for (const [text, folded] of cases) {
      expect(fold(text)).toBe(folded);
      // A fold that changed the length would shift the highlight of a match found in folded text.
      expect(fold(text).length).toBe(text.length);
    }
  });

  it('keeps a character of two code units as it is', () => {
    // The emoji's two surrogate halves reach foldChar one by one and come back unchanged; B still
    // becomes b.
    expect(fold('a😀B')).toBe('a😀b');
  });
});

/*
 * Checks the text form of a reader's scroll offset in both directions, along with the key it is
 * kept under.
 */
import { parseSavedOffset, scrollKey, scrollOffsetText } from './scroll-memory';

describe('scroll memory', () => {
  it('keeps one key per notebook, the booklet included', () => {
    expect([1, 6, 0].map(scrollKey)).toEqual(['dz1.lastY', 'dz6.lastY', 'dz0.lastY']);
  });

  it.each([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [1234, '1234'],
    [1234.5, '1234.5'],
  ])('saves the offset %j as %j', (offset, saved) => {
    expect(scrollOffsetText(offset)).toBe(saved);
  });

  // Number('') is 0, while '1e309' overflows to Infinity and fails the finite check, so both give
  // the top.
  it.each([
    [null, 0],
    ['0', 0],
    ['1234.5', 1234.5],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
    ['-50', 0],
    ['1e309', 0],
    ['true', 0],
  ])('restores the saved %j as %j', (saved, offset) => {
    expect(parseSavedOffset(saved)).toBe(offset);
  });
});

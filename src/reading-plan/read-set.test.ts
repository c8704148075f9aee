/*
 * Checks the saved form of read paragraphs both ways. Writing sorts and joins neighbours; reading
 * takes only what writing could have produced, and one bad part empties the whole result.
 */
import { parseReadSet, readSetText } from './read-set';

const NOTEBOOK_1: [number, number] = [1, 521];

describe('the read paragraphs, saved as ranges', () => {
  it.each([
    [[], ''],
    [[5], '5'],
    [[1, 2, 3, 4, 40, 42, 45, 46], '1-4,40,42,45-46'],
    [[521, 3, 1, 2], '1-3,521'],
  ])('%j is saved as "%s" and read back', (numbers, text) => {
    expect(readSetText(new Set(numbers))).toBe(text);
    expect([...parseReadSet(text, NOTEBOOK_1)].sort((a, b) => a - b)).toEqual(
      [...numbers].sort((a, b) => a - b),
    );
  });

  // Nothing is clipped or salvaged: "520-522" does not yield 520 and 521. In "1-4,5" the 5
  // directly follows the previous end, 4, and a written set would have said "1-5".
  it.each([
    ['not ranges', 'abc'],
    ['a JSON list', '[1,2,3]'],
    ['falling', '10,5'],
    ['overlapping', '1-10,5-12'],
    ['touching, written as two', '1-4,5'],
    ['a backward range', '9-3'],
    ['outside the notebook', '520-522'],
    ['zero', '0-3'],
    ['a trailing comma', '1-3,'],
    ['spaces', '1, 3'],
    ['a negative number', '-3'],
  ])('%s ("%s") reads as nothing read', (_name, text) => {
    expect(parseReadSet(text, NOTEBOOK_1).size).toBe(0);
  });

  it('nothing saved is nothing read', () => {
    expect(parseReadSet(null, NOTEBOOK_1).size).toBe(0);
  });
});

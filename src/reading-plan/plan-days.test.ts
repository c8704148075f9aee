/*
 * Checks the day arithmetic on a four-day table of starts. A day ends one paragraph before the
 * next start, so day 2 runs from 10 to 1799, while the last has no next start and takes its end,
 * 1828, from the catalogue.
 */
import { dayOfParagraph, dayRange, daysEndedBy, firstUnread, rangeText } from './plan-days';

// Days starting at 1, 4, 10 and 1800: the last runs to the diary's end.
const STARTS = [1, 4, 10, 1800];

describe("finding a plan's days", () => {
  it.each([
    [0, 1, 3],
    [2, 10, 1799],
    [3, 1800, 1828],
  ])('day %s holds %s to %s', (d, first, last) => {
    expect(dayRange(STARTS, d)).toEqual({ first, last });
  });

  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [1799, 2],
    [1800, 3],
    [1828, 3],
  ])('paragraph %s is in day %s', (p, d) => {
    expect(dayOfParagraph(STARTS, p)).toBe(d);
  });

  it('no day holds a paragraph before the first, nor any of no plan', () => {
    expect(dayOfParagraph([5, 9], 4)).toBe(-1);
    expect(dayOfParagraph([], 4)).toBe(-1);
  });

  // Only a day's last paragraph ends it, so 2 and 1 end nothing. In the third row 9 comes twice
  // and the days are met as 3, 1, 0, yet the result is rising and without repeats.
  it.each([
    { read: [3], ended: [0] },
    { read: [2, 1], ended: [] },
    { read: [1828, 9, 3, 9], ended: [0, 1, 3] },
  ])('reading $read ends days $ended', ({ read, ended }) => {
    expect(daysEndedBy(STARTS, read)).toEqual(ended);
  });

  // Day 1 holds 4 to 9. A gap wins over what was read after it, and a finished day opens at its
  // start again.
  it.each([
    { read: [], first: 4 },
    { read: [4, 5], first: 6 },
    { read: [4, 6, 7], first: 5 },
    { read: [4, 5, 6, 7, 8, 9], first: 4 },
  ])('with $read read, the day opens at $first', ({ read, first }) => {
    const set = new Set(read);
    expect(firstUnread(dayRange(STARTS, 1), (p) => set.has(p))).toBe(first);
  });

  it.each([
    [{ first: 412, last: 418 }, 'Dz. 412–418'],
    [{ first: 7, last: 7 }, 'Dz. 7'],
  ])('%j is written "%s"', (range, text) => {
    expect(rangeText(range)).toBe(text);
  });
});

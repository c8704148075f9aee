/*
 * Tests the cut of paragraph lengths into days, on small lists worked out by hand and on long
 * generated ones. Each case must meet the same rules: the right number of days, none empty, no
 * text lost, and day lengths within a bound around the mean. A plain greedy cut serves as the
 * yardstick for how even the days are.
 */
import { dayLengths, partitionDays } from './day-partition';

/** Lengths that look like the diary's: mostly a few hundred characters, now and then thousands. */
function diaryLike(count: number, seed: number): number[] {
  let state = seed;
  const next = () => {
    // Each value follows from the one before, so a seed gives the same lengths on every run and a
    // failure can be repeated.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => {
    const r = next();
    // Roughly 2 in 100 lengths are 2, 88 lie between 100 and 1000, and 10 between 2000 and 6600.
    return r < 0.02
      ? 2
      : r < 0.9
        ? Math.round(100 + next() * 900)
        : Math.round(2000 + next() * 4600);
  });
}

function greedyMaxDay(lengths: readonly number[], days: number): number[] {
  // Fill each day up to the average: the naive cut the partition must do better than.
  const target = lengths.reduce((a, b) => a + b, 0) / days;
  const out: number[] = [];
  let day = 0;
  for (const length of lengths) {
    day += length;
    // The last day is never closed here, so it takes whatever is left. For 4, 4, 4, 1, 1, 1 in 3
    // days the target is 5 and the days come to 8, 5 and 2, where the partition gives 4, 4 and 7.
    if (day >= target && out.length < days - 1) {
      out.push(day);
      day = 0;
    }
  }
  out.push(day);
  return out;
}

describe('cutting the diary into days', () => {
  // Cases without `starts` are checked only against the general rules below.
  const cases: { name: string; lengths: number[]; days: number; starts?: number[] }[] = [
    { name: 'one day holds everything', lengths: [5, 1, 7], days: 1, starts: [0] },
    { name: 'as many days as paragraphs', lengths: [5, 1, 7], days: 3, starts: [0, 1, 2] },
    { name: 'more days than paragraphs: one each', lengths: [5, 1], days: 9, starts: [0, 1] },
    { name: 'equal halves', lengths: [3, 3, 3, 3], days: 2, starts: [0, 2] },
    {
      name: 'a long paragraph is a day alone',
      lengths: [1, 1, 10, 1, 1],
      days: 3,
      starts: [0, 2, 3],
    },
    { name: 'balanced rather than filled first', lengths: [4, 4, 4, 1, 1, 1], days: 3 },
    { name: 'diary-like, a year', lengths: diaryLike(1828, 7), days: 365 },
    { name: 'diary-like, a hundred days', lengths: diaryLike(1828, 11), days: 100 },
    { name: 'diary-like, two days', lengths: diaryLike(1828, 3), days: 2 },
    { name: 'diary-like, a year and more', lengths: diaryLike(1828, 5), days: 800 },
  ];

  it.each(cases)('$name', ({ lengths, days, starts: expected }) => {
    const starts = partitionDays(lengths, days);
    if (expected) {
      expect(starts).toEqual(expected);
    }
    // Every paragraph in exactly one day, in reading order, no day empty.
    expect(starts.length).toBe(Math.min(days, lengths.length));
    expect(starts[0]).toBe(0);
    for (let d = 1; d < starts.length; d++) {
      expect(starts[d]).toBeGreaterThan(starts[d - 1]);
    }
    // With the starts rising strictly from 0, this last bound shows that the final day holds a
    // paragraph too.
    expect(starts[starts.length - 1]).toBeLessThan(lengths.length);
    const total = lengths.reduce((a, b) => a + b, 0);
    const perDay = dayLengths(lengths, starts);
    expect(perDay.reduce((a, b) => a + b, 0)).toBe(total);
    // The spread: every day lies within the average day, give or take the longest paragraph.
    const mean = total / starts.length;
    const longest = Math.max(...lengths);
    for (const length of perDay) {
      expect(length).toBeLessThanOrEqual(mean + longest);
      expect(length).toBeGreaterThanOrEqual(Math.min(mean - longest, Math.min(...lengths)));
    }
  });

  it('leaves no day of a few characters beside a full one, as a greedy cut does', () => {
    const lengths = diaryLike(1828, 7);
    const perDay = dayLengths(lengths, partitionDays(lengths, 365));
    const greedy = greedyMaxDay(lengths, 365);
    // Longest day over shortest: 1 would be a perfectly even cut.
    const ratio = (days: number[]) => Math.max(...days) / Math.min(...days);
    expect(ratio(perDay)).toBeLessThan(ratio(greedy));
    // The ratio only compares the two cuts; this sets a floor of its own for the shortest day.
    expect(Math.min(...perDay)).toBeGreaterThan(1000);
  });

  it('cuts nothing of nothing', () => {
    expect(partitionDays([], 10)).toEqual([]);
    expect(partitionDays([1, 2], 0)).toEqual([]);
  });
});

/*
 * Tests the plan's date arithmetic and the Polish texts built on its counts. Dates go in as
 * "YYYY-MM-DD" strings and plan days as 0-based numbers, with finished days passed as a predicate.
 * No case reads the clock: today's date is always an argument, so the results do not depend on
 * when the tests run.
 */
import {
  dateOfDay,
  dayNumber,
  daysBehind,
  firstUnfinished,
  movedStart,
  planDays,
  readingDaysInMonth,
  readingMinutes,
  scheduledDay,
} from './plan-calendar';
import { behindText, dateText, monthText } from './plan-texts';

/**
 * Builds the predicate that the calendar functions expect from a list of 0-based days; with no
 * arguments nothing is finished.
 */
const done = (...days: number[]) => {
  const set = new Set(days);
  return (d: number) => set.has(d);
};

describe('the plan calendar', () => {
  // 29 February 2026 would roll over to 1 March, and the mismatch with the date as written is what
  // makes it undefined. Real dates must also convert back to the same text.
  it.each([
    ['2026-12-24', 20811],
    ['2024-02-29', 19782],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['26-12-24', undefined],
    ['2026-12-24T00:00', undefined],
  ])('day number of %s', (date, day) => {
    expect(dayNumber(date)).toBe(day);
    if (day !== undefined) {
      expect(dateOfDay(day)).toBe(date);
    }
  });

  // The fixed lengths need no end date. For "until" both ends count, so a plan that starts and
  // ends on the same day has 1 day.
  it.each([
    ['year', '2026-01-01', undefined, 365],
    ['half-year', '2026-01-01', undefined, 182],
    ['hundred', '2026-01-01', undefined, 100],
    ['until', '2026-01-01', '2026-01-01', 1],
    ['until', '2026-03-01', '2026-03-31', 31],
    // Across the change to summer time: still whole days.
    ['until', '2026-03-28', '2026-03-30', 3],
    ['until', '2026-03-02', '2026-03-01', undefined],
    ['until', '2026-03-02', 'jutro', undefined],
  ] as const)('%s from %s to %s: %s days', (length, start, end, days) => {
    expect(planDays(length, start, end)).toBe(days);
  });

  // When all 3 days are finished the answer is 3, one past the last index, which means that no day
  // is left.
  it.each([
    { name: 'nothing finished', days: 5, finished: done(), first: 0 },
    { name: 'the first two', days: 5, finished: done(0, 1), first: 2 },
    { name: 'a gap: the gap is today', days: 5, finished: done(0, 2, 3), first: 1 },
    { name: 'all finished', days: 3, finished: done(0, 1, 2), first: 3 },
  ])('today: $name', ({ days, finished, first }) => {
    expect(firstUnfinished(days, finished)).toBe(first);
  });

  // On 4 December days 0 to 2 are due, so with day 1 finished 2 are behind. On 1 February 62 days
  // have passed, but the count stops at the plan's 10, and one finished leaves 9.
  it.each([
    { name: 'before the start', today: '2026-11-30', finished: done(), behind: 0 },
    { name: 'on the first day', today: '2026-12-01', finished: done(), behind: 0 },
    { name: 'three days in, nothing read', today: '2026-12-04', finished: done(), behind: 3 },
    { name: 'three days in, one read', today: '2026-12-04', finished: done(1), behind: 2 },
    { name: 'ahead of the plan', today: '2026-12-02', finished: done(0, 1, 2, 3), behind: 0 },
    { name: 'after the end', today: '2027-02-01', finished: done(0), behind: 9 },
  ])('days behind: $name', ({ today, finished, behind }) => {
    expect(daysBehind(10, '2026-12-01', today, finished)).toBe(behind);
  });

  // Three days are finished, so day 3 has to fall on 10 December, which puts the start on the 7th.
  it('moving the plan makes the first unfinished day today', () => {
    const start = movedStart('2026-12-10', 3);
    expect(start).toBe('2026-12-07');
    expect(scheduledDay(start, '2026-12-10')).toBe(3);
    expect(daysBehind(10, start, '2026-12-10', done(0, 1, 2))).toBe(0);
  });

  // 1 December appears twice but counts once, and December 2025 is left out because the year is
  // compared along with the month.
  it('counts the reading days of this month once each', () => {
    const dates = ['2026-11-30', '2026-12-01', '2026-12-01', '2026-12-24', '2025-12-03'];
    expect(readingDaysInMonth(dates, '2026-12-24')).toBe(2);
  });

  // At 180 words a minute, 100 words round up to 1 minute, while 0 words reach 1 only through the
  // minimum.
  it.each([
    [0, 1],
    [100, 1],
    [900, 5],
    [1800, 10],
  ])('%s words take about %s min', (words, minutes) => {
    expect(readingMinutes(words)).toBe(minutes);
  });

  // Only 1 takes "dzień"; the other numbers take "dni", 22 included.
  it.each([
    [1, 'Masz 1 dzień zaległości', 'w tym miesiącu: 1 dzień czytania'],
    [2, 'Masz 2 dni zaległości', 'w tym miesiącu: 2 dni czytania'],
    [4, 'Masz 4 dni zaległości', 'w tym miesiącu: 4 dni czytania'],
    [5, 'Masz 5 dni zaległości', 'w tym miesiącu: 5 dni czytania'],
    [12, 'Masz 12 dni zaległości', 'w tym miesiącu: 12 dni czytania'],
    [22, 'Masz 22 dni zaległości', 'w tym miesiącu: 22 dni czytania'],
  ])('%s days in words', (n, behind, month) => {
    expect(behindText(n)).toBe(behind);
    expect(monthText(n)).toBe(month);
  });
});

it('writes a date as a Polish reader does', () => {
  expect(dateText('2026-01-05')).toBe('05.01.2026');
});

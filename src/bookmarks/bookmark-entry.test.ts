import { describe, expect, it } from 'vitest';

import { bookmarkRow, dayOf } from './bookmark-entry';

describe('the day a bookmark was added', () => {
  it.each([
    [Date.UTC(2026, 11, 24, 12), '24 grudnia 2026'],
    [0, '1 stycznia 1970'],
    // The calendar's last day, and past it: a time no Date can hold gives no day.
    [8.64e15, '13 września 275760'],
    [8.64e15 + 1, ''],
    [9_000_000_000_000_000, ''],
    [Number.MAX_SAFE_INTEGER, ''],
  ])('%d → %j', (time, day) => {
    expect(dayOf(time)).toBe(day);
  });

  it('lists a bookmark whose saved time is past the calendar, without a day', () => {
    const row = bookmarkRow({
      place: { notebook: 1, paragraph: 5, fraction: 0 },
      added: 9_000_000_000_000_000,
    });
    expect(row).toMatchObject({ paragraph: 5, citation: 'Dz. 5', date: '' });
  });
});

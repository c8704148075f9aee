import { PARAGRAPH_NUMBERS, citation } from '../content/catalogue';

/** A day of the plan: its first and last paragraph. */
export interface DayRange {
  readonly first: number;
  readonly last: number;
}

/** The paragraphs of day `d` (0-based) of a plan whose days start at `starts`. */
export function dayRange(starts: readonly number[], d: number): DayRange {
  const next = starts[d + 1];
  return { first: starts[d], last: next === undefined ? PARAGRAPH_NUMBERS[1] : next - 1 };
}

/** The day (0-based) that holds paragraph `p`, or -1 before the first day. */
export function dayOfParagraph(starts: readonly number[], p: number): number {
  let low = 0;
  let high = starts.length - 1;
  if (high < 0 || p < starts[0]) {
    return -1;
  }
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= p) {
      low = mid;
    } else {
      high = mid - 1;
    }
  }
  return low;
}

/** The days whose last paragraph is one of `paragraphs`: the days that reading them finishes. */
export function daysEndedBy(starts: readonly number[], paragraphs: Iterable<number>): number[] {
  const days = new Set<number>();
  for (const p of paragraphs) {
    const d = dayOfParagraph(starts, p);
    if (d >= 0 && dayRange(starts, d).last === p) {
      days.add(d);
    }
  }
  return [...days].sort((a, b) => a - b);
}

/** The first paragraph of a day not read yet; the day's first when every one is. */
export function firstUnread(range: DayRange, isRead: (p: number) => boolean): number {
  for (let p = range.first; p <= range.last; p++) {
    if (!isRead(p)) {
      return p;
    }
  }
  return range.first;
}

/** "Dz. 412–418", or "Dz. 412" for a day of one paragraph. */
export function rangeText({ first, last }: DayRange): string {
  return first === last ? citation(first) : `${citation(first)}–${last}`;
}

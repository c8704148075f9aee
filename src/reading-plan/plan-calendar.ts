/**
 * Calendar days as the plan counts them: a local date "2026-12-24", turned into a whole day number
 * (days since 1970-01-01) through UTC, so that a change of clocks never makes a day of 23 hours.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** The day number of a date written "YYYY-MM-DD", or undefined for one that is not a real date. */
export function dayNumber(date: string): number | undefined {
  const match = ISO_DATE.exec(date);
  if (match === null) {
    return undefined;
  }
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(y, m - 1, d);
  const back = new Date(time);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) {
    return undefined;
  }
  return time / DAY_MS;
}

/** The date "YYYY-MM-DD" of a day number. */
export function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function localDate(now: Date): string {
  const pad = (k: number) => String(k).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The plan's lengths the reader chooses from; an end date gives its own. */
export type PlanLength = 'year' | 'half-year' | 'hundred' | 'until';

const FIXED_DAYS: Readonly<Record<Exclude<PlanLength, 'until'>, number>> = {
  year: 365,
  'half-year': 182,
  hundred: 100,
};

/**
 * How many days a plan has: a fixed number, or from the start to the end date, both included;
 * undefined when the end date is not a date or comes before the start.
 */
export function planDays(length: PlanLength, start: string, end?: string): number | undefined {
  if (length !== 'until') {
    return FIXED_DAYS[length];
  }
  const first = dayNumber(start);
  const last = end === undefined ? undefined : dayNumber(end);
  if (first === undefined || last === undefined || last < first) {
    return undefined;
  }
  return last - first + 1;
}

/** The first day (0-based) not yet finished, or `days` when every day is. */
export function firstUnfinished(days: number, finished: (day: number) => boolean): number {
  let d = 0;
  while (d < days && finished(d)) {
    d++;
  }
  return d;
}

/** The plan's day (0-based) that falls on `today`; negative before the start. */
export function scheduledDay(start: string, today: string): number {
  return (dayNumber(today) ?? 0) - (dayNumber(start) ?? 0);
}

/**
 * How many days of the plan before today's are not finished: none before the start or when the
 * reader is ahead; after the plan's end, every day left.
 */
export function daysBehind(
  days: number,
  start: string,
  today: string,
  finished: (day: number) => boolean,
): number {
  const due = Math.min(scheduledDay(start, today), days);
  let behind = 0;
  for (let d = 0; d < due; d++) {
    if (!finished(d)) {
      behind++;
    }
  }
  return behind;
}

/** The start that makes `day` (the first unfinished one) fall on today: the days ahead shift. */
export function movedStart(today: string, day: number): string {
  return dateOfDay((dayNumber(today) ?? 0) - day);
}

/** How many of the dates fall in the month of `today` (dates "YYYY-MM-DD"). */
export function readingDaysInMonth(dates: Iterable<string>, today: string): number {
  const month = today.slice(0, 7);
  const seen = new Set<string>();
  for (const date of dates) {
    if (date.slice(0, 7) === month) {
      seen.add(date);
    }
  }
  return seen.size;
}

/** An ordinary silent reading pace, in words a minute. */
export const WORDS_PER_MINUTE = 180;

/** Minutes to read so many words at that pace, at least one. */
export function readingMinutes(words: number): number {
  return Math.max(1, Math.round(words / WORDS_PER_MINUTE));
}

import { Injectable, computed, inject, signal } from '@angular/core';

import {
  NOTEBOOK_ORDER,
  PARAGRAPH_NUMBERS,
  notebookOfParagraph,
  paragraphRange,
} from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { KeptStore } from '../kept/kept-store';
import { KeptRecord, LiveRecord, changeTime, isLive } from '../kept/kept-record';
import { Place } from '../places/place';
import {
  dateOfDay,
  dayNumber,
  daysBehind,
  firstUnfinished,
  localDate,
  movedStart,
  readingDaysInMonth,
  readingMinutes,
} from './plan-calendar';
import { DayRange, dayRange, daysEndedBy, firstUnread } from './plan-days';
import { parseReadSet, readSetText } from './read-set';
import {
  DATES_ID,
  FINISHED_ID,
  MAX_DATES,
  PLAN_ID,
  PlanFields,
  ReadingFields,
  readId,
  readingCollection,
} from './reading-records';

type Records = readonly KeptRecord<ReadingFields>[];

/** The plan as made, with the time it was made: the days finished belong to that one plan. */
export interface MadePlan {
  readonly made: number;
  readonly fields: PlanFields;
}

/** Today's portion: the first day of the plan not finished. */
export interface Portion {
  /** The day, 0-based. */
  readonly day: number;
  readonly days: number;
  readonly range: DayRange;
  readonly opening: string;
  readonly minutes: number;
  /** Days of the plan before today's not finished. */
  readonly behind: number;
}

const ALL_DAYS: [number, number] = [1, PARAGRAPH_NUMBERS[1]];

function live<K extends ReadingFields['kind']>(
  records: Records,
  id: string,
  kind: K,
): (LiveRecord<ReadingFields> & { fields: Extract<ReadingFields, { kind: K }> }) | undefined {
  const record = records.find((r) => r.id === id);
  return record !== undefined && isLive(record) && record.fields.kind === kind
    ? (record as LiveRecord<ReadingFields> & { fields: Extract<ReadingFields, { kind: K }> })
    : undefined;
}

/** The records with one replaced (or added), stamped as changed now. */
function put(records: Records, id: string, fields: ReadingFields, now: number): Records {
  const before = records.find((r) => r.id === id);
  const record: LiveRecord<ReadingFields> = {
    id,
    created: before?.created ?? now,
    changed: changeTime(now, before),
    fields,
  };
  return before === undefined
    ? [...records, record]
    : records.map((r) => (r.id === id ? record : r));
}

/**
 * The daily reading: the plan, which days of it are finished, which paragraphs of each notebook
 * have been read, and the dates read on. One list of the store of kept things, so it travels in
 * the export and follows other tabs.
 */
@Injectable({ providedIn: 'root' })
export class DailyReading {
  private readonly list = inject(KeptStore).open(readingCollection);
  /** Today's date, looked at again whenever a screen that shows the plan comes up. */
  private readonly todayDate = signal(localDate(new Date()));

  readonly ready = this.list.ready;
  readonly today = this.todayDate.asReadonly();

  readonly plan = computed<MadePlan | undefined>(() => {
    const record = live(this.list.records(), PLAN_ID, 'plan');
    return record && { made: record.created, fields: record.fields.plan };
  });

  /** The plan's days finished, 0-based. */
  readonly finished = computed<ReadonlySet<number>>(() => {
    const plan = this.plan();
    const record = live(this.list.records(), FINISHED_ID, 'finished');
    if (plan === undefined || record === undefined || record.fields.plan !== plan.made) {
      return new Set();
    }
    return new Set([...parseReadSet(record.fields.days, ALL_DAYS)].map((d) => d - 1));
  });

  private readonly readSets = computed(() => {
    const records = this.list.records();
    return new Map(
      NOTEBOOK_ORDER.map((n) => {
        const record = live(records, readId(n), 'read');
        return [n, parseReadSet(record?.fields.read, paragraphRange(n))] as const;
      }),
    );
  });

  /** The share of each notebook's paragraphs read, 0 to 1. */
  readonly progress = computed(() => {
    const sets = this.readSets();
    return new Map(
      NOTEBOOK_ORDER.map((n) => {
        const [first, last] = paragraphRange(n);
        return [n, (sets.get(n)?.size ?? 0) / (last - first + 1)] as const;
      }),
    );
  });

  readonly portion = computed<Portion | undefined>(() => {
    const plan = this.plan();
    if (plan === undefined) {
      return undefined;
    }
    const { starts, words, openings, start } = plan.fields;
    const finished = this.finished();
    const isDone = (d: number) => finished.has(d);
    const day = firstUnfinished(starts.length, isDone);
    if (day >= starts.length) {
      return undefined;
    }
    return {
      day,
      days: starts.length,
      range: dayRange(starts, day),
      opening: openings[day],
      minutes: readingMinutes(words[day]),
      behind: daysBehind(starts.length, start, this.todayDate(), isDone),
    };
  });

  /** Whether every day of the plan is finished. */
  readonly planDone = computed(() => this.plan() !== undefined && this.portion() === undefined);

  readonly monthDays = computed(() => {
    const record = live(this.list.records(), DATES_ID, 'dates');
    return readingDaysInMonth(record?.fields.dates ?? [], this.todayDate());
  });

  /** Resolves once the saved reading has been read (or could not be). */
  whenRead(): Promise<void> {
    return this.list.whenRead();
  }

  /** Looks at the clock again: a screen left open overnight shows the new day's portion. */
  refreshToday(now = new Date()): void {
    this.todayDate.set(localDate(now));
  }

  isRead(p: number): boolean {
    const n = notebookOfParagraph(p);
    return n !== undefined && (this.readSets().get(n)?.has(p) ?? false);
  }

  /** Where today's portion opens: its first paragraph not read yet. */
  portionPlace(): Place | undefined {
    const portion = this.portion();
    if (portion === undefined) {
      return undefined;
    }
    const paragraph = firstUnread(portion.range, (p) => this.isRead(p));
    const notebook = notebookOfParagraph(paragraph);
    return notebook === undefined ? undefined : { notebook, paragraph, fraction: 0 };
  }

  /** Paragraphs of notebook `n` read now: kept, and the days they end finished. */
  markRead(n: NotebookNumber, paragraphs: readonly number[], now = Date.now()): void {
    if (paragraphs.length === 0) {
      return;
    }
    const today = localDate(new Date(now));
    void this.list.change((records) => {
      const before = live(records, readId(n), 'read');
      const read = parseReadSet(before?.fields.read, paragraphRange(n));
      const size = read.size;
      paragraphs.forEach((p) => read.add(p));
      let next = records;
      if (read.size !== size) {
        next = put(next, readId(n), { kind: 'read', notebook: n, read: readSetText(read) }, now);
        next = withDate(next, today, now);
      }
      const plan = live(next, PLAN_ID, 'plan');
      return plan === undefined
        ? next
        : withFinished(next, plan.created, daysEndedBy(plan.fields.plan.starts, paragraphs), now);
    });
  }

  /** The reader's own "Przeczytane" at a day's end. */
  finishDay(day: number, now = Date.now()): void {
    void this.list.change((records) => {
      const plan = live(records, PLAN_ID, 'plan');
      return plan === undefined
        ? records
        : withDate(withFinished(records, plan.created, [day], now), localDate(new Date(now)), now);
    });
  }

  /** A new plan from today on: the days finished of an earlier one no longer count. */
  makePlan(fields: PlanFields, now = Date.now()): void {
    void this.list.change((records) => {
      const before = records.find((r) => r.id === PLAN_ID);
      // A new record, made now: the finished days name the plan by when it was made.
      const record: LiveRecord<ReadingFields> = {
        id: PLAN_ID,
        created: changeTime(now, before),
        changed: changeTime(now, before),
        fields: { kind: 'plan', plan: fields },
      };
      return [...records.filter((r) => r.id !== PLAN_ID), record];
    });
  }

  /** The days ahead shift, so that the first day not finished is today. */
  movePlan(now = Date.now()): void {
    const portion = this.portion();
    if (portion === undefined) {
      return;
    }
    const start = movedStart(localDate(new Date(now)), portion.day);
    void this.list.change((records) => {
      const plan = live(records, PLAN_ID, 'plan');
      if (plan === undefined) {
        return records;
      }
      const fields = plan.fields.plan;
      // A plan made to end on a date keeps its length: its end moves with its start.
      const end = fields.end === undefined ? undefined : shiftDate(fields.end, start, fields.start);
      const moved: LiveRecord<ReadingFields> = {
        ...plan,
        changed: changeTime(now, plan),
        fields: { kind: 'plan', plan: { ...fields, start, ...(end ? { end } : {}) } },
      };
      return records.map((r) => (r.id === PLAN_ID ? moved : r));
    });
  }
}

function shiftDate(date: string, to: string, from: string): string {
  return dateOfDay((dayNumber(date) ?? 0) + (dayNumber(to) ?? 0) - (dayNumber(from) ?? 0));
}

function withFinished(
  records: Records,
  plan: number,
  days: readonly number[],
  now: number,
): Records {
  if (days.length === 0) {
    return records;
  }
  const before = live(records, FINISHED_ID, 'finished');
  const done =
    before !== undefined && before.fields.plan === plan
      ? parseReadSet(before.fields.days, ALL_DAYS)
      : new Set<number>();
  const size = done.size;
  days.forEach((d) => done.add(d + 1));
  return done.size === size && before?.fields.plan === plan
    ? records
    : put(records, FINISHED_ID, { kind: 'finished', plan, days: readSetText(done) }, now);
}

function withDate(records: Records, date: string, now: number): Records {
  const before = live(records, DATES_ID, 'dates');
  const dates = before?.fields.dates ?? [];
  if (dates.includes(date)) {
    return records;
  }
  const next = [...dates, date].sort().slice(-MAX_DATES);
  return put(records, DATES_ID, { kind: 'dates', dates: next }, now);
}

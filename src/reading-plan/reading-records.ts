import { NOTEBOOK_ORDER, PARAGRAPH_NUMBERS, paragraphRange } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { KeptCollection } from '../kept/kept-collection';
import { KeptRecord, isRecordId, isRecordTime } from '../kept/kept-record';
import { savedJson } from '../platform/saved-json';
import { PlanLength, dayNumber, planDays } from './plan-calendar';
import { parseReadSet, readSetText } from './read-set';

/**
 * The daily reading as the reader keeps it: the plan, the plan's days finished, the dates read on,
 * and per notebook the paragraphs read. Each is one record under its own key, saved as the record
 * itself: `{"created":1766600000000,"changed":1766600500000,"read":"1-40,42"}` under "read.1".
 */
export const PLAN_KEY = 'plan';
export const FINISHED_KEY = 'plan.finished';
export const READ_DATES_KEY = 'read.dates';

export function readKey(n: NotebookNumber): string {
  return `read.${n}`;
}

/** The plan made once: the day each portion starts at, and what the menu says of each. */
export interface PlanFields {
  readonly length: PlanLength;
  /** The plan's first day, "YYYY-MM-DD". */
  readonly start: string;
  /** The last day, for a plan made to end on a date. */
  readonly end?: string;
  /** The first paragraph of each day, rising from the diary's first. */
  readonly starts: readonly number[];
  /** Each day's words. */
  readonly words: readonly number[];
  /** Each day's first words. */
  readonly openings: readonly string[];
}

export type ReadingFields =
  | { readonly kind: 'plan'; readonly plan: PlanFields }
  /** The days (1-based, as ranges) finished of the plan made at `plan`. */
  | { readonly kind: 'finished'; readonly plan: number; readonly days: string }
  | { readonly kind: 'dates'; readonly dates: readonly string[] }
  | { readonly kind: 'read'; readonly notebook: NotebookNumber; readonly read: string };

export const PLAN_ID = 'plan';
export const FINISHED_ID = 'finished';
export const DATES_ID = 'dates';

export function readId(n: NotebookNumber): string {
  return `read-${n}`;
}

/** The most dates kept: enough for this month's count, with room. */
export const MAX_DATES = 62;
const MAX_OPENING = 200;
const ALL_DAYS: [number, number] = [1, PARAGRAPH_NUMBERS[1]];

const IDS: readonly string[] = [PLAN_ID, FINISHED_ID, DATES_ID, ...NOTEBOOK_ORDER.map(readId)];
const KEYS: readonly string[] = [
  PLAN_KEY,
  FINISHED_KEY,
  READ_DATES_KEY,
  ...NOTEBOOK_ORDER.map(readKey),
];

function notebookOfId(id: string): NotebookNumber | undefined {
  return NOTEBOOK_ORDER.find((n) => readId(n) === id);
}

function isWhole(value: unknown, least = 0): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
}

function own(value: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

function asPlan(value: Record<string, unknown>): PlanFields | undefined {
  const length = own(value, 'length');
  const start = own(value, 'start');
  const end = own(value, 'end');
  const starts = own(value, 'starts');
  const words = own(value, 'words');
  const openings = own(value, 'openings');
  if (
    (length !== 'year' && length !== 'half-year' && length !== 'hundred' && length !== 'until') ||
    typeof start !== 'string' ||
    dayNumber(start) === undefined ||
    (end !== undefined && typeof end !== 'string') ||
    !Array.isArray(starts) ||
    !Array.isArray(words) ||
    !Array.isArray(openings)
  ) {
    return undefined;
  }
  const days = planDays(length, start, end as string | undefined);
  const n = starts.length;
  if (days === undefined || n === 0 || n > days || words.length !== n || openings.length !== n) {
    return undefined;
  }
  const [first, last] = PARAGRAPH_NUMBERS;
  for (let d = 0; d < n; d++) {
    const s: unknown = starts[d];
    const previous = d === 0 ? first - 1 : (starts[d - 1] as number);
    if (!isWhole(s) || s <= previous || s > last) {
      return undefined;
    }
    const o: unknown = openings[d];
    if (!isWhole(words[d]) || typeof o !== 'string' || o.length > MAX_OPENING) {
      return undefined;
    }
  }
  return {
    length,
    start,
    ...(length === 'until' ? { end: end as string } : {}),
    starts: starts as number[],
    words: words as number[],
    openings: openings as string[],
  };
}

/** A record's own fields, read from what an export or a saved key holds; undefined if unsound. */
function asFields(id: string, value: Record<string, unknown>): ReadingFields | undefined {
  if (id === PLAN_ID) {
    const plan = asPlan(value);
    return plan && { kind: 'plan', plan };
  }
  if (id === FINISHED_ID) {
    const plan = own(value, 'plan');
    const days = own(value, 'days');
    return isRecordTime(plan) &&
      typeof days === 'string' &&
      (days === '' || parseReadSet(days, ALL_DAYS).size > 0)
      ? { kind: 'finished', plan, days }
      : undefined;
  }
  if (id === DATES_ID) {
    const dates = own(value, 'dates');
    return Array.isArray(dates) &&
      dates.length <= MAX_DATES &&
      dates.every((d) => typeof d === 'string' && dayNumber(d) !== undefined)
      ? { kind: 'dates', dates: dates as string[] }
      : undefined;
  }
  const notebook = notebookOfId(id);
  const read = own(value, 'read');
  if (notebook === undefined || typeof read !== 'string') {
    return undefined;
  }
  // Damaged ranges are nothing read: the record is left out.
  return read === '' || parseReadSet(read, paragraphRange(notebook)).size > 0
    ? { kind: 'read', notebook, read }
    : undefined;
}

function asRecord(id: string, value: unknown): KeptRecord<ReadingFields> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const item = value as Record<string, unknown>;
  const created = own(item, 'created');
  const changed = own(item, 'changed');
  if (!isRecordTime(created) || !isRecordTime(changed)) {
    return undefined;
  }
  if (own(item, 'deleted') === true) {
    return { id, created, changed, deleted: true };
  }
  const fields = asFields(id, item);
  return fields && { id, created, changed, fields };
}

function fieldsOut(fields: ReadingFields): Record<string, unknown> {
  switch (fields.kind) {
    case 'plan':
      return { ...fields.plan };
    case 'finished':
      return { plan: fields.plan, days: fields.days };
    case 'dates':
      return { dates: [...fields.dates] };
    case 'read':
      return { read: fields.read };
  }
}

export const readingCollection: KeptCollection<ReadingFields> = {
  kind: 'reading',
  keys: KEYS,

  parse(saved) {
    const records: KeptRecord<ReadingFields>[] = [];
    IDS.forEach((id, i) => {
      const record = asRecord(id, savedJson(saved[i]));
      if (record !== undefined) {
        records.push(record);
      }
    });
    return records;
  },

  texts(records) {
    return IDS.map((id) => {
      const record = records.find((r) => r.id === id);
      if (record === undefined) {
        return '';
      }
      const { created, changed } = record;
      return JSON.stringify(
        record.deleted === true
          ? { created, changed, deleted: true }
          : { created, changed, ...fieldsOut(record.fields) },
      );
    });
  },

  exportFields: fieldsOut,

  importFields: asFields,

  isId: (id) => isRecordId(id) && IDS.includes(id),

  join: joinReading,
};

/**
 * What two phones' versions of one reading record hold together: the paragraphs read on either,
 * the dates read on either (the latest kept), the days finished of the same plan on either. A
 * plan, or the days finished of two different plans, do not join: the newer stands.
 */
export function joinReading(
  here: ReadingFields,
  incoming: ReadingFields,
): ReadingFields | undefined {
  if (here.kind === 'read' && incoming.kind === 'read' && here.notebook === incoming.notebook) {
    const range = paragraphRange(here.notebook);
    const read = parseReadSet(here.read, range);
    for (const n of parseReadSet(incoming.read, range)) {
      read.add(n);
    }
    return { ...here, read: readSetText(read) };
  }
  if (here.kind === 'dates' && incoming.kind === 'dates') {
    const dates = [...new Set([...here.dates, ...incoming.dates])].sort().slice(-MAX_DATES);
    return { ...here, dates };
  }
  if (here.kind === 'finished' && incoming.kind === 'finished' && here.plan === incoming.plan) {
    const days = parseReadSet(here.days, ALL_DAYS);
    for (const day of parseReadSet(incoming.days, ALL_DAYS)) {
      days.add(day);
    }
    return { ...here, days: readSetText(days) };
  }
  return undefined;
}

/**
 * One thing the reader keeps (a bookmark, a highlight, a note), as every device that has it knows
 * it: an id that names it everywhere, when it was made, and when it last changed. A deletion is
 * kept too, as a tombstone, so that a copy of the record from before it (in an older export, in
 * another tab) does not bring the record back.
 */
export interface LiveRecord<F> {
  readonly id: string;
  /** When it was made, in milliseconds since 1970 (UTC). */
  readonly created: number;
  /** When it last changed (made, changed, deleted or put back), in the same milliseconds. */
  readonly changed: number;
  readonly deleted?: false;
  readonly fields: F;
}

export interface Tombstone {
  readonly id: string;
  readonly created: number;
  readonly changed: number;
  readonly deleted: true;
}

export type KeptRecord<F> = LiveRecord<F> | Tombstone;

/** The kinds of kept things, as an export names its lists. */
export const KEPT_KINDS = ['bookmarks', 'highlights', 'notes', 'reading'] as const;
export type KeptKind = (typeof KEPT_KINDS)[number];

/** Letters, digits and dashes: an id is never markup, and never a property of every object. */
const ID = /^[A-Za-z0-9][A-Za-z0-9-]{0,63}$/;

export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

/** The latest time a date can hold. */
const LATEST = 8.64e15;

export function isRecordTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= LATEST;
}

export function isLive<F>(record: KeptRecord<F>): record is LiveRecord<F> {
  return record.deleted !== true;
}

/**
 * The time a change made here is stamped with: now, but always after the record's last change,
 * so that a change made on this device beats what it changed even when the clock that stamped that
 * (another phone's, or this one's before it was set back) ran ahead.
 */
export function changeTime(now: number, before: KeptRecord<unknown> | undefined): number {
  return before === undefined ? now : Math.max(now, before.changed + 1);
}

/** The record deleted: a tombstone stamped after it. */
export function tombstoneOf(record: KeptRecord<unknown>, now: number): Tombstone {
  return {
    id: record.id,
    created: record.created,
    changed: changeTime(now, record),
    deleted: true,
  };
}

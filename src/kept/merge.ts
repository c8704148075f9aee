import { KeptRecord, isLive } from './kept-record';

/**
 * Which of two versions of one record stands: the one changed later, whether it is the record or
 * its tombstone. On a tie the one already here stays, so that taking in the same file twice
 * changes nothing.
 */
export function newerOf<F>(here: KeptRecord<F>, incoming: KeptRecord<F>): KeptRecord<F> {
  return incoming.changed > here.changed ? incoming : here;
}

/** One version per id: where a list names an id twice, the later change stands, in its first place. */
export function oneById<F>(records: readonly KeptRecord<F>[]): KeptRecord<F>[] {
  const byId = new Map<string, KeptRecord<F>>();
  for (const record of records) {
    const seen = byId.get(record.id);
    byId.set(record.id, seen === undefined ? record : newerOf(seen, record));
  }
  return [...byId.values()];
}

export interface Merged<F> {
  readonly records: KeptRecord<F>[];
  /** Records that were not here, or were deleted here, and are kept now. */
  readonly added: number;
  /** Records kept here that took the incoming version. */
  readonly changed: number;
  /** Records kept here that the incoming tombstone deleted. */
  readonly deleted: number;
}

/**
 * Joins incoming records into those here by id, newer change winning per record. Nothing here is
 * lost: a record the incoming side lacks stays, and one it has stays unless its version is newer.
 * Records here keep their order; new ones follow in the incoming order.
 */
export function mergeRecords<F>(
  here: readonly KeptRecord<F>[],
  incoming: readonly KeptRecord<F>[],
  join?: (here: F, incoming: F) => F | undefined,
): Merged<F> {
  const theirs = new Map(oneById(incoming).map((r) => [r.id, r]));
  let added = 0;
  let changed = 0;
  let deleted = 0;
  const count = (before: KeptRecord<F> | undefined, after: KeptRecord<F>) => {
    if (before === after) {
      return;
    }
    const wasLive = before !== undefined && isLive(before);
    if (isLive(after)) {
      if (wasLive) {
        changed++;
      } else {
        added++;
      }
    } else if (wasLive) {
      deleted++;
    }
  };
  const records = oneById(here).map((mine) => {
    const other = theirs.get(mine.id);
    if (other === undefined) {
      return mine;
    }
    theirs.delete(mine.id);
    const kept = join === undefined ? newerOf(mine, other) : joined(mine, other, join);
    count(mine, kept);
    return kept;
  });
  for (const other of theirs.values()) {
    count(undefined, other);
    records.push(other);
  }
  return { records, added, changed, deleted };
}

/**
 * Two versions of a record that both hold something: while both are live, one record with the
 * fields of both, changed when the later of the two was (unchanged, and the same record, when the
 * incoming side adds nothing); a tombstone is decided as any other record is.
 */
function joined<F>(
  here: KeptRecord<F>,
  incoming: KeptRecord<F>,
  join: (here: F, incoming: F) => F | undefined,
): KeptRecord<F> {
  const fields = isLive(here) && isLive(incoming) ? join(here.fields, incoming.fields) : undefined;
  if (fields === undefined || !isLive(here) || !isLive(incoming)) {
    return newerOf(here, incoming);
  }
  if (JSON.stringify(fields) === JSON.stringify(here.fields)) {
    return here;
  }
  return {
    ...here,
    created: Math.min(here.created, incoming.created),
    changed: Math.max(here.changed, incoming.changed),
    fields,
  };
}

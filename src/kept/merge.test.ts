/*
 * Checks how two lists of kept records become one: which version of a record stands, in what order
 * the records come out, and how the outcome is counted. A table of cases goes through
 * `mergeRecords`, and separate tests cover repeated merges, the stamping of changes against a
 * clock that ran ahead, and `oneById` alone. The records are plain values with small numbers as
 * times, so no store or clock is involved.
 */
import { KeptRecord, changeTime, tombstoneOf } from './kept-record';
import { mergeRecords, oneById } from './merge';

type R = KeptRecord<string>;
/**
 * `created` is 1 throughout, so versions differ only in change time, fields and deletion. The
 * fields are a short string that shows which version won.
 */
const live = (id: string, changed: number, fields = 'x', created = 1): R => ({
  id,
  created,
  changed,
  fields,
});
const gone = (id: string, changed: number, created = 1): R => ({
  id,
  created,
  changed,
  deleted: true,
});

describe('merging kept records', () => {
  // Duplicates are reduced before the two sides are compared. With incoming changes at 40, 30 (a
  // tombstone) and 20 against 10 here, only the one at 40 is left to compare, so the counts show
  // one change and no deletion.
  const cases: {
    name: string;
    here: R[];
    incoming: R[];
    records: R[];
    counts: [added: number, changed: number, deleted: number];
  }[] = [
    {
      name: 'records only on one side are all kept, those here first',
      here: [live('a', 10)],
      incoming: [live('b', 5)],
      records: [live('a', 10), live('b', 5)],
      counts: [1, 0, 0],
    },
    {
      name: 'same id both sides: the newer change wins',
      here: [live('a', 10, 'old'), live('b', 30, 'mine')],
      incoming: [live('a', 20, 'new'), live('b', 25, 'theirs')],
      records: [live('a', 20, 'new'), live('b', 30, 'mine')],
      counts: [0, 1, 0],
    },
    {
      name: 'same id, same change time: what is here stays',
      here: [live('a', 10, 'mine')],
      incoming: [live('a', 10, 'theirs')],
      records: [live('a', 10, 'mine')],
      counts: [0, 0, 0],
    },
    {
      name: 'a tombstone beats an older record',
      here: [live('a', 10)],
      incoming: [gone('a', 20)],
      records: [gone('a', 20)],
      counts: [0, 0, 1],
    },
    {
      name: 'a tombstone loses to a newer record',
      here: [live('a', 30)],
      incoming: [gone('a', 20)],
      records: [live('a', 30)],
      counts: [0, 0, 0],
    },
    {
      name: 'an older copy does not bring back a record deleted here',
      here: [gone('a', 20)],
      incoming: [live('a', 10)],
      records: [gone('a', 20)],
      counts: [0, 0, 0],
    },
    {
      name: 'a record put back elsewhere after its deletion here comes back',
      here: [gone('a', 20)],
      incoming: [live('a', 30)],
      records: [live('a', 30)],
      counts: [1, 0, 0],
    },
    {
      name: 'a tombstone of a record never here is kept, for an older copy to come',
      here: [],
      incoming: [gone('a', 20)],
      records: [gone('a', 20)],
      counts: [0, 0, 0],
    },
    {
      name: 'duplicate ids in one file: the later change stands, once',
      here: [live('a', 10)],
      incoming: [live('a', 40, 'late'), gone('a', 30), live('a', 20, 'early')],
      records: [live('a', 40, 'late')],
      counts: [0, 1, 0],
    },
    {
      name: 'a clock running ahead elsewhere: its later stamp wins over an earlier change here',
      here: [live('a', 1_000, 'here')],
      incoming: [live('a', 1_000 + 3_600_000, 'ahead')],
      records: [live('a', 1_000 + 3_600_000, 'ahead')],
      counts: [0, 1, 0],
    },
  ];
  for (const { name, here, incoming, records, counts } of cases) {
    it(name, () => {
      // No `join` is passed, so the change time alone decides between two versions of an id;
      // combining the fields of both is not exercised here.
      const merged = mergeRecords(here, incoming);
      // The order is compared too: records from here come first, then new ones as they came in.
      expect(merged.records).toEqual(records);
      // The counts follow what the reader would see. A live record over a tombstone counts as
      // added, a tombstone over a live record as deleted, and a tombstone for an unknown id is
      // stored but counted nowhere.
      expect([merged.added, merged.changed, merged.deleted]).toEqual(counts);
    });
  }

  it('taking in the same records twice changes nothing the second time', () => {
    const incoming = [live('a', 20), gone('b', 30), live('c', 5)];
    // This first merge changes a (10 to 20), deletes b (10 to 30) and adds c.
    const once = mergeRecords([live('a', 10), live('b', 10)], incoming);
    // Now every change time ties. `newerOf` needs a strictly later time to take the incoming
    // version, so it returns the record already here, and the same object before and after is not
    // counted.
    const twice = mergeRecords(once.records, incoming);
    expect(twice.records).toEqual(once.records);
    expect([twice.added, twice.changed, twice.deleted]).toEqual([0, 0, 0]);
  });

  it('a change made here after taking in a record from a clock ahead still wins', () => {
    const ahead = live('a', 5_000_000, 'ahead');
    const deletedHere = tombstoneOf(ahead, 1_000);
    // The clock here says 1,000, but the stamp is the larger of 1,000 and 5,000,000 + 1. Stamped
    // 1,000, the deletion would lose to the record it deleted, and the next merge would bring that
    // back.
    expect(deletedHere.changed).toBe(5_000_001);
    expect(mergeRecords([deletedHere], [ahead]).records).toEqual([deletedHere]);
    // Once the clock here has passed the record's last change, the stamp is simply the present
    // time.
    expect(changeTime(9_000_000, ahead)).toBe(9_000_000);
  });

  it('keeps one version per id in the order first seen', () => {
    // Setting a key that a Map already holds keeps its first position, so b stays ahead of a
    // although its later version comes last.
    expect(oneById([live('b', 1), live('a', 1), live('b', 2, 'y')])).toEqual([
      live('b', 2, 'y'),
      live('a', 1),
    ]);
  });
});

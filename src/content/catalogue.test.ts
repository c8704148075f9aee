/*
 * Checks the notebook catalogue, and the service that loads the notebooks' texts, against figures
 * written out here again, so a change on one side alone fails. Most service tests share one
 * instance, filled before they run; those that watch loading itself start from a fresh, empty one.
 * Loads are awaited before a table is read, because reading is synchronous and gives an empty
 * table until then.
 */
import { NOTEBOOK_ORDER, notebookTitle } from './catalogue';
import { DataService } from './data.service';

const RANGES: readonly [
  n: number,
  first: number,
  last: number,
  firstNote?: number,
  lastNote?: number,
][] = [
  [1, 1, 521, 1, 189],
  [2, 522, 1000, 190, 298],
  [3, 1001, 1230, 299, 333],
  [4, 1231, 1321, 334, 351],
  [5, 1322, 1589, 352, 388],
  [6, 1590, 1803, 389, 423],
  [0, 1804, 1828],
];

function keys(table: object): number[] {
  // Object keys are strings; sorted as text, 1000 would come before 522.
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
}

function range(first: number, last: number): number[] {
  // Both ends count: 1231 to 1321 gives 1321 - 1231 + 1 = 91 numbers.
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

describe('catalogue', () => {
  it('lists the six notebooks and then the booklet, with their titles', () => {
    expect(NOTEBOOK_ORDER.map(notebookTitle)).toEqual([
      'Zeszyt pierwszy',
      'Zeszyt drugi',
      'Zeszyt trzeci',
      'Zeszyt czwarty',
      'Zeszyt piąty',
      'Zeszyt szósty',
      'Moje przygotowanie do Komunii św.',
    ]);
  });

  it.each([7, -1, 1.5, Number.NaN])('gives the bare word for %s, which has no ordinal', (n) => {
    expect(notebookTitle(n)).toBe('Zeszyt');
  });
});

describe('DataService', () => {
  const data = new DataService();

  // The promise is returned so that the runner waits for all seven loads.
  beforeAll(() => Promise.all([0, 1, 2, 3, 4, 5, 6].map((n) => data.load(n))));

  it('has nothing for a notebook not loaded yet, and loads each once', async () => {
    const fresh = new DataService();
    expect(Object.keys(fresh.getData(4))).toEqual([]);
    // The second call comes while the first is pending and gets the same promise; the later load
    // finds the notebook in memory and leaves its table as it is.
    await Promise.all([fresh.load(4), fresh.load(4)]);
    const table = fresh.getData(4);
    await fresh.load(4);
    expect(fresh.getData(4)).toBe(table);
    expect(Object.keys(table)).toHaveLength(91);
  });

  it('says which notebooks have loaded, each once it has', async () => {
    const fresh = new DataService();
    const seen = fresh.loaded();
    expect([...seen]).toEqual([]);
    await Promise.all([fresh.load(4), fresh.load(7)]);
    expect([...fresh.loaded()]).toEqual([4]);
    await fresh.load(4);
    expect([...fresh.loaded()]).toEqual([4]);
    // An arriving notebook puts a new set into the signal, so the set read earlier stays empty.
    expect([...seen]).toEqual([]);
  });

  it.each([7, -1, Number.NaN])('completes a load of %s, which has nothing to load', async (n) => {
    await expect(data.load(n)).resolves.toBeUndefined();
  });

  it.each(RANGES)(
    'notebook %i holds paragraphs %i to %i and its own footnotes',
    (n, first, last, firstNote, lastNote) => {
      expect(keys(data.getData(n))).toEqual(range(first, last));
      expect(keys(data.getFootnotes(n))).toEqual(
        firstNote === undefined ? [] : range(firstNote, lastNote!),
      );
    },
  );

  it.each([7, -1, 2.5, Number.NaN])('has no footnotes and no paragraphs for %s', (n) => {
    expect(keys(data.getFootnotes(n))).toEqual([]);
    expect(keys(data.getData(n))).toEqual([]);
  });

  it('hands out one shared, frozen table per notebook, never a copy', async () => {
    const table = data.getData(3);
    expect(data.getData(3)).toBe(table);
    const other = new DataService();
    await other.load(3);
    // Holds only while both services get the same pack from the source: the table is frozen in
    // place and handed on, not copied.
    expect(other.getData(3)).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table[1001])).toBe(true);
    // The cast gets past the readonly type; the write then throws because module code runs in
    // strict mode, where changing a frozen object is an error.
    expect(() => {
      (table as Record<number, { text: string }>)[1001] = { text: 'zmiana' };
    }).toThrow(TypeError);
  });
});

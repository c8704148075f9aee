/*
 * Runs KeptList over the bookmark collection as several windows would, all inside one page. Each
 * window has its own store and its own list, while the page's localStorage is the state they
 * share, so it is cleared after each test. Changes go through a list and are checked in the saved
 * text. A save by another tab is imitated by writing localStorage directly and then dispatching
 * the storage event.
 */
import { Place } from '../places/place';
import { PreferenceStore } from '../platform/preference-store';
import { bookmarkCollection } from '../bookmarks/bookmark-records';
import { KeptList } from './kept-list';
import { isLive } from './kept-record';

const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A window of the app: its own store and list over the page's one localStorage. */
function openWindow() {
  // The third argument keeps its default, a function that does nothing, so keeping a bookmark here
  // never asks for persistent storage.
  return new KeptList(bookmarkCollection, new PreferenceStore());
}

/** What another tab's write tells this window. */
function heardFromAnotherTab(key: string | null) {
  // A browser sends this event only to the other documents, not to the one that wrote, so it has
  // to be dispatched by hand. A null key is what `localStorage.clear()` reports.
  window.dispatchEvent(
    new StorageEvent('storage', {
      key: key === null ? null : `CapacitorStorage.${key}`,
      storageArea: localStorage,
    }),
  );
}

const place = (paragraph: number): Place => ({ notebook: 1, paragraph, fraction: 0 });
const live = <F>(list: KeptList<F>) =>
  list
    .records()
    .filter(isLive)
    .map((r) => r.id);

describe('KeptList', () => {
  afterEach(() => localStorage.clear());

  it('starts each change from what is saved now, so two windows keep each other’s changes', async () => {
    const a = openWindow();
    const b = openWindow();
    await Promise.all([a.whenRead(), b.whenRead()]);
    const add = (list: KeptList<Place>, n: number) =>
      list.change((records) => [
        ...records,
        { id: `bm-${n}`, created: n, changed: n, fields: place(n) },
      ]);
    await add(a, 5);
    // No event told `b` about bm-5. It survives because `change` reads the keys again before
    // applying the edit; applied to what `b` read at the start, the edit would save bm-6 alone.
    await add(b, 6);
    await add(a, 7);
    await settle();
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.bm.list')!)).toEqual(
      [5, 6, 7].map((n) => ({ ...place(n), added: n })),
    );
  });

  it('follows what another window saved, when it hears of it', async () => {
    const a = openWindow();
    await a.whenRead();
    localStorage.setItem('CapacitorStorage.bm.list', JSON.stringify([{ ...place(5), added: 1 }]));
    heardFromAnotherTab('bm.list');
    await settle();
    // The saved entry has no id: bm-5 carries its paragraph, 5, not its added time, 1.
    expect(live(a)).toEqual(['bm-5']);
    localStorage.clear();
    heardFromAnotherTab(null);
    await settle();
    expect(live(a)).toEqual([]);
  });

  it('writes nothing for a change that changes nothing', async () => {
    localStorage.setItem('CapacitorStorage.bm.list', JSON.stringify([{ ...place(5), added: 1 }]));
    localStorage.setItem('CapacitorStorage.bm.records', '[]');
    const a = openWindow();
    await a.whenRead();
    // The spy starts after the seeding and the first read, so only writes caused by the change
    // would be counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    await a.change((records) => records);
    await settle();
    expect(setItem).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

/*
 * Drives the bookmark service against a fake preference store whose reads the test answers or
 * fails by hand, so a change can be made before the saved list arrives. Results are checked twice:
 * in what the service lists and in the last text written under BOOKMARKS_KEY.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { PreferenceStore } from '../platform/preference-store';
import { FakePreferenceStore } from '../testing/fake-store';
import { BOOKMARKS_KEY, parseBookmarks } from './bookmark-list';
import { BOOKMARK_RECORDS_KEY } from './bookmark-records';
import { Bookmarks } from './bookmarks';

function bookmarks() {
  // Each change reads the list again: once answered, the store answers every later read.
  const store = new FakePreferenceStore(true);
  // With null held under the records key, the starting bookmarks come from what a test answers
  // under BOOKMARKS_KEY.
  store.hold(BOOKMARK_RECORDS_KEY, null);
  // The toast promise never settles, so code waiting for a toast to be created goes no further.
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferenceStore, useValue: store },
      { provide: ToastController, useValue: { create: () => new Promise(() => undefined) } },
    ],
  });
  return { service: TestBed.inject(Bookmarks), store };
}

/**
 * Takes the last write, since a test may cause several, and reduces it to pairs of paragraph and
 * date. With no write yet, parseBookmarks gets null.
 */
const saved = (store: FakePreferenceStore) =>
  parseBookmarks(store.writes.filter(([key]) => key === BOOKMARKS_KEY).at(-1)?.[1] ?? null).map(
    (b) => [b.place.paragraph, b.added],
  );

describe('Bookmarks', () => {
  it('keeps what was changed before the saved list arrived, on top of that list', () => {
    const { service, store } = bookmarks();
    service.add({ notebook: 2, paragraph: 612, fraction: 0 }, 30);
    service.remove(5);
    // Nothing may be written while the read is pending: a write here would replace the saved list
    // before it was seen.
    expect(store.writes).toEqual([]);
    store.answer(
      BOOKMARKS_KEY,
      '[{"notebook":1,"paragraph":5,"fraction":0,"added":10},{"notebook":1,"paragraph":9,"fraction":0,"added":20}]',
    );
    // The changes are replayed on the answer: 5 and 9 lose 5, then gain 612.
    expect(service.list().map((b) => b.place.paragraph)).toEqual([9, 612]);
    expect(saved(store)).toEqual([
      [9, 20],
      [612, 30],
    ]);
  });

  it('takes a bookmark off and puts it back with its own date', () => {
    const { service, store } = bookmarks();
    store.answer(BOOKMARKS_KEY, '[{"notebook":1,"paragraph":5,"fraction":0,"added":10}]');
    expect(service.has(5)).toBe(true);
    const removed = service.remove(5)!;
    expect(service.has(5)).toBe(false);
    expect(saved(store)).toEqual([]);
    service.restore(removed);
    expect(saved(store)).toEqual([[5, 10]]);
    expect(service.remove(77)).toBeUndefined();
  });

  it('starts empty, and still works, when the saved list cannot be read', () => {
    const { service, store } = bookmarks();
    store.fail(BOOKMARKS_KEY);
    // A failed read must count as ready too.
    expect(service.ready()).toBe(true);
    service.add({ notebook: 0, paragraph: 1810, fraction: 0 }, 1);
    expect(saved(store)).toEqual([[1810, 1]]);
  });
});

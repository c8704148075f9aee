import { Injectable, computed, inject, signal } from '@angular/core';

import { KeptStore } from '../kept/kept-store';
import { KeptRecord, LiveRecord, changeTime, isLive, tombstoneOf } from '../kept/kept-record';
import { Place } from '../places/place';
import { PreferenceStore } from '../platform/preference-store';
import { BOOKMARK_ORDER_KEY, Bookmark, BookmarkOrder, parseBookmarkOrder } from './bookmark-list';
import { bookmarkCollection, bookmarkId } from './bookmark-records';
import { UnsavedNotice } from '../notices/unsaved-notice';

/**
 * The reader's bookmarks, one list of the store of kept things: each change starts from what is
 * saved at that moment, and what another tab changes is shown here too.
 */
@Injectable({ providedIn: 'root' })
export class Bookmarks {
  private readonly store = inject(PreferenceStore);
  private readonly kept = inject(KeptStore).open(bookmarkCollection);
  /** The bookmark made for each record, kept while the record is the same. */
  private made = new Map<string, Bookmark>();

  /** The bookmarks in the order they were saved. */
  readonly list = computed(() => {
    const made = new Map<string, Bookmark>();
    const list = this.kept
      .records()
      .filter(isLive)
      .map((record) => {
        const before = this.made.get(record.id);
        const bookmark =
          before !== undefined && sameBookmark(before, record)
            ? before
            : { place: record.fields, added: record.created };
        made.set(record.id, bookmark);
        return bookmark;
      });
    this.made = made;
    return list;
  });
  /** Whether the saved list has been read (or could not be). */
  readonly ready = this.kept.ready;
  /** The bookmarked paragraphs' numbers. */
  readonly paragraphs = computed(() => new Set(this.list().map((b) => b.place.paragraph)));
  readonly order = signal<BookmarkOrder>('reading');

  constructor() {
    // A list the device refuses to keep is said once a session, with the place and settings.
    inject(UnsavedNotice).watch();
    this.store.read(BOOKMARK_ORDER_KEY, (saved) => this.order.set(parseBookmarkOrder(saved)));
  }

  /** Resolves once the saved list has been read (or could not be). */
  whenRead(): Promise<void> {
    return this.kept.whenRead();
  }

  has(paragraph: number): boolean {
    return this.paragraphs().has(paragraph);
  }

  /** Bookmarks a paragraph (again at its place, if it already was). */
  add(place: Place, added = Date.now()): void {
    const id = bookmarkId(place.paragraph);
    void this.kept.change((records) => {
      const before = records.find((r) => r.id === id);
      const record: LiveRecord<Place> = {
        id,
        created: added,
        changed: Math.max(added, changeTime(Date.now(), before)),
        fields: place,
      };
      return [...records.filter((r) => r.id !== id), record];
    });
  }

  /** Takes a paragraph's bookmark off; the bookmark taken, for an undo, if there was one. */
  remove(paragraph: number): Bookmark | undefined {
    const removed = this.list().find((b) => b.place.paragraph === paragraph);
    const id = bookmarkId(paragraph);
    void this.kept.change((records) =>
      records.map((r) => (r.id === id && isLive(r) ? tombstoneOf(r, Date.now()) : r)),
    );
    return removed;
  }

  /** Puts a removed bookmark back as it was, with its own date. */
  restore(bookmark: Bookmark): void {
    this.add(bookmark.place, bookmark.added);
  }

  setOrder(order: BookmarkOrder): void {
    this.order.set(order);
    this.store.write(BOOKMARK_ORDER_KEY, order);
  }
}

function sameBookmark(bookmark: Bookmark, record: KeptRecord<Place> & LiveRecord<Place>): boolean {
  const { place } = bookmark;
  return (
    bookmark.added === record.created &&
    place.notebook === record.fields.notebook &&
    place.paragraph === record.fields.paragraph &&
    place.fraction === record.fields.fraction
  );
}

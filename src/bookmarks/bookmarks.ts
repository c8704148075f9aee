import { Injectable, computed, inject, signal } from '@angular/core';

import { Place } from '../places/place';
import { PreferenceStore } from '../platform/preference-store';
import {
  BOOKMARK_ORDER_KEY,
  BOOKMARKS_KEY,
  Bookmark,
  BookmarkOrder,
  bookmarksText,
  parseBookmarkOrder,
  parseBookmarks,
} from './bookmark-list';
import { UnsavedNotice } from '../notices/unsaved-notice';

type Edit = (list: readonly Bookmark[]) => readonly Bookmark[];

/**
 * The reader's bookmarks for the whole session, read once from the store. Changes made before the
 * saved list has arrived are applied to it when it does, so none is lost to the read.
 */
@Injectable({ providedIn: 'root' })
export class Bookmarks {
  private readonly store = inject(PreferenceStore);
  private readonly saved = signal<readonly Bookmark[]>([]);
  private pending: Edit[] | undefined = [];

  /** The bookmarks in the order they were saved. */
  readonly list = this.saved.asReadonly();
  /** Whether the saved list has been read (or could not be). */
  readonly ready = signal(false);
  private markRead!: () => void;
  private readonly read = new Promise<void>((resolve) => (this.markRead = resolve));
  /** The bookmarked paragraphs' numbers. */
  readonly paragraphs = computed(() => new Set(this.saved().map((b) => b.place.paragraph)));
  readonly order = signal<BookmarkOrder>('reading');

  constructor() {
    // A list the device refuses to keep is said once a session, with the place and settings.
    inject(UnsavedNotice).watch();
    const arrived = (saved: string | null) => {
      const edits = this.pending ?? [];
      this.pending = undefined;
      this.saved.set(
        edits.reduce<readonly Bookmark[]>((list, edit) => edit(list), parseBookmarks(saved)),
      );
      this.ready.set(true);
      this.markRead();
      if (edits.length > 0) {
        this.save();
      }
    };
    this.store.read(BOOKMARKS_KEY, arrived, () => arrived(null));
    this.store.read(BOOKMARK_ORDER_KEY, (saved) => this.order.set(parseBookmarkOrder(saved)));
  }

  /** Resolves once the saved list has been read (or could not be). */
  whenRead(): Promise<void> {
    return this.read;
  }

  has(paragraph: number): boolean {
    return this.paragraphs().has(paragraph);
  }

  /** Bookmarks a paragraph (again at its place, if it already was). */
  add(place: Place, added = Date.now()): void {
    this.edit((list) => [
      ...list.filter((b) => b.place.paragraph !== place.paragraph),
      { place, added },
    ]);
  }

  /** Takes a paragraph's bookmark off; the bookmark taken, for an undo, if there was one. */
  remove(paragraph: number): Bookmark | undefined {
    const removed = this.saved().find((b) => b.place.paragraph === paragraph);
    this.edit((list) => list.filter((b) => b.place.paragraph !== paragraph));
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

  private edit(edit: Edit): void {
    this.saved.update(edit);
    if (this.pending) {
      this.pending.push(edit);
    } else {
      this.save();
    }
  }

  private save(): void {
    this.store.write(BOOKMARKS_KEY, bookmarksText(this.saved()));
  }
}

import { Place, asPlace } from '../places/place';
import { savedJson } from '../platform/saved-json';

/** The reader's bookmarks: a JSON list of places, each with the time it was added. */
export const BOOKMARKS_KEY = 'bm.list';

/** How the bookmarks screen orders the list, remembered across sessions. */
export const BOOKMARK_ORDER_KEY = 'bm.order';

export interface Bookmark {
  readonly place: Place;
  /** When it was added, in milliseconds since 1970 (UTC). */
  readonly added: number;
}

export type BookmarkOrder = 'reading' | 'added';

/**
 * The saved list. Each part is checked on its own: a list that is not JSON or not an array is an
 * empty list; an entry that is not a place with a time, names a paragraph no notebook holds, or
 * repeats a paragraph already listed is dropped and the rest kept.
 */
export function parseBookmarks(saved: string | null): Bookmark[] {
  const value = savedJson(saved);
  if (!Array.isArray(value)) {
    return [];
  }
  const seen = new Set<number>();
  const list: Bookmark[] = [];
  for (const item of value) {
    const bookmark = asBookmark(item);
    if (bookmark && !seen.has(bookmark.place.paragraph)) {
      seen.add(bookmark.place.paragraph);
      list.push(bookmark);
    }
  }
  return list;
}

function asBookmark(item: unknown): Bookmark | undefined {
  if (typeof item !== 'object' || item === null) {
    return undefined;
  }
  const added = (item as Record<string, unknown>)['added'];
  if (typeof added !== 'number' || !Number.isSafeInteger(added) || added < 0) {
    return undefined;
  }
  const place = asPlace(item);
  return place && { place, added };
}

/** The list as saved: `[{"notebook":2,"paragraph":612,"fraction":0,"added":1766500000000}]`. */
export function bookmarksText(list: readonly Bookmark[]): string {
  return JSON.stringify(
    list.map(({ place, added }) => ({
      notebook: place.notebook,
      paragraph: place.paragraph,
      fraction: place.fraction,
      added,
    })),
  );
}

/** Only the exact text "added" orders by date; anything else, or nothing, is reading order. */
export function parseBookmarkOrder(saved: string | null): BookmarkOrder {
  return saved === 'added' ? 'added' : 'reading';
}

/** Reading order runs through the diary's paragraph numbers; date order puts the newest first. */
export function orderedBookmarks(list: readonly Bookmark[], order: BookmarkOrder): Bookmark[] {
  return [...list].sort(
    order === 'added'
      ? (a, b) => b.added - a.added || a.place.paragraph - b.place.paragraph
      : (a, b) => a.place.paragraph - b.place.paragraph,
  );
}

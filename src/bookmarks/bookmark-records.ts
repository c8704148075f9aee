import { notebookOfParagraph } from '../content/catalogue';
import { KeptCollection } from '../kept/kept-collection';
import { KeptRecord, Tombstone, isLive, isRecordId, isRecordTime } from '../kept/kept-record';
import { Place, asPlace } from '../places/place';
import { savedJson } from '../platform/saved-json';
import { BOOKMARKS_KEY, bookmarksText, parseBookmarks } from './bookmark-list';

/**
 * What the bookmarks' records hold beyond the list itself, which stays as it always was: when a
 * bookmark changed, where that is not when it was added (put back after a deletion), and the
 * deleted ones' tombstones. `[{"id":"bm-612","changed":1766600000000}, {"id":"bm-5",
 * "created":1766400000000,"changed":1766500000000,"deleted":true}]`.
 */
export const BOOKMARK_RECORDS_KEY = 'bm.records';

/** A paragraph has one bookmark at most: it names the bookmark on every device. */
export function bookmarkId(paragraph: number): string {
  return `bm-${paragraph}`;
}

const BOOKMARK_ID = /^bm-(\d{1,6})$/;

function isBookmarkId(id: string): boolean {
  const digits = BOOKMARK_ID.exec(id)?.[1];
  return digits !== undefined && notebookOfParagraph(Number(digits)) !== undefined;
}

interface Extra {
  readonly changed: Map<string, number>;
  readonly tombstones: Tombstone[];
}

/** The saved extras; a text that is not a JSON list is none, and each unsound entry is left out. */
function parseExtra(saved: string | null): Extra {
  const extra: Extra = { changed: new Map(), tombstones: [] };
  const value = savedJson(saved);
  if (!Array.isArray(value)) {
    return extra;
  }
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) {
      continue;
    }
    const { id, created, changed, deleted } = item as Record<string, unknown>;
    if (!isRecordId(id) || !isBookmarkId(id) || !isRecordTime(changed)) {
      continue;
    }
    if (deleted === true) {
      if (isRecordTime(created)) {
        extra.tombstones.push({ id, created, changed, deleted: true });
      }
    } else {
      extra.changed.set(id, changed);
    }
  }
  return extra;
}

export const bookmarkCollection: KeptCollection<Place> = {
  kind: 'bookmarks',
  keys: [BOOKMARKS_KEY, BOOKMARK_RECORDS_KEY],

  parse([list, extraText]) {
    const extra = parseExtra(extraText ?? null);
    const live: KeptRecord<Place>[] = parseBookmarks(list ?? null).map(({ place, added }) => {
      const id = bookmarkId(place.paragraph);
      const changed = extra.changed.get(id);
      return {
        id,
        created: added,
        changed: changed !== undefined && changed > added ? changed : added,
        fields: place,
      };
    });
    // A paragraph in the list is bookmarked, whatever an older tombstone says: the list is what
    // every version of the app reads and writes.
    const listed = new Set(live.map((r) => r.id));
    const seen = new Set<string>();
    const tombstones = extra.tombstones.filter(
      (t) => !listed.has(t.id) && !seen.has(t.id) && seen.add(t.id),
    );
    return [...live, ...tombstones];
  },

  texts(records) {
    const live = records.filter(isLive);
    const extra = [
      ...live.filter((r) => r.changed !== r.created).map((r) => ({ id: r.id, changed: r.changed })),
      ...records
        .filter((r) => !isLive(r))
        .map((r) => ({ id: r.id, created: r.created, changed: r.changed, deleted: true })),
    ];
    return [
      bookmarksText(live.map((r) => ({ place: r.fields, added: r.created }))),
      JSON.stringify(extra),
    ];
  },

  exportFields: (place) => ({
    notebook: place.notebook,
    paragraph: place.paragraph,
    fraction: place.fraction,
  }),

  importFields(id, value) {
    const place = asPlace(value);
    return place && id === bookmarkId(place.paragraph) ? place : undefined;
  },

  isId: isBookmarkId,
};

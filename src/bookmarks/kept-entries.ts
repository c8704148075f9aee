import { NotebookNumber } from '../content/content.types';
import { LiveRecord } from '../kept/kept-record';
import { Highlight, Note, noteId } from '../marks/mark-records';
import { fold } from '../search/fold';
import { Bookmark, BookmarkOrder } from './bookmark-list';

/** One thing kept, as the screen of kept things lists it. */
export type KeptEntry =
  | {
      readonly kind: 'bookmark';
      readonly key: string;
      readonly notebook: NotebookNumber;
      readonly paragraph: number;
      readonly created: number;
      readonly bookmark: Bookmark;
    }
  | {
      readonly kind: 'highlight';
      readonly key: string;
      readonly notebook: NotebookNumber;
      readonly paragraph: number;
      readonly created: number;
      readonly highlight: LiveRecord<Highlight>;
      /** The note written on it, if any. */
      readonly note?: string;
    }
  | {
      readonly kind: 'note';
      readonly key: string;
      readonly notebook: NotebookNumber;
      readonly paragraph: number;
      readonly created: number;
      readonly note: string;
    };

/** Which kind the list shows: notes are paragraphs' notes and highlights with a note. */
export type KindFilter = 'all' | 'bookmarks' | 'highlights' | 'notes';

export interface KeptFilter {
  readonly kind: KindFilter;
  readonly notebook: NotebookNumber | 'all';
  /** Words looked for in the notes; empty for none. */
  readonly query: string;
}

export const NO_FILTER: KeptFilter = { kind: 'all', notebook: 'all', query: '' };

/** Bookmarks, highlights and notes as one list of entries, in no order yet. */
export function keptEntries(
  bookmarks: readonly Bookmark[],
  highlights: readonly LiveRecord<Highlight>[],
  notes: readonly LiveRecord<Note>[],
): KeptEntry[] {
  const noteOn = new Map(notes.map((n) => [n.id, n]));
  const entries: KeptEntry[] = bookmarks.map((bookmark) => ({
    kind: 'bookmark',
    key: `bm-${bookmark.place.paragraph}`,
    notebook: bookmark.place.notebook,
    paragraph: bookmark.place.paragraph,
    created: bookmark.added,
    bookmark,
  }));
  const onHighlights = new Set<string>();
  for (const highlight of highlights) {
    const id = noteId({ paragraph: 0, highlight: highlight.id });
    const note = noteOn.get(id)?.fields.text;
    if (note !== undefined) {
      onHighlights.add(id);
    }
    entries.push({
      kind: 'highlight',
      key: highlight.id,
      notebook: highlight.fields.notebook,
      paragraph: highlight.fields.anchors[0].paragraph,
      created: highlight.created,
      highlight,
      ...(note !== undefined && { note }),
    });
  }
  for (const note of notes) {
    // A note on a highlight is listed with it; one whose highlight is gone is listed on its own.
    if (onHighlights.has(note.id)) {
      continue;
    }
    entries.push({
      kind: 'note',
      key: note.id,
      notebook: note.fields.notebook,
      paragraph: note.fields.paragraph,
      created: note.created,
      note: note.fields.text,
    });
  }
  return entries;
}

/** Where an entry starts within its paragraph, for reading order: a bookmark first, a note last. */
function offsetIn(entry: KeptEntry): number {
  switch (entry.kind) {
    case 'bookmark':
      return -1;
    case 'highlight':
      return entry.highlight.fields.anchors[0].start;
    case 'note':
      return Number.MAX_SAFE_INTEGER;
  }
}

/** The entries the filter lets through, in the order asked for (by date: the newest first). */
export function shownEntries(
  entries: readonly KeptEntry[],
  filter: KeptFilter,
  order: BookmarkOrder,
): KeptEntry[] {
  const query = fold(filter.query.trim());
  const shown = entries.filter((entry) => {
    if (filter.notebook !== 'all' && entry.notebook !== filter.notebook) {
      return false;
    }
    const note = entry.kind === 'bookmark' ? undefined : entry.note;
    if (query !== '' && (note === undefined || !fold(note).includes(query))) {
      return false;
    }
    switch (filter.kind) {
      case 'all':
        return true;
      case 'bookmarks':
        return entry.kind === 'bookmark';
      case 'highlights':
        return entry.kind === 'highlight';
      case 'notes':
        return note !== undefined;
    }
  });
  const reading = (a: KeptEntry, b: KeptEntry) =>
    a.paragraph - b.paragraph || offsetIn(a) - offsetIn(b) || a.created - b.created;
  return shown.sort(order === 'added' ? (a, b) => b.created - a.created || reading(a, b) : reading);
}

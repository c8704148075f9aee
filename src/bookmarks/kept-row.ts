import { citation, notebookTitle } from '../content/catalogue';
import { readerUrl } from '../places/reader-link';
import { highlightCitation, highlightQuote, noteStart } from '../marks/mark-text';
import { BookmarkRow, bookmarkRow, dayOf } from './bookmark-entry';
import { KeptEntry } from './kept-entries';

/** A row of the screen of kept things that is not a bookmark: a highlight or a note. */
export interface MarkRow {
  readonly kind: 'highlight' | 'note';
  readonly key: string;
  readonly entry: KeptEntry;
  readonly citation: string;
  /** "Zaznaczenie · Zeszyt 1 · 3 maja 2026". */
  readonly where: string;
  readonly quote: string;
  readonly note: string;
  readonly link: string;
}

export type KeptRow = ({ readonly kind: 'bookmark'; readonly key: string } & BookmarkRow) | MarkRow;

const KIND_NAME = { highlight: 'Zaznaczenie', note: 'Notatka' } as const;

/** How an entry is shown; each opens its place in the reader, the paragraph lit up. */
export function keptRow(entry: KeptEntry): KeptRow {
  if (entry.kind === 'bookmark') {
    return { kind: 'bookmark', key: entry.key, ...bookmarkRow(entry.bookmark) };
  }
  const where = [KIND_NAME[entry.kind], notebookTitle(entry.notebook), dayOf(entry.created)]
    .filter((part) => part !== '')
    .join(' · ');
  const link = readerUrl(
    { notebook: entry.notebook, paragraph: entry.paragraph, fraction: 0 },
    { mark: true },
  );
  if (entry.kind === 'highlight') {
    return {
      kind: 'highlight',
      key: entry.key,
      entry,
      citation: highlightCitation(entry.highlight.fields),
      where,
      quote: highlightQuote(entry.highlight.fields),
      note: entry.note === undefined ? '' : noteStart(entry.note),
      link,
    };
  }
  return {
    kind: 'note',
    key: entry.key,
    entry,
    citation: citation(entry.paragraph),
    where,
    quote: '',
    note: noteStart(entry.note),
    link,
  };
}

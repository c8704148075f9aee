import { citation, notebookTitle } from '../content/catalogue';
import { readerUrl } from '../places/reader-link';
import { Bookmark } from './bookmark-list';

/** One row of the bookmarks screen, as it is shown. */
export interface BookmarkRow {
  readonly bookmark: Bookmark;
  readonly paragraph: number;
  readonly citation: string;
  readonly notebook: string;
  readonly date: string;
  readonly link: string;
}

const DATE = new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'long', year: 'numeric' });

export function bookmarkRow(bookmark: Bookmark): BookmarkRow {
  const { place, added } = bookmark;
  return {
    bookmark,
    paragraph: place.paragraph,
    citation: citation(place.paragraph),
    notebook: notebookTitle(place.notebook),
    date: DATE.format(added),
    link: readerUrl({ ...place, fraction: 0 }),
  };
}

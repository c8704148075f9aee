import { citation, notebookTitle } from '../content/catalogue';
import { readerUrl } from '../places/reader-link';
import { Bookmark } from './bookmark-list';

/** One row of the bookmarks screen, as it is shown. */
export interface BookmarkRow {
  readonly bookmark: Bookmark;
  readonly paragraph: number;
  readonly citation: string;
  readonly notebook: string;
  /** The day it was added, or '' when its saved time names no day the calendar has. */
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
    date: dayOf(added),
    link: readerUrl({ ...place, fraction: 0 }),
  };
}

/** A saved time as a day, strictly: a time outside the calendar's range gives no day. */
export function dayOf(time: number): string {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? '' : DATE.format(date);
}

import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';

import { Bookmarks } from './bookmarks';

/** How long a reader waits for a store that does not answer before it opens without its marks. */
const WAIT_MS = 500;

/**
 * Holds the reader back until the bookmarks have been read, so that its paragraphs are marked
 * before they are first laid out rather than in a second layout of the whole notebook; a store
 * that never answers holds it back only briefly.
 */
export const bookmarksRead: ResolveFn<boolean> = () => {
  const waited = new Promise<void>((done) => setTimeout(done, WAIT_MS));
  return Promise.race([inject(Bookmarks).whenRead(), waited]).then(() => true);
};

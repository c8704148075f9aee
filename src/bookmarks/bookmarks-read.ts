import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';

import { Bookmarks } from './bookmarks';

/** How long a screen waits for a store that does not answer before it opens without the list. */
const WAIT_MS = 500;

/**
 * Holds a screen back until the bookmarks have been read: the reader's paragraphs are marked
 * before they are first laid out rather than in a second layout of the whole notebook, and the
 * bookmarks screen is first drawn with its list. A store that never answers holds it back only
 * briefly.
 */
export const bookmarksRead: ResolveFn<boolean> = () => {
  const waited = new Promise<void>((done) => setTimeout(done, WAIT_MS));
  return Promise.race([inject(Bookmarks).whenRead(), waited]).then(() => true);
};

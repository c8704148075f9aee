import { Injector, inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';

import { notebookLoaded, startLoadingNotebook } from '../content/notebook-loaded';
import { notebookAddress } from './notebook-address';
import { LOAD_FAILED_ROUTE } from './load-failure/load-failure';

/** How long a reader waits for a store that does not answer before it opens without its marks. */
const BOOKMARKS_WAIT_MS = 500;

/**
 * Holds the reader back until the bookmarks have been read, so that its paragraphs are marked
 * before they are first laid out rather than in a second layout of the whole notebook; a store
 * that never answers holds it back only briefly. The list is imported here, not at the top, so
 * that start-up's bytes do not carry it.
 */
const bookmarksRead: ResolveFn<boolean> = () => {
  const injector = inject(Injector);
  const read = import('../bookmarks/bookmarks').then(({ Bookmarks }) =>
    injector.get(Bookmarks).whenRead(),
  );
  const waited = new Promise<void>((done) => setTimeout(done, BOOKMARKS_WAIT_MS));
  return Promise.race([read, waited]).then(
    () => true,
    () => true,
  );
};

export const routes: Routes = [
  { path: '', redirectTo: 'menu', pathMatch: 'full' },
  {
    path: 'menu',
    loadChildren: () => import('../screens/menu/menu-page.module').then((m) => m.MenuPageModule),
  },
  {
    // "dz/N" for a notebook N only; any other address falls through to the menu below.
    matcher: notebookAddress,
    canMatch: [startLoadingNotebook],
    resolve: { notebook: notebookLoaded, bookmarks: bookmarksRead },
    loadChildren: () => import('../screens/reader/main-page.module').then((m) => m.MainPageModule),
  },
  {
    path: 'szukaj',
    loadChildren: () => import('../search/search-page.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'zakladki',
    loadChildren: () =>
      import('../bookmarks/bookmarks-page.module').then((m) => m.BookmarksPageModule),
  },
  LOAD_FAILED_ROUTE,
  { path: '**', redirectTo: 'menu' },
];

import { Routes } from '@angular/router';

import { notebookLoaded, startLoadingNotebook } from '../content/notebook-loaded';
import { notebookAddress } from './notebook-address';
import { LOAD_FAILED_ROUTE } from './load-failure/load-failure';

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
    resolve: { notebook: notebookLoaded },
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

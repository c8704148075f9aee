import { Routes } from '@angular/router';

import { notebookLoaded, startLoadingNotebook } from '../content/notebook-loaded';
import { notebookAddress } from './notebook-address';
import { LOAD_FAILED_ROUTE } from './load-failure/load-failed-route';
import { BOOKMARKS_SEGMENT, MENU_SEGMENT, PLAN_SEGMENT, SEARCH_SEGMENT } from '../places/addresses';
import { MenuPageModule } from '../screens/menu/menu-page.module';
import { readerTitle } from './window-title';

export const routes: Routes = [
  { path: '', redirectTo: MENU_SEGMENT, pathMatch: 'full' },
  {
    path: MENU_SEGMENT,
    // The first screen comes with start-up: loaded on demand, its code and the toolkit's parts it
    // draws would be one more round of fetches after start-up's, before anything could be drawn.
    loadChildren: () => MenuPageModule,
  },
  {
    // "dz/N" for a notebook N only; any other address falls through to the menu below.
    matcher: notebookAddress,
    canMatch: [startLoadingNotebook],
    title: readerTitle,
    resolve: { notebook: notebookLoaded },
    loadChildren: () => import('../screens/reader/main-page.module').then((m) => m.MainPageModule),
  },
  {
    path: SEARCH_SEGMENT,
    title: 'Szukaj',
    loadChildren: () => import('../search/search-page.module').then((m) => m.SearchPageModule),
  },
  {
    path: BOOKMARKS_SEGMENT,
    title: 'Zakładki',
    loadChildren: () =>
      import('../bookmarks/bookmarks-page.module').then((m) => m.BookmarksPageModule),
  },
  {
    path: PLAN_SEGMENT,
    loadChildren: () => import('../plan/plan-page.module').then((m) => m.PlanPageModule),
  },
  LOAD_FAILED_ROUTE,
  { path: '**', redirectTo: MENU_SEGMENT },
];

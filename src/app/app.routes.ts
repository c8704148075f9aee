import { Routes } from '@angular/router';

import { notebookLoaded, startLoadingNotebook } from '../content/notebook-loaded';
import { LOAD_FAILED_ROUTE } from './load-failure/load-failure';

export const routes: Routes = [
  { path: '', redirectTo: 'menu', pathMatch: 'full' },
  {
    path: 'menu',
    loadChildren: () => import('../screens/menu/menu-page.module').then((m) => m.MenuPageModule),
  },
  {
    path: 'dz/:number',
    canMatch: [startLoadingNotebook],
    resolve: { notebook: notebookLoaded },
    loadChildren: () => import('../screens/reader/main-page.module').then((m) => m.MainPageModule),
  },
  LOAD_FAILED_ROUTE,
  { path: '**', redirectTo: 'menu' },
];

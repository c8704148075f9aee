import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'menu', pathMatch: 'full' },
  {
    path: 'menu',
    loadChildren: () => import('../screens/menu/menu-page.module').then((m) => m.MenuPageModule),
  },
  {
    path: 'dz/:number',
    loadChildren: () => import('../screens/reader/main-page.module').then((m) => m.MainPageModule),
  },
  { path: '**', redirectTo: 'menu' },
];

import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { MenuPage } from './menu.page';

// The route is provided as it is, not through RouterModule.forChild: naming that class brings the
// router's whole module set-up (about 10 KB) into the start-up bundle.
@NgModule({
  imports: [MenuPage],
  providers: [{ provide: ROUTES, multi: true, useValue: [{ path: '', component: MenuPage }] }],
})
export class MenuPageModule {}

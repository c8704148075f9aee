import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { SearchPage } from './search.page';

// The route is provided as it is, not through RouterModule.forChild: naming that class brings the
// router's whole module set-up into the bundle.
@NgModule({
  imports: [SearchPage],
  providers: [{ provide: ROUTES, multi: true, useValue: [{ path: '', component: SearchPage }] }],
})
export class SearchPageModule {}

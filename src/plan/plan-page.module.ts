import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { PlanPage } from './plan.page';

// The route is provided as it is, not through RouterModule.forChild, as the other screens do.
@NgModule({
  imports: [PlanPage],
  providers: [{ provide: ROUTES, multi: true, useValue: [{ path: '', component: PlanPage }] }],
})
export class PlanPageModule {}

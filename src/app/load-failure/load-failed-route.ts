import { inject } from '@angular/core';
import { CanActivateFn, Route } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { LOAD_FAILED_SEGMENT } from '../../places/addresses';
import { LoadFailedPage } from './load-failed.page';

/** The message comes in without the page transition, whose animation is one more file to load. */
const withoutTransition: CanActivateFn = () => {
  inject(NavController).setDirection('forward', false);
  return true;
};

/** The message screen's route (beside the app's screens, before the catch-all). */
export const LOAD_FAILED_ROUTE: Route = {
  path: LOAD_FAILED_SEGMENT,
  canActivate: [withoutTransition],
  component: LoadFailedPage,
};

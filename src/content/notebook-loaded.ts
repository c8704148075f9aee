import { inject } from '@angular/core';
import { CanMatchFn, ResolveFn } from '@angular/router';

import { DataService } from './data.service';

/**
 * Starts loading a notebook as soon as its route is matched, so that its text and the reader's
 * code come down side by side rather than one after the other.
 */
export const startLoadingNotebook: CanMatchFn = (_route, segments) => {
  void inject(DataService).load(Number(segments[1]?.path));
  return true;
};

/** Holds the reader back until its notebook is in memory, so it can list it at once. */
export const notebookLoaded: ResolveFn<boolean> = (route) =>
  inject(DataService)
    .load(Number(route.paramMap.get('number')))
    .then(() => true);

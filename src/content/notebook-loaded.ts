import { inject } from '@angular/core';
import { CanMatchFn, ResolveFn } from '@angular/router';

import { isNotebookNumber } from './catalogue';
import { DataService } from './data.service';

/**
 * Starts loading a notebook as soon as its route is matched, so that its text and the reader's
 * code come down side by side rather than one after the other.
 */
export const startLoadingNotebook: CanMatchFn = (_route, segments) => {
  void inject(DataService).load(Number(segments[1]?.path));
  return true;
};

/** A notebook whose text could not be fetched. */
export class NotebookNotLoaded extends Error {
  constructor(readonly notebook: number) {
    super(`notebook ${notebook} could not be loaded`);
  }
}

/**
 * Holds the reader back until its notebook is in memory, so it can list it at once; a notebook
 * that could not be fetched fails the navigation, which then shows why instead of an empty page.
 */
export const notebookLoaded: ResolveFn<boolean> = (route) => {
  const data = inject(DataService);
  const n = Number(route.paramMap.get('number'));
  return data.load(n).then(() => {
    if (isNotebookNumber(n) && !data.has(n)) {
      throw new NotebookNotLoaded(n);
    }
    return true;
  });
};

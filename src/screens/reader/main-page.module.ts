import { NgModule, inject } from '@angular/core';
import { ROUTES } from '@angular/router';

import { closeDialogsOnBack } from '../dialogs/dialog-back';
import { Bookmarks } from '../../bookmarks/bookmarks';
import { bookmarksRead } from '../../bookmarks/bookmarks-read';
import { registerIcons } from './icons';
import { MainPage } from './main.page';

// The route is provided as it is, not through RouterModule.forChild: naming that class brings the
// router's whole module set-up (about 10 KB) into the start-up bundle.
@NgModule({
  imports: [MainPage],
  providers: [
    {
      provide: ROUTES,
      multi: true,
      useValue: [{ path: '', component: MainPage, resolve: { bookmarks: bookmarksRead } }],
    },
  ],
})
export class MainPageModule {
  constructor() {
    registerIcons();
    // The dialogs are opened from the reader only.
    closeDialogsOnBack();
    // The bookmarks are read while the notebook is still loading, so that the reader marks them
    // as it first draws its text rather than in a second pass.
    inject(Bookmarks);
  }
}

import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { bookmarksRead } from './bookmarks-read';
import { BookmarksPage } from './bookmarks.page';

// The route is provided as it is, not through RouterModule.forChild, as the other screens do.
// The screen comes in with the saved list read, so its first drawing is the list, not an empty
// screen that the list replaces a moment later.
@NgModule({
  imports: [BookmarksPage],
  providers: [
    {
      provide: ROUTES,
      multi: true,
      useValue: [{ path: '', component: BookmarksPage, resolve: { bookmarks: bookmarksRead } }],
    },
  ],
})
export class BookmarksPageModule {}

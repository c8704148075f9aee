import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { BookmarksPage } from './bookmarks.page';

// The route is provided as it is, not through RouterModule.forChild, as the other screens do.
@NgModule({
  imports: [BookmarksPage],
  providers: [{ provide: ROUTES, multi: true, useValue: [{ path: '', component: BookmarksPage }] }],
})
export class BookmarksPageModule {}

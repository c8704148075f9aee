// TODO(reader): the reader page still imports the notice from here; once it imports
// src/notices/unsaved-notice.ts itself, this file goes.
export { UnsavedNotice } from '../notices/unsaved-notice';

// TODO(reader): the reader page still imports the notices from here; once it imports
// src/notices/notices.ts itself, this file goes.
export { Notices } from '../../notices/notices';
export type { Notice } from '../../notices/notices';

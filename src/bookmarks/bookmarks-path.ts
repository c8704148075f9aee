/** The bookmarks screen's address. */
export const BOOKMARKS_PATH = '/zakladki';

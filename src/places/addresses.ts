// The app's addresses, each written once: the routes match these segments and every link and
// navigation is built from them. Nothing is imported here, so start-up can take the file whole.

/** The menu, the app's first screen. */
export const MENU_SEGMENT = 'menu';
/** A notebook's reader: "dz/N". */
export const READER_SEGMENT = 'dz';
export const SEARCH_SEGMENT = 'szukaj';
export const BOOKMARKS_SEGMENT = 'zakladki';
/** The reading plan: its days, making one, the reminder. */
export const PLAN_SEGMENT = 'plan';
/** The message that a screen could not be loaded (never shown in the address bar). */
export const LOAD_FAILED_SEGMENT = 'nie-wczytano';

export const MENU_PATH = `/${MENU_SEGMENT}`;
export const SEARCH_PATH = `/${SEARCH_SEGMENT}`;
export const BOOKMARKS_PATH = `/${BOOKMARKS_SEGMENT}`;
export const PLAN_PATH = `/${PLAN_SEGMENT}`;
export const LOAD_FAILED_PATH = `/${LOAD_FAILED_SEGMENT}`;

/** The address of notebook `n`'s reader. */
export function readerPath(n: number): string {
  return `/${READER_SEGMENT}/${n}`;
}

/** The router commands that open notebook `n`'s reader. */
export function readerCommands(n: number): [string, number] {
  return [`/${READER_SEGMENT}`, n];
}

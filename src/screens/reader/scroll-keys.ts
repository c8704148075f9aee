/**
 * Keys that scroll the text when it has the focus: pressing one is the reader's own scrolling, and
 * it closes the settings list as a scroll would.
 */
export const SCROLL_KEYS: ReadonlySet<string> = new Set([
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
  ' ',
  'Spacebar',
]);

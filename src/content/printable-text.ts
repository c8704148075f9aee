/**
 * What no text the app hands out or sums up may carry, though a content pack (or a paste) can: the
 * controls that reorder text on screen (bidi embeddings, overrides, isolates, marks), characters
 * of no width, soft hyphens, terminal escape sequences, the other C0 and C1 controls (a tab and a
 * line break stay), and noncharacters.
 */
/* eslint-disable no-control-regex -- control characters are what these patterns find */
const ESCAPE_SEQUENCE =
  /\u001b(?:\[[0-?]*[ -/]*[@-~]?|\][^\u0007\u001b]*(?:\u0007|\u001b\\)?|[ -/]*[0-~]?)|\u009b[0-?]*[ -/]*[@-~]?/g;
const INVISIBLE =
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufdd0-\ufdef\ufff9-\ufffb\ufffe\uffff]/g;
const ANY =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\ufeff\ufdd0-\ufdef\ufff9-\ufffb\ufffe\uffff]/;

/* eslint-enable no-control-regex */

/** A text with every such character and sequence taken out (a text without any is handed back). */
export function printableText(text: string): string {
  if (!ANY.test(text)) {
    return text;
  }
  return text.replace(ESCAPE_SEQUENCE, '').replace(INVISIBLE, '');
}

/**
 * Marks that fence a piece of a text's literal characters (a footnote marker, a reference) through
 * the cleaning, so that what becomes a marker or a link is found in the stored text itself, the
 * same whichever sanitiser cleans it: a marker spelled with character references, or split by an
 * element the cleaning removes, stays text. The marks are noncharacters; the markup's own (written
 * out or as character references) are made U+FFFD first, so every mark the cleaned text holds was
 * put there here, and a mark that ends up anywhere but in text (an attribute, a dropped element)
 * goes with it.
 */
export const MARKER_MARK = '\ufdd1';
export const PARAGRAPH_MARK = '\ufdd2';
export const FOOTNOTE_MARK = '\ufdd3';
export const END_MARK = '\ufdd4';

const OWN_MARKS =
  /[\ufdd1-\ufdd4]|&#(?:[xX]0*[fF][dD][dD][1-4](?![0-9a-fA-F])|0*(?:6497[7-9]|64980)(?![0-9]))/g;
const ANY_MARK = /[\ufdd1-\ufdd4]/g;

/** The markup with marks of its own, written out or as references, made U+FFFD. */
export function withoutOwnMarks(markup: string): string {
  return markup.replace(OWN_MARKS, '\ufffd');
}

/** Text with any mark left in it taken out. */
export function unmarked(text: string): string {
  return text.replace(ANY_MARK, '');
}

/**
 * A footnote marker as a paragraph's stored text writes it: "#" and the footnote's number in ASCII
 * digits. A number never starts with 0 ("#007" is text), and a "#" that ends a character
 * reference's "&" ("&#8222;") is not one. This is the only spelling of a marker: one spelled with
 * character references ("&#35;1", "&num;1") is text.
 */
const MARKER = /(?<!&)#([1-9][0-9]*)/g;
const MARKER_SPLIT = /(?<!&)#([1-9][0-9]*)/;

/**
 * A text split into its plain runs (even places) and the digits of each marker between them (odd
 * places). A text without markers is one piece.
 */
export function markerPieces(text: string): string[] {
  return text.includes('#') ? text.split(MARKER_SPLIT) : [text];
}

/** The text with its markers left out. */
export function withoutMarkers(text: string): string {
  return text.includes('#') ? text.replace(MARKER, '') : text;
}

/** The footnote numbers a text's markers name, in order. */
export function markedNumbers(text: string): number[] {
  return text.includes('#') ? Array.from(text.matchAll(MARKER), (match) => Number(match[1])) : [];
}

/** The text with each marker replaced by what `replace` makes of its digits. */
export function replaceMarkers(text: string, replace: (digits: string) => string): string {
  return text.includes('#')
    ? text.replace(MARKER, (_whole, digits: string) => replace(digits))
    : text;
}

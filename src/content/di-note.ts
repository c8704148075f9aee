const MARKER = /#([0-9]+)/g;
const MARKER_SPLIT = /#([0-9]+)/;

/**
 * Turns the footnote markers of a paragraph ("#" and decimal digits) into superscripts.
 * Only ASCII digits count: a "#" followed by anything else is ordinary text.
 */
export function diNote(text: string): string {
  if (!text.includes('#')) {
    return text;
  }
  return text.replace(MARKER, '<sup>$1</sup>');
}

/**
 * The same markers found in plain text: the text split into its plain runs (even places) and
 * the digits of each marker between them (odd places). A text without markers is one piece.
 */
export function markerPieces(text: string): string[] {
  return text.includes('#') ? text.split(MARKER_SPLIT) : [text];
}

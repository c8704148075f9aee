const MARKER = /#([0-9]+)/g;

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

import { replaceMarkers } from './marker-pattern';

export { markerPieces } from './marker-pattern';

/**
 * Turns the footnote markers of a paragraph ("#" and decimal digits) into superscripts.
 * Only ASCII digits count: a "#" followed by anything else is ordinary text.
 */
export function diNote(text: string): string {
  return replaceMarkers(text, (digits) => `<sup>${digits}</sup>`);
}

import { spanCitation } from '../content/catalogue';
import { Highlight } from './mark-records';

/** A highlight's words as they stood when marked, its paragraphs' parts joined by a space. */
export function highlightQuote(highlight: Pick<Highlight, 'anchors'>): string {
  return highlight.anchors
    .map((a) => a.quote.replace(/\s+/g, ' ').trim())
    .join(' ')
    .trim();
}

/** "Dz. 12", or "Dz. 12–14" for words that run across paragraphs. */
export function highlightCitation(highlight: Pick<Highlight, 'anchors'>): string {
  const { anchors } = highlight;
  return spanCitation(anchors[0].paragraph, anchors[anchors.length - 1].paragraph);
}

/** The start of a note, for a list: its first line's first words. */
export function noteStart(text: string, length = 90): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > length ? `${flat.slice(0, length - 1).trimEnd()}…` : flat;
}

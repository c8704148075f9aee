import { markerPieces } from './di-note';
import { sanitizedFragment } from './sanitiser';

/**
 * Paragraph markup as it is shown: cleaned, then its markers turned into superscripts. Markers
 * are looked for in the cleaned text, so markup never makes one (a character reference, an
 * attribute, a comment) and a pack's own `<sup>`, which the cleaning unwraps, never passes for
 * one: every superscript of a paragraph is a converted marker, and a tap on one can be trusted to
 * name a footnote.
 */
export function paragraphFragment(text: string): DocumentFragment {
  return shownParagraph(sanitizedFragment(text));
}

/** Each marker becomes a control a keyboard or a screen reader can reach, named by its footnote's number. */
export function shownParagraph(fragment: DocumentFragment): DocumentFragment {
  // Most paragraphs have no marker: one look at the text spares them the walk.
  if (!fragment.textContent?.includes('#')) {
    return fragment;
  }
  const doc = fragment.ownerDocument;
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  const holders: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes('#')) {
      holders.push(node as Text);
    }
  }
  for (const text of holders) {
    const pieces = markerPieces(text.data);
    if (pieces.length === 1) {
      continue;
    }
    const parent = text.parentNode!;
    pieces.forEach((piece, i) => {
      if (i % 2 === 1) {
        parent.insertBefore(marker(doc, piece), text);
      } else if (piece !== '') {
        parent.insertBefore(doc.createTextNode(piece), text);
      }
    });
    text.remove();
  }
  return fragment;
}

function marker(doc: Document, digits: string): HTMLElement {
  const sup = doc.createElement('sup');
  sup.setAttribute('role', 'button');
  sup.setAttribute('tabindex', '0');
  sup.setAttribute('aria-label', `Przypis ${digits}`);
  sup.textContent = digits;
  return sup;
}

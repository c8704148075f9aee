import { footnoteCitation } from './catalogue';
import { END_MARK, MARKER_MARK, unmarked, withoutOwnMarks } from './literal-marks';
import { replaceMarkers } from './marker-pattern';
import { sanitizedFragment } from './sanitiser';

/**
 * Paragraph markup as it is shown: cleaned, then its markers turned into superscripts. Markers
 * are the ones the stored text writes (see marker-pattern.ts), fenced by marks through the cleaning
 * (see markedParagraph), so markup never makes one (a character reference, an attribute, a
 * comment, an element removed between "#" and its digits) and a pack's own `<sup>`, which the
 * cleaning unwraps, never passes for one: every superscript of a paragraph is a converted marker,
 * and a tap on one can be trusted to name a footnote.
 */
export function paragraphFragment(text: string): DocumentFragment {
  return shownParagraph(sanitizedFragment(markedParagraph(text)));
}

/** Paragraph markup with each marker of its literal text written as its digits between marks. */
export function markedParagraph(text: string): string {
  return replaceMarkers(withoutOwnMarks(text), (digits) => `${MARKER_MARK}${digits}${END_MARK}`);
}

const MARKED = new RegExp(`${MARKER_MARK}([0-9]+)${END_MARK}`);

/**
 * The cleaned fragment of markup from markedParagraph: each marker becomes a control a keyboard or
 * a screen reader can reach, named by its footnote's number.
 */
export function shownParagraph(fragment: DocumentFragment): DocumentFragment {
  // Most paragraphs have no marker: one look at the text spares them the walk.
  if (!fragment.textContent?.includes(MARKER_MARK)) {
    return fragment;
  }
  const doc = fragment.ownerDocument;
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  const holders: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes(MARKER_MARK)) {
      holders.push(node as Text);
    }
  }
  for (const text of holders) {
    const pieces = text.data.split(MARKED);
    const parent = text.parentNode!;
    pieces.forEach((piece, i) => {
      if (i % 2 === 1) {
        parent.insertBefore(marker(doc, piece), text);
      } else if (piece !== '') {
        parent.insertBefore(doc.createTextNode(unmarked(piece)), text);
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
  sup.setAttribute('aria-label', footnoteCitation(digits));
  sup.textContent = digits;
  return sup;
}

import { diNote } from './di-note';
import { clean, parsed, withoutHandlers } from './sanitiser';

/**
 * A paragraph's own `<sup>` tags are renamed so the cleaning unwraps them (keeping their text):
 * afterwards every superscript in a paragraph is a converted footnote marker, so a tap on one can
 * be trusted to name a footnote.
 */
const PACK_SUP_TAG = /<(\/?)sup(?=[\t\n\f\r />]|$)/gi;

/**
 * Paragraph markup as it is shown: markers converted to superscripts, then cleaned. Each marker
 * becomes a control a keyboard or a screen reader can reach, named by its footnote's number.
 */
export function paragraphFragment(text: string): DocumentFragment {
  return shownParagraph(parsed(paragraphMarkup(text)));
}

/** A paragraph's text as it is parsed: pack superscripts renamed, markers converted. */
export function paragraphMarkup(text: string): string {
  return withoutHandlers(diNote(text.replace(PACK_SUP_TAG, '<$1x-sup')));
}

export function shownParagraph(fragment: DocumentFragment): DocumentFragment {
  clean(fragment);
  for (const marker of Array.from(fragment.querySelectorAll('sup'))) {
    marker.setAttribute('role', 'button');
    marker.setAttribute('tabindex', '0');
    marker.setAttribute('aria-label', `Przypis ${marker.textContent ?? ''}`);
  }
  return fragment;
}

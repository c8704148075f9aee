import { citation } from './catalogue';
import { ContentEntry } from './content.types';
import { sanitizedEach } from './joint-parse';
import { markedParagraph, shownParagraph } from './markers';

/** One numbered paragraph as the reader lists it. */
export interface NumberedEntry {
  readonly n: number;
  readonly entry: ContentEntry;
}

/** A paragraph's markup as its entry holds it, before it is cleaned and its markers shown. */
export function returnHtml(entry: ContentEntry): string {
  return entry.text;
}

/**
 * A whole list of paragraphs, each a block of its number above its text. Each text is parsed as
 * if on its own, so no paragraph's markup (an unclosed span, a stray closing tag) can reach into
 * the next.
 */
export function notebookBlocks(paragraphs: readonly NumberedEntry[]): DocumentFragment {
  const template = document.createElement('template');
  const doc = template.content.ownerDocument;
  const fragment = template.content;
  const cleanedTexts = sanitizedEach(
    paragraphs.map(({ entry }) => markedParagraph(returnHtml(entry))),
  );
  let i = 0;
  for (const { n } of paragraphs) {
    const block = doc.createElement('section');
    block.className = 'paragraph';
    block.dataset['n'] = String(n);
    const number = doc.createElement('div');
    number.className = 'paragraph-number';
    number.textContent = String(n);
    // The number opens the paragraph's actions. A button role rather than a <button> element: the
    // text of a native button cannot be selected, and a reader's selection may start on a number.
    number.setAttribute('role', 'button');
    number.setAttribute('tabindex', '0');
    number.setAttribute('aria-label', citation(n));
    const text = doc.createElement('div');
    text.className = 'paragraph-text';
    text.append(shownParagraph(cleanedTexts[i++]));
    block.append(number, text);
    fragment.append(block);
  }
  return fragment;
}

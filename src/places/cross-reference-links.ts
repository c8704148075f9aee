import { citation, footnoteCitation, notebookOfFootnote } from '../content/catalogue';
import { CrossReference, crossReferences } from '../content/cross-references';
import { footnotePlace } from './footnote-home';
import { paragraphPlace } from './place';
import { readerUrl } from './reader-link';

/** The class of the links this step makes; nothing else in cleaned content is a link. */
export const CROSS_REFERENCE_CLASS = 'cross-ref';

/**
 * Turns the references in a cleaned fragment's text into links, by splitting its text nodes into
 * text and link elements made here. Nothing is read from the markup but text: the cleaning lets no
 * link of the pack through, so every link in the result is one of these, and its address is made
 * from a number alone.
 */
export function linkCrossReferences(fragment: DocumentFragment): void {
  const doc = fragment.ownerDocument;
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node as Text);
  }
  for (const text of texts) {
    const references = crossReferences(text.data);
    if (references.length === 0) {
      continue;
    }
    const parts = doc.createDocumentFragment();
    let at = 0;
    for (const reference of references) {
      parts.append(text.data.slice(at, reference.start), link(doc, text.data, reference));
      at = reference.end;
    }
    parts.append(text.data.slice(at));
    text.replaceWith(parts);
  }
}

function link(doc: Document, text: string, reference: CrossReference): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.className = CROSS_REFERENCE_CLASS;
  a.textContent = text.slice(reference.start, reference.end);
  const { kind, number } = reference;
  if (kind === 'paragraph') {
    a.setAttribute('href', readerUrl(paragraphPlace(number)!, { mark: true }));
    a.dataset['paragraph'] = String(number);
    a.setAttribute('aria-label', citation(number));
  } else {
    const notebook = notebookOfFootnote(number)!;
    // The marker's paragraph is known only once that notebook's text is loaded: following the
    // link finds it then (see the note dialog).
    a.setAttribute('href', readerUrl(footnotePlace(notebook, number), { note: number }));
    a.dataset['note'] = String(number);
    a.setAttribute('aria-label', footnoteCitation(number));
  }
  return a;
}

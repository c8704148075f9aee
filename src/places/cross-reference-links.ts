import { citation, footnoteCitation, notebookOfFootnote } from '../content/catalogue';
import { crossReferences } from '../content/cross-references';
import {
  END_MARK,
  FOOTNOTE_MARK,
  PARAGRAPH_MARK,
  unmarked,
  withoutOwnMarks,
} from '../content/literal-marks';
import { sanitizedFragment } from '../content/sanitiser';
import { footnotePlace } from './footnote-home';
import { paragraphPlace } from './place';
import { readerUrl } from './reader-link';

/** The class of the links this step makes; nothing else in cleaned content is a link. */
export const CROSS_REFERENCE_CLASS = 'cross-ref';

/** A footnote's markup as it is shown: cleaned, with its references made links. */
export function footnoteFragment(markup: string): DocumentFragment {
  const fragment = sanitizedFragment(markedReferences(markup));
  linkCrossReferences(fragment);
  return fragment;
}

/**
 * Footnote markup with the text of each reference its literal text makes fenced by marks (see
 * literal-marks.ts): a reference spelled with character references, or split by an element the
 * cleaning removes, stays text, whichever sanitiser cleans it.
 */
function markedReferences(markup: string): string {
  const text = withoutOwnMarks(markup);
  const references = crossReferences(text);
  if (references.length === 0) {
    return text;
  }
  const parts: string[] = [];
  let at = 0;
  for (const { kind, start, end } of references) {
    const mark = kind === 'paragraph' ? PARAGRAPH_MARK : FOOTNOTE_MARK;
    parts.push(text.slice(at, start), mark, text.slice(start, end), END_MARK);
    at = end;
  }
  parts.push(text.slice(at));
  return parts.join('');
}

const MARKED = new RegExp(
  `([${PARAGRAPH_MARK}${FOOTNOTE_MARK}])([^${PARAGRAPH_MARK}${FOOTNOTE_MARK}${END_MARK}]*)${END_MARK}`,
);

/**
 * Turns the references marked by markedReferences in a cleaned fragment's text into links, by
 * splitting its text nodes into text and link elements made here. Nothing is read from the markup
 * but text: the cleaning lets no link of the pack through, so every link in the result is one of
 * these, and its address is made from a number alone.
 */
function linkCrossReferences(fragment: DocumentFragment): void {
  const doc = fragment.ownerDocument;
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = (node as Text).data;
    if (data.includes(PARAGRAPH_MARK) || data.includes(FOOTNOTE_MARK)) {
      texts.push(node as Text);
    }
  }
  for (const text of texts) {
    const pieces = text.data.split(MARKED);
    const parts = doc.createDocumentFragment();
    for (let i = 0; i < pieces.length; i += 3) {
      parts.append(unmarked(pieces[i]));
      if (i + 2 < pieces.length) {
        const kind = pieces[i + 1] === PARAGRAPH_MARK ? 'paragraph' : 'footnote';
        parts.append(link(doc, pieces[i + 2], kind));
      }
    }
    text.replaceWith(parts);
  }
}

function link(doc: Document, text: string, kind: 'paragraph' | 'footnote'): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.className = CROSS_REFERENCE_CLASS;
  a.textContent = text;
  const number = Number(/[0-9]+$/.exec(text)![0]);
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

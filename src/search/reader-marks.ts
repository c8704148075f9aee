import { fold } from './fold';
import { QueryTerm, termMatches } from './query';
import { markedTerms } from './word-forms';

/** The name the words of an opened hit are highlighted under (styled in styles.scss). */
export const SEARCH_WORDS_HIGHLIGHT = 'search-words';

/** How long the words stay marked when the reader does not scroll. */
const SHOWN_MS = 8000;
/** How long the paragraph may take to appear in the reader before marking is given up. */
const WAIT_MS = 5000;
const SCROLL_KEYS = new Set(['PageDown', 'PageUp', 'ArrowDown', 'ArrowUp', 'Home', 'End', ' ']);

let clear: (() => void) | undefined;

/**
 * Marks a query's words (and their other forms) in the paragraph a search hit opened, once the
 * reader shows it, with the CSS Custom Highlight API: the text's elements stay as they are. The
 * marks go after a while, or as soon as the reader scrolls or types.
 */
export function markWordsInReader(paragraph: number, terms: readonly QueryTerm[]): void {
  clear?.();
  if (typeof CSS === 'undefined' || !('highlights' in CSS) || terms.length === 0) {
    return;
  }
  const started = performance.now();
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onInput = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || SCROLL_KEYS.has(event.key)) {
      clear?.();
    }
  };
  const events = ['wheel', 'touchmove', 'keydown'] as const;
  clear = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    events.forEach((name) => document.removeEventListener(name, onInput, true));
    CSS.highlights.delete(SEARCH_WORDS_HIGHLIGHT);
    clear = undefined;
  };
  const look = () => {
    const text = shownParagraphText(paragraph);
    if (text === undefined) {
      frame = performance.now() - started < WAIT_MS ? requestAnimationFrame(look) : 0;
      return;
    }
    const ranges = wordRanges(text, terms);
    if (ranges.length > 0) {
      CSS.highlights.set(SEARCH_WORDS_HIGHLIGHT, new Highlight(...ranges));
      events.forEach((name) =>
        document.addEventListener(name, onInput, { capture: true, passive: true }),
      );
      timer = setTimeout(() => clear?.(), SHOWN_MS);
    }
  };
  frame = requestAnimationFrame(look);
}

/** The text of a paragraph in the reader on screen (the last one entered), once it is there. */
function shownParagraphText(paragraph: number): Element | undefined {
  const readers = document.querySelectorAll('app-main');
  const reader = readers[readers.length - 1];
  return reader?.querySelector(`[data-n="${paragraph}"] .paragraph-text`) ?? undefined;
}

/**
 * The ranges of an element's text that the terms match, read as search reads text: footnote
 * markers left out, a line break or block between words as a space.
 */
export function wordRanges(element: Element, terms: readonly QueryTerm[]): Range[] {
  const doc = element.ownerDocument;
  const walker = doc.createTreeWalker(element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeName === 'SUP' ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  });
  const pieces: { node: Text; at: number }[] = [];
  let joined = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      pieces.push({ node: node as Text, at: joined.length });
      joined += (node as Text).data;
    } else if (node.nodeName === 'BR' || node.nodeName === 'DIV') {
      joined += '\n';
    }
  }
  const folded = fold(joined);
  const ranges: Range[] = [];
  const place = (offset: number, end: boolean) => {
    let i = pieces.length - 1;
    while (i > 0 && (end ? pieces[i].at >= offset : pieces[i].at > offset)) {
      i--;
    }
    return { node: pieces[i].node, offset: offset - pieces[i].at };
  };
  for (const term of markedTerms(terms)) {
    for (const [start, end] of termMatches(folded, term)) {
      const from = place(start, false);
      const to = place(end, true);
      const range = doc.createRange();
      range.setStart(from.node, from.offset);
      range.setEnd(to.node, Math.min(to.offset, to.node.data.length));
      ranges.push(range);
    }
  }
  return ranges;
}

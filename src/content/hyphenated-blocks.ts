import type { Hyphenate } from './hyphenation';

/** Words this long or longer may be broken; a text node without one is left as it is. */
const BREAKABLE = /\p{L}{5}/u;

/**
 * A copy of a notebook's blocks with soft hyphens in the words of their texts. Only the texts:
 * the numbers, and the footnote markers inside the texts, are left whole (a marker's digits are
 * read as a number, and its text is how a tap finds its footnote).
 */
export function hyphenatedBlocks(blocks: DocumentFragment, hyphenate: Hyphenate): DocumentFragment {
  const copy = blocks.cloneNode(true) as DocumentFragment;
  const doc = copy.ownerDocument;
  for (const text of copy.querySelectorAll('.paragraph-text')) {
    const walker = doc.createTreeWalker(text, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        node.parentElement?.closest('sup') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
    });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      if (BREAKABLE.test(value)) {
        node.nodeValue = hyphenate(value);
      }
    }
  }
  return copy;
}

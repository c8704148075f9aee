import { spanCitation } from '../content/catalogue';
import { SOFT_HYPHEN, withoutSoftHyphens } from '../content/soft-hyphens';
import { TextAnchor, anchorIn } from '../kept/text-anchor';
import { WORK_NAME, passageText } from '../bookmarks/passage-text';

/** Whether a node is (inside) a footnote's marker, whose number is never part of the words. */
function inMarker(node: Node, text: Node): boolean {
  for (let at: Node | null = node; at && at !== text; at = at.parentNode) {
    if (at.nodeType === Node.ELEMENT_NODE && (at as Element).tagName.toUpperCase() === 'SUP') {
      return true;
    }
  }
  return false;
}

/** A paragraph's text nodes in order, markers' numbers left out. */
function wordNodes(text: Node): Text[] {
  const nodes: Text[] = [];
  const walker = (text.ownerDocument ?? document).createTreeWalker(text, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!inMarker(node, text)) {
      nodes.push(node as Text);
    }
  }
  return nodes;
}

/**
 * A shown paragraph's plain text, as marks are anchored in: every character of its words as the
 * page holds them, footnote markers and the hyphenation's break points left out, so that a mark
 * made in hyphenated text is the same mark in plain text.
 */
export function plainText(text: Node): string {
  return wordNodes(text)
    .map((node) => withoutSoftHyphens(node.data))
    .join('');
}

/** How many plain characters the first `offset` units of a text node hold. */
function plainLength(data: string, offset = data.length): number {
  return withoutSoftHyphens(data.slice(0, offset)).length;
}

/** The offset in a text node of its `plain`-th plain character (break points skipped). */
function nodeOffset(data: string, plain: number): number {
  let at = 0;
  for (let seen = 0; at < data.length; at++) {
    if (data[at] === SOFT_HYPHEN) {
      continue;
    }
    if (seen === plain) {
      return at;
    }
    seen++;
  }
  return at;
}

/** The plain offset of a point of the page (a node and an offset in it) within a paragraph. */
export function plainOffset(text: Element, node: Node, offset: number): number {
  let count = 0;
  for (const word of wordNodes(text)) {
    if (word === node) {
      return count + plainLength(word.data, offset);
    }
    const point = text.ownerDocument.createRange();
    point.setStart(node, offset);
    // The point lies before this text: it is where the text starts.
    if (point.comparePoint(word, 0) >= 0) {
      return count;
    }
    count += plainLength(word.data);
  }
  return count;
}

/** The page's range of a paragraph's plain text from `start` to `end`. */
export function plainRange(text: Element, start: number, end: number): Range | undefined {
  const range = text.ownerDocument.createRange();
  let count = 0;
  let started = false;
  for (const word of wordNodes(text)) {
    const length = plainLength(word.data);
    if (!started && start <= count + length && start < end) {
      // A start at a text's very end begins in the next one.
      if (start < count + length || length === 0) {
        range.setStart(word, nodeOffset(word.data, start - count));
        started = true;
      }
    }
    if (started && end <= count + length) {
      range.setEnd(word, nodeOffset(word.data, end - count));
      return range;
    }
    count += length;
  }
  return undefined;
}

/** The paragraph blocks a range touches, each with its text element, in order. */
function blocksIn(column: Element, range: Range): { n: number; text: Element }[] {
  const found: { n: number; text: Element }[] = [];
  for (let block = column.firstElementChild; block; block = block.nextElementSibling) {
    if (!range.intersectsNode(block)) {
      continue;
    }
    const text = block.querySelector(':scope > .paragraph-text');
    const n = Number((block as HTMLElement).dataset['n']);
    if (text && Number.isInteger(n) && range.intersectsNode(text)) {
      found.push({ n, text });
    }
  }
  return found;
}

/**
 * The anchors of a selection of the reader's text: one per paragraph it covers words of, in
 * reading order. None when it covers no words (only numbers, only spaces).
 */
export function selectionAnchors(column: Element, range: Range): TextAnchor[] {
  return blocksIn(column, range).flatMap(({ n, text }) => {
    const plain = plainText(text);
    const start = text.contains(range.startContainer)
      ? plainOffset(text, range.startContainer, range.startOffset)
      : 0;
    const end = text.contains(range.endContainer)
      ? plainOffset(text, range.endContainer, range.endOffset)
      : plain.length;
    return anchorIn(n, plain, start, end) ?? [];
  });
}

/**
 * The words of a selection as a reader would copy them: without footnote markers' or paragraphs'
 * numbers, with the paragraphs' breaks and runs of spaces read as one.
 */
export function selectionWords(range: Range): string {
  const copy = range.cloneContents();
  copy.querySelectorAll('sup, .paragraph-number').forEach((el) => el.remove());
  return passageText(copy);
}

/**
 * Whether a selection lies inside the reader's paragraphs (both its ends in a paragraph's block,
 * a drag may end on the next one's number) and covers some of their words.
 */
export function isInText(column: Element, range: Range): boolean {
  const inBlock = (node: Node) => {
    const el = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
    const block = el?.closest('.paragraph');
    return block !== null && block !== undefined && block.parentElement === column;
  };
  return (
    !range.collapsed &&
    inBlock(range.startContainer) &&
    inBlock(range.endContainer) &&
    selectionAnchors(column, range).length > 0
  );
}

/** Selected words as they are copied or shared: the words, then their citation on a line. */
export function quotedWords(words: string, anchors: readonly TextAnchor[]): string {
  const first = anchors[0].paragraph;
  const last = anchors[anchors.length - 1].paragraph;
  return `${words}\n— ${WORK_NAME}, ${spanCitation(first, last)}`;
}

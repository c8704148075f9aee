import { printableText } from '../content/printable-text';
import { ParagraphReading, ReadingUnit, UNCOUNTED } from './paragraph-reading';

/** The name the page's style gives the sentence being read its background under. */
export const HIGHLIGHT_NAME = 'read-aloud';
/** Where a browser has no highlights: the paragraph being read is marked as a whole. */
export const READ_PARAGRAPH_CLASS = 'read-aloud-paragraph';

/** Where each counted character of a paragraph's shown text is: its text node and offset. */
interface ShownCharacters {
  readonly shown: string;
  readonly nodes: readonly Text[];
  /** For counted character i: the index of its node in `nodes`, and its offset in that node. */
  readonly node: Int32Array;
  readonly offset: Int32Array;
}

// A paragraph's text on screen does not change while it is shown: it is walked once, for all its
// sentences.
const walked = new WeakMap<HTMLElement, ShownCharacters>();

/**
 * A paragraph's shown characters, the footnote markers' digits left out, and the characters the
 * plain text takes out (controls, marks of no width) left out as it leaves them out.
 */
function shownCharacters(text: HTMLElement): ShownCharacters {
  let characters = walked.get(text);
  if (characters === undefined) {
    characters = walk(text);
    walked.set(text, characters);
  }
  return characters;
}

function walk(text: HTMLElement): ShownCharacters {
  const walker = text.ownerDocument.createTreeWalker(text, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement?.closest('sup') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  });
  const nodes: Text[] = [];
  const node: number[] = [];
  const offset: number[] = [];
  let shown = '';
  for (let current = walker.nextNode(); current; current = walker.nextNode()) {
    const data = (current as Text).data;
    for (let i = 0; i < data.length; i++) {
      if (!UNCOUNTED.test(data[i]) && printableText(data[i]) !== '') {
        shown += data[i];
        node.push(nodes.length);
        offset.push(i);
      }
    }
    nodes.push(current as Text);
  }
  return { shown, nodes, node: Int32Array.from(node), offset: Int32Array.from(offset) };
}

/**
 * The range of the screen's text that a sentence covers; undefined when the text on screen is not
 * the text the sentence was cut from (then the marking falls back to the whole paragraph).
 */
export function sentenceRange(
  text: HTMLElement,
  reading: ParagraphReading,
  unit: ReadingUnit,
): Range | undefined {
  const characters = shownCharacters(text);
  if (characters.shown !== reading.shown || unit.end <= unit.start) {
    return undefined;
  }
  const range = text.ownerDocument.createRange();
  const first = unit.start;
  const last = unit.end - 1;
  range.setStart(characters.nodes[characters.node[first]], characters.offset[first]);
  range.setEnd(characters.nodes[characters.node[last]], characters.offset[last] + 1);
  return range;
}

interface HighlightRegistry {
  set(name: string, highlight: unknown): void;
  delete(name: string): void;
}
type HighlightClass = new (...ranges: Range[]) => unknown;

function registry(): { highlights: HighlightRegistry; Highlight: HighlightClass } | undefined {
  const highlights = (globalThis.CSS as { highlights?: HighlightRegistry } | undefined)?.highlights;
  const Highlight = (globalThis as { Highlight?: HighlightClass }).Highlight;
  return highlights && Highlight ? { highlights, Highlight } : undefined;
}

/**
 * The sentence being read, marked on screen by a highlight of its range: the text itself is not
 * touched, so copying, search and a screen reader read the page as they would without it.
 */
export class SentenceMark {
  private paragraph?: HTMLElement;
  private range?: Range;

  /** Marks `unit` of the paragraph block `block`; returns what was marked, to keep it in view. */
  show(block: HTMLElement, reading: ParagraphReading, unit: ReadingUnit): Range | HTMLElement {
    const text = block.querySelector<HTMLElement>('.paragraph-text') ?? block;
    const range = sentenceRange(text, reading, unit);
    const api = registry();
    if (range && api) {
      this.unmarkParagraph();
      api.highlights.set(HIGHLIGHT_NAME, new api.Highlight(range));
      this.range = range;
      return range;
    }
    api?.highlights.delete(HIGHLIGHT_NAME);
    this.range = undefined;
    if (this.paragraph !== block) {
      this.unmarkParagraph();
      block.classList.add(READ_PARAGRAPH_CLASS);
      this.paragraph = block;
    }
    return block;
  }

  clear(): void {
    registry()?.highlights.delete(HIGHLIGHT_NAME);
    this.range = undefined;
    this.unmarkParagraph();
  }

  private unmarkParagraph(): void {
    this.paragraph?.classList.remove(READ_PARAGRAPH_CLASS);
    this.paragraph = undefined;
  }
}

import { LiveRecord } from '../kept/kept-record';
import { TextAnchor, findAnchor } from '../kept/text-anchor';
import { DrawnHighlight } from './highlight-painter';
import { Highlight } from './mark-records';
import { plainRange, plainText } from './selection-text';

/** A column's paragraph texts by number, each with its plain text once asked for. */
export class ShownParagraphs {
  private readonly texts = new Map<number, Element>();
  private readonly plains = new Map<Element, string>();

  constructor(column: Element) {
    for (let block = column.firstElementChild; block; block = block.nextElementSibling) {
      const n = Number((block as HTMLElement).dataset['n']);
      const text = block.querySelector(':scope > .paragraph-text');
      if (text && Number.isInteger(n)) {
        this.texts.set(n, text);
      }
    }
  }

  private plain(text: Element): string {
    let plain = this.plains.get(text);
    if (plain === undefined) {
      plain = plainText(text);
      this.plains.set(text, plain);
    }
    return plain;
  }

  /** The range of an anchor's words in the shown text; undefined when they are not there. */
  rangeOf(anchor: TextAnchor): Range | undefined {
    const text = this.texts.get(anchor.paragraph);
    if (text === undefined) {
      return undefined;
    }
    const found = findAnchor(anchor, this.plain(text));
    return found.found ? plainRange(text, found.start, found.end) : undefined;
  }
}

/** The highlights of a shown notebook, each with the ranges of its words found in the text. */
export function drawnHighlights(
  shown: ShownParagraphs,
  highlights: readonly LiveRecord<Highlight>[],
): DrawnHighlight[] {
  return highlights.map(({ id, fields }) => ({
    id,
    colour: fields.colour,
    ranges: fields.anchors.flatMap((anchor) => shown.rangeOf(anchor) ?? []),
  }));
}

/** The highlight drawn under a point of the tapped node, the latest made if several are. */
export function highlightAt(
  drawn: readonly DrawnHighlight[],
  target: Node,
  x: number,
  y: number,
): DrawnHighlight | undefined {
  for (let i = drawn.length - 1; i >= 0; i--) {
    for (const range of drawn[i].ranges) {
      if (!range.intersectsNode(target)) {
        continue;
      }
      for (const rect of range.getClientRects()) {
        if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) {
          return drawn[i];
        }
      }
    }
  }
  return undefined;
}

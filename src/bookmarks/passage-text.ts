import { printableText } from '../content/printable-text';
import { citation } from '../content/catalogue';
import { plainText } from '../search/plain-text';

/** The work's name as quotations give it. */
export const WORK_NAME = 'Doradudoziv';

/** Elements that start and end a line of their own in the reader. */
const BLOCK = new Set(['DIV', 'P', 'SECTION', 'LI', 'UL', 'OL', 'BLOCKQUOTE', 'H1', 'H2', 'H3']);

/**
 * A shown paragraph's text as a reader would copy it out: footnote markers left out, its line
 * breaks and block lines kept, runs of spaces (the markup's layout spacing) read as one space,
 * never more than one empty line in a row, and nothing the app never hands out (see
 * printable-text.ts).
 */
export function passageText(shown: Node): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) {
        parts.push(child.nodeValue ?? '');
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const tag = (child as Element).tagName.toUpperCase();
        if (tag === 'SUP') {
          continue;
        }
        if (tag === 'BR') {
          parts.push('\n');
        } else if (BLOCK.has(tag)) {
          parts.push('\n');
          walk(child);
          parts.push('\n');
        } else {
          walk(child);
        }
      }
    }
  };
  walk(shown);
  return printableText(parts.join(''))
    .split('\n')
    .map((line) => line.replace(/[\s\u00a0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The line that names the source: "— Doradudoziv, Dz. 123". */
export function citationLine(paragraph: number): string {
  return `— ${WORK_NAME}, ${citation(paragraph)}`;
}

/** What is shared or copied: the paragraph's text, then its citation on a line of its own. */
export function quotedPassage(paragraph: number, text: string): string {
  return `${text}\n${citationLine(paragraph)}`;
}

/**
 * The first words of a paragraph, read straight from its stored markup without building it (its
 * plain text, cut short): for lists of many paragraphs, where building each one to show a few
 * words would cost more than the list itself.
 */
export function firstWords(markup: string, count = 10): string {
  const words = plainText(markup, true)
    .split(/[\s\u00a0]+/)
    .filter((w) => w !== '');
  return words.length > count ? `${words.slice(0, count).join(' ')}…` : words.join(' ');
}

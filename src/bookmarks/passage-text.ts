import { citation } from '../places/place';
import { withoutSoftHyphens } from '../typography/soft-hyphens';

/** The work's name as quotations give it. */
export const WORK_NAME = 'Doradudoziv';

/** Elements that start and end a line of their own in the reader. */
const BLOCK = new Set(['DIV', 'P', 'SECTION', 'LI', 'UL', 'OL', 'BLOCKQUOTE', 'H1', 'H2', 'H3']);

/**
 * A shown paragraph's text as a reader would copy it out: footnote markers and the hyphenation's
 * soft hyphens left out, its line breaks and block lines kept, runs of spaces (the markup's layout spacing) read as one space, and
 * never more than one empty line in a row.
 */
export function passageText(shown: Node): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) {
        parts.push(withoutSoftHyphens(child.nodeValue ?? ''));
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
  return parts
    .join('')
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

const ENTITIES: Readonly<Record<string, string>> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/**
 * The first words of a paragraph, read straight from its stored markup without building it: tags
 * and footnote markers out, the common character references read. For lists of many paragraphs,
 * where building each one to show a few words would cost more than the list itself.
 */
export function firstWords(markup: string, count = 10): string {
  const text = withoutSoftHyphens(markup.slice(0, 1200))
    .replace(/<[^>]*>?/g, ' ')
    .replace(/#[0-9]+/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
  const words = text.split(/[\s\u00a0]+/).filter((w) => w !== '');
  return words.length > count ? `${words.slice(0, count).join(' ')}…` : words.join(' ');
}

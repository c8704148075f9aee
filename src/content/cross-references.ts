import { notebookOfFootnote, notebookOfParagraph } from './catalogue';

/** A reference in a footnote's text to a paragraph ("Dz. 848") or a footnote ("przypis 12"). */
export interface CrossReference {
  readonly kind: 'paragraph' | 'footnote';
  readonly number: number;
  /**
   * The text that becomes the link: "Dz. 12" or "przypis 3" whole, and each further number of a
   * list on its own.
   */
  readonly start: number;
  readonly end: number;
}

const LETTER = '\\p{L}\\p{N}';
// "Dz." with its list: numbers joined by commas, semicolons, dashes (a range) or "i"/"oraz".
const PARAGRAPHS = new RegExp(
  `(?<![${LETTER}])Dz\\.[\\s\\u00a0]*([0-9]+(?:(?:[\\s\\u00a0]*[,;–—-][\\s\\u00a0]*|[\\s\\u00a0]+(?:i|oraz)[\\s\\u00a0]+)[0-9]+)*)(?![${LETTER}])`,
  'gu',
);
const FOOTNOTE = new RegExp(`(?<![${LETTER}])[Pp]rzypis[\\s\\u00a0]+([0-9]+)(?![${LETTER}])`, 'gu');
const NUMBER = /[0-9]+/g;

/**
 * The references a plain text makes, in order: each number of a "Dz." list or range is one (a
 * range names its two ends), "przypis N" is one. Only numbers a paragraph or a footnote has count;
 * a number run into a word ("Dz. 12a", "przypis 3b") is not a reference.
 */
export function crossReferences(text: string): CrossReference[] {
  const found: CrossReference[] = [];
  if (text.includes('Dz.')) {
    for (const match of text.matchAll(PARAGRAPHS)) {
      const list = match[1];
      const listStart = match.index + match[0].length - list.length;
      for (const number of list.matchAll(NUMBER)) {
        const n = Number(number[0]);
        if (number[0][0] !== '0' && notebookOfParagraph(n) !== undefined) {
          const digits = listStart + number.index;
          const start = number.index === 0 ? match.index : digits;
          found.push({ kind: 'paragraph', number: n, start, end: digits + number[0].length });
        }
      }
    }
  }
  if (/przypis/i.test(text)) {
    for (const match of text.matchAll(FOOTNOTE)) {
      const n = Number(match[1]);
      if (match[1][0] !== '0' && notebookOfFootnote(n) !== undefined) {
        found.push({
          kind: 'footnote',
          number: n,
          start: match.index,
          end: match.index + match[0].length,
        });
      }
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

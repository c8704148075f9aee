import { NotebookNumber } from './content.types';

export const BOOKLET_TITLE = 'Moje przygotowanie do Komunii św.';

const ORDINALS: Readonly<Record<number, string>> = {
  1: 'pierwszy',
  2: 'drugi',
  3: 'trzeci',
  4: 'czwarty',
  5: 'piąty',
  6: 'szósty',
};

/** The order in which the menu lists the work: the six notebooks, then the booklet. */
export const NOTEBOOK_ORDER: readonly NotebookNumber[] = Object.freeze([1, 2, 3, 4, 5, 6, 0]);

/** "Zeszyt" and its ordinal word; a number with no ordinal word (outside 1 to 6) gets the bare word. */
export function notebookTitle(n: number): string {
  if (n === 0) {
    return BOOKLET_TITLE;
  }
  const ordinal = ORDINALS[n];
  return ordinal ? `Zeszyt ${ordinal}` : 'Zeszyt';
}

/**
 * The paragraph and footnote numbers each notebook holds. Numbering runs through the whole diary,
 * each notebook owning one contiguous slice; the content check refuses a pack that strays from it.
 */
const PARAGRAPH_RANGES: Readonly<Record<NotebookNumber, readonly [number, number]>> = {
  1: [1, 521],
  2: [522, 1000],
  3: [1001, 1230],
  4: [1231, 1321],
  5: [1322, 1589],
  6: [1590, 1803],
  0: [1804, 1828],
};

const FOOTNOTE_RANGES: Readonly<Partial<Record<NotebookNumber, readonly [number, number]>>> = {
  1: [1, 189],
  2: [190, 298],
  3: [299, 333],
  4: [334, 351],
  5: [352, 388],
  6: [389, 423],
};

/** The first and last paragraph of a notebook. */
export function paragraphRange(n: NotebookNumber): readonly [number, number] {
  return PARAGRAPH_RANGES[n];
}

/** The first and the last paragraph number of the whole diary. */
export const PARAGRAPH_NUMBERS: readonly [number, number] = Object.freeze([
  Math.min(...NOTEBOOK_ORDER.map((n) => PARAGRAPH_RANGES[n][0])),
  Math.max(...NOTEBOOK_ORDER.map((n) => PARAGRAPH_RANGES[n][1])),
]);

/** "Dz. 612": how readers of the diary cite a paragraph. */
export function citation(paragraph: number): string {
  return `Dz. ${paragraph}`;
}

/** "Przypis 45": a footnote as the app names it. */
export function footnoteCitation(footnote: number | string): string {
  return `Przypis ${footnote}`;
}

/** "Dz. 1–521": the paragraphs a notebook holds. */
export function rangeCitation(n: NotebookNumber): string {
  const [first, last] = PARAGRAPH_RANGES[n];
  return `Dz. ${first}–${last}`;
}

/** Whether a value is one of the seven notebook numbers (an integer 0 to 6). */
export function isNotebookNumber(n: unknown): n is NotebookNumber {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 6;
}

/** The notebook that holds a paragraph, or undefined for a number no notebook holds. */
export function notebookOfParagraph(paragraph: number): NotebookNumber | undefined {
  return NOTEBOOK_ORDER.find((n) => within(PARAGRAPH_RANGES[n], paragraph));
}

/** The notebook that holds a footnote, or undefined for a number no notebook holds. */
export function notebookOfFootnote(footnote: number): NotebookNumber | undefined {
  return NOTEBOOK_ORDER.find((n) => within(FOOTNOTE_RANGES[n], footnote));
}

function within(range: readonly [number, number] | undefined, k: number): boolean {
  return range !== undefined && Number.isInteger(k) && k >= range[0] && k <= range[1];
}

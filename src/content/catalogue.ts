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

import { FootnoteTable } from '../../../content/content.types';

/** Where a notebook's walk through its footnotes stands: "nt" + N + ".last". */
export function lastNoteKey(n: number): string {
  return `nt${n}.last`;
}

/** Chooses the footnote to show next, given the last one read in the notebook, if any. */
export type NotePick = (last: number | undefined) => number | undefined;

export function smallestKey(table: FootnoteTable): number | undefined {
  let smallest: number | undefined;
  for (const key of Object.keys(table)) {
    const n = Number(key);
    if (smallest === undefined || n < smallest) {
      smallest = n;
    }
  }
  return smallest;
}

/**
 * The footnote after the last one shown. Past the notebook's last footnote, on a first walk
 * (nothing saved) and after a saved value that names none of this notebook's footnotes, the walk
 * starts again at the notebook's first. Undefined only for a notebook without footnotes.
 */
export function nextNote(saved: string | null, table: FootnoteTable): number | undefined {
  const n = Number(saved ?? 0) + 1;
  return Object.hasOwn(table, n) ? n : smallestKey(table);
}

/** The footnote before `n`; before the notebook's first, its last. Undefined without footnotes. */
export function previousNote(n: number, table: FootnoteTable): number | undefined {
  let before: number | undefined;
  let largest: number | undefined;
  for (const key of Object.keys(table)) {
    const k = Number(key);
    if (k < n && (before === undefined || k > before)) {
      before = k;
    }
    if (largest === undefined || k > largest) {
      largest = k;
    }
  }
  return before ?? largest;
}

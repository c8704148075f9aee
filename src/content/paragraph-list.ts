import { ParagraphTable } from './content.types';
import { NumberedEntry } from './html-renderer';

// Tables are constant and shared, so each is put in order once and reused by every reader.
const ordered = new WeakMap<ParagraphTable, readonly NumberedEntry[]>();

/** A table's paragraphs in rising numeric order of their numbers (9 before 10, never "10" before "9"). */
export function paragraphsInOrder(table: ParagraphTable): readonly NumberedEntry[] {
  let list = ordered.get(table);
  if (list === undefined) {
    list = Object.freeze(
      Object.keys(table)
        .map(Number)
        .filter((n) => Number.isInteger(n))
        .sort((a, b) => a - b)
        .map((n) => Object.freeze({ n, entry: table[n] })),
    );
    ordered.set(table, list);
  }
  return list;
}

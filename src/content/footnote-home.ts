import { ParagraphTable } from './content.types';
import { markedNumbers } from './marker-pattern';
import { paragraphsInOrder } from '../screens/reader/paragraph-list';

const homes = new WeakMap<ParagraphTable, ReadonlyMap<number, number>>();

/**
 * The paragraph whose text carries a footnote's marker (the first, should two), found once per
 * notebook; undefined when none does.
 */
export function footnoteHome(paragraphs: ParagraphTable, footnote: number): number | undefined {
  let map = homes.get(paragraphs);
  if (map === undefined) {
    const found = new Map<number, number>();
    for (const { n, entry } of paragraphsInOrder(paragraphs)) {
      for (const note of markedNumbers(entry.text)) {
        if (!found.has(note)) {
          found.set(note, n);
        }
      }
    }
    map = found;
    homes.set(paragraphs, map);
  }
  return map.get(footnote);
}

import { paragraphRange } from '../content/catalogue';
import { NotebookNumber, ParagraphTable } from '../content/content.types';
import { markedNumbers } from '../content/marker-pattern';
import { paragraphsInOrder } from '../content/paragraph-list';
import { Place } from './place';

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

/**
 * Where a footnote is read: at the paragraph that carries its marker, else (none does, or the
 * notebook's text is not at hand) at the notebook's first paragraph.
 */
export function footnotePlace(
  notebook: NotebookNumber,
  footnote: number,
  paragraphs?: ParagraphTable,
): Place {
  const home = paragraphs === undefined ? undefined : footnoteHome(paragraphs, footnote);
  return { notebook, paragraph: home ?? paragraphRange(notebook)[0], fraction: 0 };
}

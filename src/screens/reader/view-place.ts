import { NotebookNumber } from '../../content/content.types';
import { Place } from '../../places/place';
import { firstVisible } from './reading-place';

/**
 * The place at the top of the view: the paragraph block the view's top edge falls in and how far
 * into it, as a fraction of its height. Undefined when nothing is laid out to measure (no blocks,
 * or a scroller without a box).
 */
export function placeInView(
  scroller: HTMLElement,
  column: HTMLElement,
  notebook: NotebookNumber,
): Place | undefined {
  const blocks = column.children;
  if (blocks.length === 0 || scroller.clientHeight === 0) {
    return undefined;
  }
  const viewTop = scroller.getBoundingClientRect().top;
  const block = blocks[firstVisible(blocks, viewTop)] as HTMLElement;
  const paragraph = Number(block.dataset['n']);
  if (!Number.isInteger(paragraph)) {
    return undefined;
  }
  const box = block.getBoundingClientRect();
  const into = box.height > 0 ? (viewTop - box.top) / box.height : 0;
  // Above the first block (the column's padding) or in a gap between two counts as the top of it.
  const fraction = Math.min(Math.max(into, 0), 0.999999);
  return { notebook, paragraph, fraction };
}

/**
 * The scroll offset that brings `fraction` of paragraph `paragraph` to the top of the view, just
 * under the header; undefined when the column does not hold that paragraph.
 */
export function offsetOfPlace(
  scroller: HTMLElement,
  column: HTMLElement,
  paragraph: number,
  fraction = 0,
): number | undefined {
  const block = paragraphBlock(column, paragraph);
  if (block === undefined) {
    return undefined;
  }
  const box = block.getBoundingClientRect();
  const top = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return Math.max(0, top + fraction * box.height);
}

export function paragraphBlock(column: HTMLElement, paragraph: number): HTMLElement | undefined {
  return column.querySelector<HTMLElement>(`:scope > [data-n="${paragraph}"]`) ?? undefined;
}

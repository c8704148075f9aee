import { NotebookNumber } from '../../content/content.types';
import { Place } from '../../places/place';

/** The column's class under which only the blocks near the view are laid out (main.page.scss). */
const FIRST_SCREENFUL = 'first-screenful';

/**
 * Lays the whole text out from here on. Until then the blocks away from the view hold an
 * estimated height, so that no offset in the column is a place in the text yet: every measure
 * below does this first.
 */
export function layOutWhole(column: HTMLElement): void {
  column.classList.remove(FIRST_SCREENFUL);
}

/**
 * The paragraph block the view's top edge falls in and how far into it, as a fraction of its
 * height (below 0 above the block, in the column's padding). Undefined when there are no blocks.
 */
function topOfView(
  scroller: HTMLElement,
  column: HTMLElement,
): { block: HTMLElement; into: number } | undefined {
  layOutWhole(column);
  const blocks = column.children;
  if (blocks.length === 0) {
    return undefined;
  }
  const viewTop = scroller.getBoundingClientRect().top;
  const block = blocks[firstVisible(blocks, viewTop)] as HTMLElement;
  const box = block.getBoundingClientRect();
  return { block, into: box.height > 0 ? (viewTop - box.top) / box.height : 0 };
}

/**
 * The place at the top of the view. Undefined when nothing is laid out to measure (no blocks, or
 * a scroller without a box).
 */
export function placeInView(
  scroller: HTMLElement,
  column: HTMLElement,
  notebook: NotebookNumber,
): Place | undefined {
  if (scroller.clientHeight === 0) {
    return undefined;
  }
  const top = topOfView(scroller, column);
  const paragraph = Number(top?.block.dataset['n']);
  if (top === undefined || !Number.isInteger(paragraph)) {
    return undefined;
  }
  // Above the first block (the column's padding) or in a gap between two counts as the top of it.
  const fraction = Math.min(Math.max(top.into, 0), 0.999999);
  return { notebook, paragraph, fraction };
}

/**
 * Notes the block at the top of the view and how far into it the view is, and returns the step
 * that puts the view back at the same point of it once the text has been laid out again.
 */
export function keepReadingPlace(
  scroller: HTMLElement,
  column: HTMLElement,
): (() => void) | undefined {
  const top = topOfView(scroller, column);
  if (top === undefined) {
    return undefined;
  }
  const { block, into } = top;
  return () => {
    const after = block.getBoundingClientRect();
    const target = after.top + into * after.height;
    scroller.scrollTop += target - scroller.getBoundingClientRect().top;
  };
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
  layOutWhole(column);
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

/** Binary search for the first block whose bottom is below the top of the view. */
function firstVisible(blocks: HTMLCollection, viewTop: number): number {
  let low = 0;
  let high = blocks.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (blocks[mid].getBoundingClientRect().bottom <= viewTop) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}

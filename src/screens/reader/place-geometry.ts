import { NotebookNumber } from '../../content/content.types';
import { Place } from '../../places/place';
import { firstVisible, paragraphBlock } from '../../places/column-blocks';

/** The column's class under which only the blocks near the view are laid out (main.page.scss). */
const FIRST_SCREENFUL = 'first-screenful';

/** The characters of a line and the lines of a view at a text scale, over-estimated. */
const CHARACTER_WIDTH_EM = 0.42;
const LINE_HEIGHT_EM = 1.4;
const ROOT_EM_PX = 16;

/**
 * The blocks that fill the top of the view at `scale` (rem), with a view's worth to spare, are
 * laid out with the text from the first frame on; only the blocks below them wait for the
 * browser to find them near the view. The browser then finds none near it in the first frame and
 * lays the column out once, not once with every block held back and once more with those in view.
 * The count comes from the blocks' characters and the view's size, over-estimated: were it short,
 * the browser would still lay out the blocks it finds in view, a pass later.
 */
export function showTopBlocks(
  column: HTMLElement,
  scale: number,
  view: { width: number; height: number },
): void {
  if (!column.classList.contains(FIRST_SCREENFUL)) {
    return;
  }
  const em = ROOT_EM_PX * scale;
  const perView = (view.width / (em * CHARACTER_WIDTH_EM)) * (view.height / (em * LINE_HEIGHT_EM));
  let characters = 0;
  for (
    let block = column.firstElementChild;
    block instanceof HTMLElement && characters < 2 * perView;
    block = block.nextElementSibling
  ) {
    block.style.setProperty('content-visibility', 'visible');
    characters += block.textContent?.length ?? 0;
  }
}

/**
 * Lays the whole text out from here on, the view staying at the same point of the paragraph at
 * its top. Until then the blocks away from the view hold an estimated height, so that no offset
 * in the column is a place in the text yet: every measure below does this first.
 */
export function layOutWhole(scroller: HTMLElement | undefined, column: HTMLElement): void {
  if (!column.classList.contains(FIRST_SCREENFUL)) {
    return;
  }
  const restore = scroller && scroller.clientHeight > 0 ? keepAt(scroller, column) : undefined;
  column.classList.remove(FIRST_SCREENFUL);
  for (const block of column.querySelectorAll<HTMLElement>(
    ':scope > [style*="content-visibility"]',
  )) {
    block.style.removeProperty('content-visibility');
  }
  restore?.();
}

/**
 * The offset that brings `fraction` of paragraph `paragraph` to the top of the view, measured
 * without laying the whole text out: only that paragraph and the blocks around it, over a view's
 * height above it and twice that below (more than the browser lays out around a view), are laid
 * out, so that none changes its height once the view is drawn there. Offsets away from them are
 * estimated until layOutWhole.
 */
export function offsetOfPlaceInView(
  scroller: HTMLElement,
  column: HTMLElement,
  paragraph: number,
  fraction = 0,
): number | undefined {
  const block = paragraphBlock(column, paragraph);
  if (block === undefined || !column.classList.contains(FIRST_SCREENFUL)) {
    return offsetOfPlace(scroller, column, paragraph, fraction);
  }
  const view = scroller.clientHeight;
  const layOut = (from: Element | null, next: (b: Element) => Element | null, reach: number) => {
    for (let b = from, height = 0; b instanceof HTMLElement && height < reach; b = next(b)) {
      b.style.setProperty('content-visibility', 'visible');
      height += b.getBoundingClientRect().height;
    }
  };
  layOut(block, (b) => b.nextElementSibling, 2 * view);
  layOut(block.previousElementSibling, (b) => b.previousElementSibling, view);
  return measuredOffset(scroller, block, fraction);
}

/**
 * The paragraph block the view's top edge falls in and how far into it, as a fraction of its
 * height (below 0 above the block, in the column's padding). Undefined when there are no blocks.
 */
function topOfView(
  scroller: HTMLElement,
  column: HTMLElement,
): { block: HTMLElement; into: number } | undefined {
  layOutWhole(scroller, column);
  return topAsLaidOut(scroller, column);
}

function topAsLaidOut(
  scroller: HTMLElement,
  column: HTMLElement,
): { block: HTMLElement; into: number } | undefined {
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
 * that puts the view back at the same point of it once the text has been laid out again. Blocks
 * built anew in between (the text with or without hyphenation) are found again by number.
 */
export function keepReadingPlace(
  scroller: HTMLElement,
  column: HTMLElement,
): (() => void) | undefined {
  return keepAt(scroller, column, topOfView(scroller, column));
}

function keepAt(
  scroller: HTMLElement,
  column: HTMLElement,
  top = topAsLaidOut(scroller, column),
): (() => void) | undefined {
  if (top === undefined) {
    return undefined;
  }
  const { block: noted, into } = top;
  return () => {
    const block = noted.isConnected ? noted : paragraphBlock(column, Number(noted.dataset['n']));
    if (block === undefined) {
      return;
    }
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
  layOutWhole(scroller, column);
  const block = paragraphBlock(column, paragraph);
  return block === undefined ? undefined : measuredOffset(scroller, block, fraction);
}

function measuredOffset(scroller: HTMLElement, block: HTMLElement, fraction: number): number {
  const box = block.getBoundingClientRect();
  const top = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return Math.max(0, top + fraction * box.height);
}

/**
 * The offset at or a little above `y` at which the view's top edge passes between two lines of
 * text rather than through one: a place found again at another size or width falls anywhere in a
 * line, and the line cut in half under the header would be the first thing read.
 */
export function offsetBetweenLines(scroller: HTMLElement, column: HTMLElement, y: number): number {
  const blocks = column.children;
  if (blocks.length === 0) {
    return y;
  }
  const edge = scroller.getBoundingClientRect().top - scroller.scrollTop + y;
  const block = blocks[firstVisible(blocks, edge)];
  const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let lineTop = edge;
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    range.selectNodeContents(text);
    for (const box of Array.from(range.getClientRects())) {
      if (box.top < edge && box.bottom > edge) {
        lineTop = Math.min(lineTop, box.top);
      }
    }
  }
  return Math.max(0, y - (edge - lineTop));
}

/**
 * Notes which paragraph is at the top of the view and how far into it the reader is, and returns
 * the step that puts the view back at the same place once the text has been laid out again.
 */
export function keepReadingPlace(
  scroller: HTMLElement,
  column: HTMLElement,
): (() => void) | undefined {
  const blocks = column.children;
  if (blocks.length === 0) {
    return undefined;
  }
  const viewTop = scroller.getBoundingClientRect().top;
  const index = firstVisible(blocks, viewTop);
  const anchor = blocks[index] as HTMLElement;
  const before = anchor.getBoundingClientRect();
  const fraction = before.height > 0 ? (viewTop - before.top) / before.height : 0;
  return () => {
    const after = anchor.getBoundingClientRect();
    const target = after.top + fraction * after.height;
    scroller.scrollTop += target - scroller.getBoundingClientRect().top;
  };
}

/** Binary search for the first block whose bottom is below the top of the view. */
export function firstVisible(blocks: HTMLCollection, viewTop: number): number {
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

/**
 * Notes which paragraph block is at the top of the scroller's view and how far into it, and
 * returns the step that puts the view back at the same place, in whatever blocks the column holds
 * by then: the paragraph is found again by its number, so the column's blocks may have been
 * replaced in between (the text rebuilt with or without hyphenation).
 */
export function keepPlaceThroughRebuild(
  scroller: HTMLElement,
  column: HTMLElement,
): (() => void) | undefined {
  const viewTop = scroller.getBoundingClientRect().top;
  const blocks = column.children;
  let low = 0;
  let high = blocks.length - 1;
  if (high < 0) {
    return undefined;
  }
  while (low < high) {
    const mid = (low + high) >> 1;
    if (blocks[mid].getBoundingClientRect().bottom <= viewTop) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  const anchor = blocks[low] as HTMLElement;
  const n = anchor.dataset['n'];
  const before = anchor.getBoundingClientRect();
  const fraction = before.height > 0 ? (viewTop - before.top) / before.height : 0;
  return () => {
    const again =
      (n !== undefined && column.querySelector<HTMLElement>(`:scope > [data-n="${n}"]`)) ||
      (anchor.isConnected ? anchor : undefined);
    if (!again) {
      return;
    }
    const after = again.getBoundingClientRect();
    const target = after.top + fraction * after.height;
    scroller.scrollTop += target - scroller.getBoundingClientRect().top;
  };
}

// The reader's column as every part that reads it sees it: one block per paragraph, in reading
// order, each naming its paragraph in `data-n`.

/** The block that shows paragraph `paragraph` in the column. */
export function paragraphBlock(column: HTMLElement, paragraph: number): HTMLElement | undefined {
  return column.querySelector<HTMLElement>(`:scope > [data-n="${paragraph}"]`) ?? undefined;
}

/** The index of the first block whose bottom is below `viewTop` (a binary search). */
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

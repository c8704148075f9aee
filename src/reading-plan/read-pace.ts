/**
 * Whether a paragraph has been read, told from where its end has been: it counts once its end has
 * stayed in view for `DWELL_MS`, seen at every look in between. At about a screen a second or
 * slower, an end that comes in at the bottom stays that long; a fling carries it through the view
 * in a fraction of that, and a jump over it never shows it at all.
 */
export const DWELL_MS = 800;
/** How often the view is looked at. */
export const LOOK_MS = 250;
/** A look that comes much later than asked (the page was busy or put away) vouches for nothing. */
const GAP_MS = 4 * LOOK_MS;

export class ReadPace {
  /** Each end in view at the last look, with when it came into view. */
  private since = new Map<number, number>();
  private counted = new Set<number>();
  private last = -Infinity;

  /**
   * One look at the view at time `now`: the paragraphs whose ends are in view. Returns those that
   * count as read from this look on, each once.
   */
  look(ends: Iterable<number>, now: number): number[] {
    const gap = now - this.last > GAP_MS;
    this.last = now;
    const next = new Map<number, number>();
    const read: number[] = [];
    for (const p of ends) {
      const since = gap ? now : (this.since.get(p) ?? now);
      next.set(p, since);
      if (now - since >= DWELL_MS && !this.counted.has(p)) {
        this.counted.add(p);
        read.push(p);
      }
    }
    this.since = next;
    return read;
  }
}

/** A block's top and bottom in the view's coordinates. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Which of the blocks, in order down the page, have their end within the view from `top` to
 * `bottom`. `at(i)` gives block i's span; only the blocks near the view are measured (a binary
 * search for the first, then down the view), so a look costs a few measurements, not the
 * notebook's.
 */
export function endsInView(
  count: number,
  at: (i: number) => Span,
  top: number,
  bottom: number,
): number[] {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (at(mid).bottom < top) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  const ends: number[] = [];
  for (let i = low; i < count; i++) {
    const span = at(i);
    if (span.top > bottom) {
      break;
    }
    if (span.bottom <= bottom + 1 && span.bottom >= top) {
      ends.push(i);
    }
  }
  return ends;
}

import { firstVisible } from '../places/column-blocks';
import { ParagraphReading } from './paragraph-reading';
import { sentenceRange } from './sentence-mark';

/** Keys that scroll the text. */
const SCROLL_KEYS = new Set(['PageDown', 'PageUp', 'ArrowDown', 'ArrowUp', 'Home', 'End', ' ']);
/** Where the sentence read is kept: its top no higher, its bottom no lower (fractions of the view). */
const BAND_TOP = 0.08;
const BAND_BOTTOM = 0.8;
/** Where a sentence that has left that band is brought back to. */
const BROUGHT_TO = 0.25;

/** The number of the first paragraph whose block reaches below the top of the view. */
export function firstParagraphInView(
  column: HTMLElement,
  scroller: HTMLElement,
): number | undefined {
  const blocks = column.children;
  if (blocks.length === 0) {
    return undefined;
  }
  const at = firstVisible(blocks, scroller.getBoundingClientRect().top);
  const n = Number((blocks[at] as HTMLElement).dataset['n']);
  return Number.isInteger(n) ? n : undefined;
}

/**
 * The first sentence of a paragraph that starts within the view, its index among the paragraph's
 * units; undefined when all its sentences start above the view (its last lines alone are shown).
 */
export function firstUnitInView(
  block: HTMLElement,
  reading: ParagraphReading,
  scroller: HTMLElement,
): number | undefined {
  const viewTop = scroller.getBoundingClientRect().top;
  const text = block.querySelector<HTMLElement>('.paragraph-text') ?? block;
  if (text.getBoundingClientRect().top >= viewTop - 1) {
    return 0;
  }
  const at = reading.units.findIndex((unit) => {
    const top = sentenceRange(text, reading, unit)?.getClientRects()[0]?.top;
    return top !== undefined && top >= viewTop - 1;
  });
  return at >= 0 ? at : undefined;
}

/**
 * Scrolls the view, when the sentence read has left the calm band in the middle of it, to bring
 * it back near the top; true when it moved the view.
 */
export function keepInView(scroller: HTMLElement, marked: Range | HTMLElement): boolean {
  const view = scroller.getBoundingClientRect();
  const box = marked.getBoundingClientRect();
  if (view.height === 0 || (box.width === 0 && box.height === 0)) {
    return false;
  }
  const top = view.top + view.height * BAND_TOP;
  const bottom = view.top + view.height * BAND_BOTTOM;
  if (box.top >= top && box.bottom <= bottom) {
    return false;
  }
  const to = box.height > bottom - top ? top : view.top + view.height * BROUGHT_TO;
  const smooth = document.visibilityState === 'visible' && !reducedMotion();
  scroller.scrollTo({
    top: scroller.scrollTop + box.top - to,
    behavior: smooth ? 'smooth' : 'auto',
  });
  return true;
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Calls `scrolled` when the reader scrolls the view themselves (a wheel, a finger, the scroll bar,
 * a key), never for the view's own scrolling; returns the way to stop listening.
 */
export function watchReaderScroll(
  host: HTMLElement,
  scroller: HTMLElement,
  scrolled: () => void,
): () => void {
  const onPointer = (event: Event) => {
    // Only a press on the scroll bar itself, not a tap on the text.
    if (event.composedPath()[0] === scroller) {
      scrolled();
    }
  };
  const onKey = (event: KeyboardEvent) => {
    if (SCROLL_KEYS.has(event.key) && host.contains(event.target as Node | null)) {
      scrolled();
    }
  };
  const passive = { passive: true, capture: true } as const;
  host.addEventListener('wheel', scrolled, passive);
  host.addEventListener('touchmove', scrolled, passive);
  host.addEventListener('pointerdown', onPointer, passive);
  document.addEventListener('keydown', onKey, true);
  return () => {
    host.removeEventListener('wheel', scrolled, passive);
    host.removeEventListener('touchmove', scrolled, passive);
    host.removeEventListener('pointerdown', onPointer, passive);
    document.removeEventListener('keydown', onKey, true);
  };
}

import { FootnoteTable } from '../../content/content.types';
import { nextNote, smallestKey } from '../dialogs/note/footnote-walk';
import { prefersReducedMotion } from './restore-scroll';

/** A footnote's marker as laid out, against the window. */
export interface MarkerBox {
  readonly note: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The footnote "Następny przypis" opens, from where the reader is reading: the one after the last
 * footnote read when that one's marker is in view, else the first whose marker is at or after the
 * top of the view; past the last marker, the notebook's first footnote. `markers` are in reading
 * order.
 */
export function noteFromView(
  markers: readonly MarkerBox[],
  view: { readonly top: number; readonly bottom: number },
  last: number | undefined,
  table: FootnoteTable,
): number | undefined {
  const inView = (m: MarkerBox) => m.top >= view.top && m.bottom <= view.bottom;
  if (last !== undefined && markers.some((m) => m.note === last && inView(m))) {
    return nextNote(String(last), table);
  }
  const first = markers.find((m) => m.top >= view.top && Object.hasOwn(table, m.note));
  return first?.note ?? smallestKey(table);
}

/** The markers of the column's text, in reading order. */
function markerElements(column: HTMLElement): HTMLElement[] {
  return Array.from(column.querySelectorAll<HTMLElement>('.paragraph-text sup')).filter((sup) =>
    /^[0-9]+$/.test(sup.textContent ?? ''),
  );
}

export function markerBoxes(column: HTMLElement): MarkerBox[] {
  return markerElements(column).map((sup) => {
    const box = sup.getBoundingClientRect();
    return { note: Number(sup.textContent), top: box.top, bottom: box.bottom };
  });
}

/** Room kept between a marker and the edges of the text left in view. */
const MARGIN_PX = 8;

/**
 * The scroll that brings footnote `note`'s marker into the text left in view above a sheet whose
 * top is at `sheetTop`, in the middle of it; 0 when it is in view already, or is not in the text,
 * or (unless `bring`) lies outside the view, where the place asked for is kept.
 */
export function markerScroll(
  scroller: HTMLElement,
  column: HTMLElement,
  note: number,
  sheetTop: number,
  bring: boolean,
): number {
  const marker = markerElements(column).find((sup) => Number(sup.textContent) === note);
  if (marker === undefined) {
    return 0;
  }
  const box = marker.getBoundingClientRect();
  const top = scroller.getBoundingClientRect().top;
  const viewBottom = scroller.getBoundingClientRect().bottom;
  const bottom = Math.min(sheetTop, viewBottom);
  if (box.top >= top + MARGIN_PX && box.bottom <= bottom - MARGIN_PX) {
    return 0;
  }
  if (!bring && (box.bottom <= top || box.top >= viewBottom)) {
    return 0;
  }
  const wanted = top + Math.max(0, (bottom - top - box.height) / 2);
  return box.top - wanted;
}

/** Scrolls the text, once its scroller is at hand, so that footnote `note`'s marker is in view. */
export function revealMarker(
  scroller: Promise<HTMLElement>,
  column: HTMLElement,
  note: number,
  sheetTop: number,
  bring: boolean,
): void {
  void scroller.then((element) => {
    const by = markerScroll(element, column, note, sheetTop, bring);
    if (by !== 0) {
      element.scrollBy({ top: by, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
    }
  });
}

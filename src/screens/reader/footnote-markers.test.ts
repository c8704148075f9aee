/*
 * Checks which footnote noteFromView picks for markers above, inside and below the view, using
 * plain numbers for the boxes so that no layout is needed. Each row of the table gives the
 * markers, the last footnote read and the one expected.
 */
import { FootnoteTable } from '../../content/content.types';
import { MarkerBox, noteFromView } from './footnote-markers';

const TABLE: FootnoteTable = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].map((n) => [String(n), { text: `przypis ${n}` }]),
);
/**
 * Boxes are 20 high, so a marker at 50 spans 50 to 70: its top is above 56 and it is not in view,
 * although its lower part shows.
 */
const VIEW = { top: 56, bottom: 844 };
const box = (note: number, top: number): MarkerBox => ({ note, top, bottom: top + 20 });
// Markers 1 and 2 above the view, 3 and 4 in it, 5 and 6 below it.
const MARKERS = [box(1, -900), box(2, -40), box(3, 120), box(4, 600), box(5, 1200), box(6, 2000)];

describe('noteFromView', () => {
  it.each<[string, readonly MarkerBox[], number | undefined, number | undefined]>([
    ['nothing read yet: the first marker in view', MARKERS, undefined, 3],
    ['the last one read far above: the first in view', MARKERS, 1, 3],
    ['the last one read in view: the one after it', MARKERS, 3, 4],
    ['the last one read last in view: the one after it, below', MARKERS, 4, 5],
    ['the last one read below the view: the first in view', MARKERS, 6, 3],
    ['past the last marker: the first footnote', MARKERS.slice(0, 2), undefined, 1],
    ['the last footnote read in view: round to the first', [box(6, 300)], 6, 1],
    ['a marker half under the header is not in view', [box(2, 50), box(3, 400)], 2, 3],
  ])('%s', (_, markers, last, shown) => {
    expect(noteFromView(markers, VIEW, last, TABLE)).toBe(shown);
  });

  it('skips a marker that names no footnote of the notebook', () => {
    // Marker 99 lies in view and comes first, but the table holds only 1 to 6, so the search goes
    // on to 4.
    expect(noteFromView([box(99, 100), box(4, 300)], VIEW, undefined, TABLE)).toBe(4);
  });
});

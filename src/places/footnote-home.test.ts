/*
 * Checks which paragraph a footnote opens at, with and without the notebook's paragraph table.
 */
import { describe, expect, it } from 'vitest';

import { footnoteHome, footnotePlace } from './footnote-home';

describe('footnoteHome', () => {
  it('finds the paragraph that carries a marker, the first of two', () => {
    // Note 7 is marked in paragraphs 3 and 5, and the first in reading order wins. "#70" must
    // count as 70 alone, never as a 7.
    const table = { 3: { text: 'a#7 b#70' }, 5: { text: 'c#7' }, 4: { text: 'd#8' } };
    expect(footnoteHome(table, 7)).toBe(3);
    expect(footnoteHome(table, 8)).toBe(4);
    expect(footnoteHome(table, 70)).toBe(3);
    expect(footnoteHome(table, 9)).toBeUndefined();
  });
});

describe('footnotePlace', () => {
  // Notebook 2 begins at 522, a paragraph this table leaves out, so 522 can only come from the
  // notebook's range.
  const table = { 530: { text: 'a' }, 531: { text: 'b#200' } };
  it.each([
    ['the paragraph with the marker', 200, table, 531],
    ['the first paragraph when no paragraph has the marker', 201, table, 522],
    ['the first paragraph when the text is not at hand', 200, undefined, 522],
  ])('opens at %s', (_, footnote, paragraphs, paragraph) => {
    expect(footnotePlace(2, footnote, paragraphs)).toEqual({ notebook: 2, paragraph, fraction: 0 });
  });
});

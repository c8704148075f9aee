/*
 * Pins the opening height worked out from a note's length, the text size and the window.
 */
import { describe, expect, it } from 'vitest';

import { noteSheet } from './note-sheet';

const PHONE = { width: 390, height: 844 };

describe('noteSheet', () => {
  // One line at size 1 needs 240px: 240 / 844 rounds up to 0.3. On the 320px window that would be
  // 0.75, but the room kept above the sheet caps it at 0.65.
  it.each([
    ['a one-line note on a phone', 'Krótki przypis.', 1, PHONE, [0, 0.3, 1], 0.3],
    ['a note of a few lines', 'słowo '.repeat(60), 1, PHONE, [0, 0.55, 1], 0.55],
    [
      'a long note, below the lines kept for its marker',
      'słowo '.repeat(400),
      1,
      PHONE,
      [0, 0.85, 1],
      0.85,
    ],
    ['a short note at a large text size', 'słowo '.repeat(60), 2, PHONE, [0, 0.8, 1], 0.8],
    [
      'a short note on a short window',
      'Krótki przypis.',
      1,
      { width: 390, height: 320 },
      [0, 0.65, 1],
      0.65,
    ],
    ['a note not known yet', undefined, 1, PHONE, [0, 0.5, 1], 0.5],
  ])('%s', (_, markup, size, view, breakpoints, initial) => {
    expect(noteSheet(markup, size, view)).toEqual({ breakpoints, initialBreakpoint: initial });
  });

  it('counts the text, not its markup', () => {
    const plain = noteSheet('Zob. tekst.', 1, PHONE);
    // Were the 2000 letters of the class counted, the sheet would open at 0.85.
    expect(noteSheet(`<span class="${'x'.repeat(2000)}">Zob. tekst.</span>`, 1, PHONE)).toEqual(
      plain,
    );
  });
});

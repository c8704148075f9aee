import { plainText } from '../../../search/plain-text';

/** What the footnote dialog is shown as: a sheet, opened at a height that fits its note. */
export interface NoteSheet {
  readonly breakpoints: number[];
  readonly initialBreakpoint: number;
}

const HEADER_PX = 56;
const HANDLE_PX = 20;
const PADDING_PX = 32;
const HOME_LINE_PX = 32;
const ACTIONS_PX = 76;
const COLUMN_PX = 42 * 16;
/** An average letter of the text face is about half as wide as the text is high. */
const LETTER_WIDTH = 0.5;
const LINE_HEIGHT = 1.5;
/** Lines of the text kept in view above an opening sheet: its marker's, and room around it. */
const MARKER_LINES = 2;

/**
 * The sheet's heights: closed, the one that fits the note (estimated from its length, its text
 * size and the window, rounded up to a twentieth), and the whole window, to which it can be
 * dragged. It opens no higher than leaves the header and a few lines of text above it, where the
 * reader keeps the note's marker in view; a note that would nearly fill the window opens there. A
 * note not known yet (the next-footnote walk finds it in the dialog) opens at half height.
 */
export function noteSheet(
  markup: string | undefined,
  fontSizeRem: number,
  view: { width: number; height: number },
): NoteSheet {
  let fit = 0.5;
  const fontPx = 16 * fontSizeRem;
  const room = HEADER_PX + MARKER_LINES * fontPx * LINE_HEIGHT;
  const highest = Math.max(0.5, Math.floor(((view.height - room) / view.height) * 20) / 20);
  if (markup !== undefined) {
    const lineWidth = Math.min(view.width, COLUMN_PX) - PADDING_PX;
    const perLine = Math.max(8, Math.floor(lineWidth / (fontPx * LETTER_WIDTH)));
    const lines = Math.max(1, Math.ceil(plainText(markup, false).length / perLine));
    const px =
      HANDLE_PX + HEADER_PX + PADDING_PX + HOME_LINE_PX + lines * fontPx * LINE_HEIGHT + ACTIONS_PX;
    fit = Math.max(0.25, Math.ceil((px / view.height) * 20) / 20);
  }
  const opening = fit >= 0.9 ? highest : Math.min(fit, highest);
  return { breakpoints: [0, opening, 1], initialBreakpoint: opening };
}

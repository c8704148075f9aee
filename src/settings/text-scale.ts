/** The reading text's default size, in rem. Every comparison with it is exact. */
export const DEFAULT_FONT_SIZE = 1.1;

export const FONT_SIZE_KEY = 'st.nFontSize';

const SMALLEST = 1;
const STEP = 1.1;
const TURN = 3;
/**
 * The largest scale a press can make of any scale it still raises (one step past the turn): from
 * the default the cycle tops out at about 3.14, and this leaves a margin over it.
 */
const LARGEST = TURN * STEP;

/** One press of the text-size button: up by a tenth until past 3, then back down to 1. */
export function nextFontSize(size: number): number {
  return size > TURN ? SMALLEST : size * STEP;
}

/** JavaScript's number-to-text is already the shortest text that reads back as the same double. */
export function fontSizeText(size: number): string {
  return String(size);
}

/** The notice's message for a scale: one decimal, halves rounded up, then "x". */
export function fontSizeMessage(size: number): string {
  return `${Math.round(size * 10) / 10}x`;
}

/**
 * A saved scale, or undefined when there is none to apply. Only the scales the button can reach
 * count (1 to one step past 3): anything else is damaged and counts as missing, since a scale of
 * zero makes the text vanish, "NaN" makes every later notice read "NaNx", and a huge one takes
 * the reader many seconds to lay out.
 */
export function parseSavedFontSize(saved: string | null): number | undefined {
  if (saved === null || saved === '') {
    return undefined;
  }
  const size = Number(saved);
  return size >= SMALLEST && size <= LARGEST ? size : undefined;
}

/** The reading text's default size, in rem. Every comparison with it is exact. */
export const DEFAULT_FONT_SIZE = 1.1;

export const FONT_SIZE_KEY = 'st.nFontSize';

/** One press of the text-size button: up by a tenth until past 3, then back down to 1. */
export function nextFontSize(size: number): number {
  return size > 3 ? 1 : size * 1.1;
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
 * A saved scale, or undefined when there is none to apply. A damaged value (not a finite number
 * above zero) would make the text vanish or every later notice read "NaNx", so it counts as missing.
 */
export function parseSavedFontSize(saved: string | null): number | undefined {
  if (saved === null || saved === '') {
    return undefined;
  }
  const size = Number(saved);
  return Number.isFinite(size) && size > 0 ? size : undefined;
}

/**
 * One press of the step down: the scale divided by 1.1, never below 1. A scale on the cycle goes
 * to the cycle's own number below it, so the cycle and its notices go on from there exactly.
 */
export function previousFontSize(size: number): number {
  const down = size / 1.1;
  if (!(down > 1)) {
    return 1;
  }
  for (let step = 1; step <= 3.2; step *= 1.1) {
    if (Math.abs(step - down) < 1e-9) {
      return step;
    }
  }
  return down;
}

/** The pace of reading aloud, 1 being the voice's own. */
export const ALOUD_RATE_KEY = 'st.aloudRate';
/** "1" when each paragraph's number is said before it. */
export const ALOUD_NUMBERS_KEY = 'st.aloudNumbers';

/** The paces offered, slowest first. */
export const ALOUD_RATES: readonly number[] = [0.8, 0.9, 1, 1.1, 1.25, 1.5];
export const DEFAULT_ALOUD_RATE = 1;

export function aloudRateText(rate: number): string {
  return String(rate);
}

/** A saved pace; anything but one of the paces offered is the default. */
export function parseSavedAloudRate(saved: string | null): number {
  const rate = saved === null || saved === '' ? NaN : Number(saved);
  return ALOUD_RATES.includes(rate) ? rate : DEFAULT_ALOUD_RATE;
}

/** A pace as the bar shows it: "0,8×", "1×", "1,25×". */
export function aloudRateLabel(rate: number): string {
  return `${String(rate).replace('.', ',')}×`;
}

export function aloudNumbersText(on: boolean): string {
  return on ? '1' : '0';
}

/** Saved numbers setting; anything but "1" is off, the default. */
export function parseSavedAloudNumbers(saved: string | null): boolean {
  return saved === '1';
}

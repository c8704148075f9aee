/*
 * Checks the text-size button's cycle, the text each scale is saved as, and which saved texts are
 * accepted back. Sizes are compared exactly, so a change in the order of the multiplications can
 * fail these tests.
 */
import {
  DEFAULT_FONT_SIZE,
  fontSizeMessage,
  fontSizeText,
  nextFontSize,
  parseSavedFontSize,
} from './text-scale';

describe('the text-size cycle', () => {
  // The long tails are floating-point error from repeated multiplication, kept in the saved text.
  // The message rounds: 1.4641 × 10 = 14.641, which becomes 15 and shows "1.5x".
  const CYCLE: readonly [saved: string, message: string][] = [
    ['1.2100000000000002', '1.2x'],
    ['1.3310000000000004', '1.3x'],
    ['1.4641000000000006', '1.5x'],
    ['1.6105100000000008', '1.6x'],
    ['1.771561000000001', '1.8x'],
    ['1.9487171000000014', '1.9x'],
    ['2.1435888100000016', '2.1x'],
    ['2.357947691000002', '2.4x'],
    ['2.5937424601000023', '2.6x'],
    ['2.853116706110003', '2.9x'],
    ['3.1384283767210035', '3.1x'],
    ['1', '1x'],
    ['1.1', '1.1x'],
  ];

  it('runs through thirteen scales from the default and starts over', () => {
    let size = DEFAULT_FONT_SIZE;
    const seen: [string, string][] = [];
    // The fourteenth press must repeat the first: 3.138 is past 3, so it drops to 1, and 1 × 1.1
    // is exactly the default again.
    for (let press = 0; press < 14; press++) {
      size = nextFontSize(size);
      seen.push([fontSizeText(size), fontSizeMessage(size)]);
    }
    expect(seen).toEqual([...CYCLE, CYCLE[0]]);
  });

  it('saves texts that read back as the very same number', () => {
    let size = DEFAULT_FONT_SIZE;
    for (let press = 0; press < 13; press++) {
      size = nextFontSize(size);
      expect(Number(fontSizeText(size))).toBe(size);
    }
  });

  // Text that isn't a number becomes NaN and fails both range comparisons; 1e309 overflows to
  // Infinity and fails the upper one. The limit is 3 × 1.1, so 3.3 passes and 3.31 does not.
  it.each([
    [null, undefined],
    ['', undefined],
    ['1.1', 1.1],
    ['2.1435888100000016', 2.1435888100000016],
    ['1', 1],
    ['abc', undefined],
    ['NaN', undefined],
    ['0', undefined],
    ['-2', undefined],
    ['1e309', undefined],
    ['true', undefined],
    // Only what the button can reach: 1 to one step past 3.
    ['3.1384283767210035', 3.1384283767210035],
    ['3.3', 3.3],
    ['3.31', undefined],
    ['10', undefined],
    ['50', undefined],
    ['1e6', undefined],
    ['0.99', undefined],
    ['0.5', undefined],
    ['Infinity', undefined],
  ])('reads the saved scale %j as %j', (saved, expected) => {
    expect(parseSavedFontSize(saved)).toBe(expected);
  });
});

/*
 * Checks that the pace and the numbers setting survive being saved as text, and that unexpected
 * text falls back to the default: pace 1, numbers off.
 */
import { describe, expect, it } from 'vitest';

import {
  aloudNumbersText,
  aloudRateLabel,
  aloudRateText,
  parseSavedAloudNumbers,
  parseSavedAloudRate,
} from './aloud-settings';

describe('the reading-aloud settings as saved', () => {
  it.each<[string | null, number]>([
    ['0.8', 0.8],
    ['1.25', 1.25],
    ['1.5', 1.5],
    [null, 1],
    ['', 1],
    ['2', 1],
    ['0.1', 1],
    ['NaN', 1],
    ['1.5x', 1],
  ])('pace %j reads as %d', (saved, rate) => {
    // Being a number is not enough: "2" and "0.1" convert well but are not among the paces
    // offered, so both read as 1.
    expect(parseSavedAloudRate(saved)).toBe(rate);
  });

  it('reads a pace back as it was saved', () => {
    expect(parseSavedAloudRate(aloudRateText(1.1))).toBe(1.1);
  });

  it.each<[string | null, boolean]>([
    ['1', true],
    ['0', false],
    [null, false],
    ['true', false],
  ])('numbers %j read as %s', (saved, on) => {
    expect(parseSavedAloudNumbers(saved)).toBe(on);
    expect(parseSavedAloudNumbers(aloudNumbersText(on))).toBe(on);
  });

  it.each([
    [0.8, '0,8×'],
    [1, '1×'],
    [1.25, '1,25×'],
  ])('pace %d is shown as %s', (rate, label) => {
    expect(aloudRateLabel(rate)).toBe(label);
  });
});

/*
 * Checks that the dark look's saved text is read strictly, so another case or a stray space means
 * light, and survives a round trip.
 */
import { darkModeText, parseSavedDarkMode } from './dark-look';

describe('the saved dark look', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['', false],
    [null, false],
  ])('reads %j as %j', (saved, expected) => {
    expect(parseSavedDarkMode(saved)).toBe(expected);
  });

  it.each([true, false])('saves %j as text that reads back the same', (on) => {
    expect(parseSavedDarkMode(darkModeText(on))).toBe(on);
  });
});

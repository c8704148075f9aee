/*
 * Pins down how saved strings become parts of a text look, and how a look becomes classes on an
 * element. The first group runs the real settings through parseChoice, so changing a setting's
 * values or fallback shows here. The second lays a few overrides over DEFAULT_TEXT_LOOK and checks
 * the resulting class list.
 */
import { parseChoice } from './saved-choice';
import {
  DEFAULT_TEXT_LOOK,
  HYPHENATE,
  JUSTIFY,
  LINE_SPACING,
  MARGINS,
  PAGE_TINT,
  TEXT_FACE,
  TextLook,
  applyTextLook,
  textLookClasses,
} from './text-look';

describe('the saved text look', () => {
  // Matching is exact: a capital or a leading space gives the fallback. "constructor" is there
  // because plain objects inherit that name, so a careless property lookup would accept it.
  it.each([
    [TEXT_FACE, 'book', 'book'],
    [TEXT_FACE, 'app', 'app'],
    [TEXT_FACE, 'Book', 'app'],
    [TEXT_FACE, ' book', 'app'],
    [JUSTIFY, 'true', 'true'],
    [JUSTIFY, 'TRUE', 'false'],
    [JUSTIFY, '1', 'false'],
    [HYPHENATE, 'true', 'true'],
    [HYPHENATE, 'yes', 'false'],
    [LINE_SPACING, 'loose', 'loose'],
    [LINE_SPACING, 'tight', 'tight'],
    [LINE_SPACING, 'huge', 'normal'],
    [MARGINS, 'wide', 'wide'],
    [MARGINS, 'narrow', 'narrow'],
    [MARGINS, '', 'normal'],
    [PAGE_TINT, 'sepia', 'sepia'],
    [PAGE_TINT, 'dark', 'light'],
    [PAGE_TINT, 'constructor', 'light'],
  ])('%s reads %j as %j', (setting, saved, expected) => {
    // The rows mix settings with different value types; the cast lets one call take them all.
    expect(parseChoice(setting as never, saved)).toBe(expected);
  });

  it.each([TEXT_FACE, JUSTIFY, HYPHENATE, LINE_SPACING, MARGINS, PAGE_TINT])(
    '%s reads nothing as its default, and each value back as itself',
    (setting) => {
      expect(parseChoice(setting, null)).toBe(setting.fallback);
      for (const value of setting.values) {
        expect(parseChoice(setting, value)).toBe(value);
      }
    },
  );

  it('keeps every key apart from the others and from the reading settings', () => {
    const keys = [TEXT_FACE, JUSTIFY, HYPHENATE, LINE_SPACING, MARGINS, PAGE_TINT].map(
      (s) => s.key,
    );
    // A Set drops duplicates, so any shared key makes the size fall below 6 + 2 = 8.
    expect(new Set([...keys, 'st.nFontSize', 'st.bIsDarkMode']).size).toBe(keys.length + 2);
  });
});

describe('the text look on the root', () => {
  // Hyphenation adds no class, so the third row expects "justified" alone.
  it.each<[Partial<TextLook>, string[]]>([
    [{}, []],
    [{ face: 'book' }, ['book-face']],
    [{ justify: 'true', hyphenate: 'true' }, ['justified']],
    [{ lineSpacing: 'tight', margins: 'wide' }, ['line-spacing-tight', 'margins-wide']],
    [{ tint: 'sepia' }, ['sepia']],
  ])('%j is shown by the classes %j', (look, classes) => {
    expect(textLookClasses({ ...DEFAULT_TEXT_LOOK, ...look })).toEqual(classes);
  });

  it('takes off what a look no longer has and leaves other classes alone', () => {
    const root = document.createElement('html');
    root.classList.add('dark', 'plt-mobile');
    // No reset comes between the two calls: the second must itself remove "book-face" and "sepia".
    applyTextLook(root, { ...DEFAULT_TEXT_LOOK, face: 'book', tint: 'sepia' });
    expect([...root.classList].sort()).toEqual(['book-face', 'dark', 'plt-mobile', 'sepia']);
    applyTextLook(root, { ...DEFAULT_TEXT_LOOK, margins: 'narrow' });
    expect([...root.classList].sort()).toEqual(['dark', 'margins-narrow', 'plt-mobile']);
  });
});

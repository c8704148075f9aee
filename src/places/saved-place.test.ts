/*
 * Pins the text forms in which a notebook's scroll offset and text place are saved, and what
 * reading them back does with damaged input. A damaged offset falls back to 0, the top, while a
 * damaged place record gives undefined. The place cases start from one valid record for notebook 2
 * and spoil a single field at a time.
 */
import {
  parseSavedOffset,
  parseSavedPlace,
  placeKey,
  savedPlaceText,
  scrollKey,
  scrollOffsetText,
} from './saved-place';

describe('scroll memory', () => {
  it('keeps one key per notebook, the booklet included', () => {
    expect([1, 6, 0].map(scrollKey)).toEqual(['dz1.lastY', 'dz6.lastY', 'dz0.lastY']);
  });

  it.each([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [1234, '1234'],
    [1234.5, '1234.5'],
  ])('saves the offset %j as %j', (offset, saved) => {
    expect(scrollOffsetText(offset)).toBe(saved);
  });

  // Number('') is 0 and Number('1e309') overflows to Infinity, so the first passes the range check
  // as the top and the second is turned into it.
  it.each([
    [null, 0],
    ['0', 0],
    ['1234.5', 1234.5],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
    ['-50', 0],
    ['1e309', 0],
    ['true', 0],
  ])('restores the saved %j as %j', (saved, offset) => {
    expect(parseSavedOffset(saved)).toBe(offset);
  });
});

describe('the place in the text', () => {
  const saved = {
    place: { notebook: 2, paragraph: 700, fraction: 0.25 },
    scale: 1.2100000000000002,
    width: 390,
    lastY: '40321.5',
  } as const;
  // Later fields override the saved ones. A field given as undefined is dropped by JSON.stringify,
  // so the "no scale" row has no such key at all.
  const record = (fields: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(savedPlaceText(saved)), ...fields });

  it('keeps one key per notebook beside the offset', () => {
    expect([2, 0].map(placeKey)).toEqual(['dz2.place', 'dz0.place']);
  });

  it('reads back what it saved', () => {
    expect(parseSavedPlace(savedPlaceText(saved), 2)).toEqual(saved);
    const inHyphenated = { ...saved, hyphenated: true } as const;
    expect(parseSavedPlace(savedPlaceText(inHyphenated), 2)).toEqual(inHyphenated);
  });

  it('notes the hyphenated text only when the place was measured in it', () => {
    expect(savedPlaceText(saved)).not.toContain('hyphenated');
    expect(parseSavedPlace(record({ hyphenated: true }), 2)?.hyphenated).toBe(true);
    // Damaged, the note is left out and the place still holds.
    expect(parseSavedPlace(record({ hyphenated: 'true' }), 2)).toEqual(saved);
  });

  // Rows without a third value are read as notebook 2, the one the record belongs to; only the
  // "another notebook" row asks for 3.
  it.each([
    ['nothing', null],
    ['not JSON', '{"notebook":2,'],
    ['another notebook', savedPlaceText(saved), 3],
    ['a paragraph outside the notebook', record({ paragraph: 300 })],
    ['a fraction of 1', record({ fraction: 1 })],
    ['no scale', record({ scale: undefined })],
    ['a scale of 0', record({ scale: 0 })],
    ['a scale as text', record({ scale: '1.1' })],
    ['a negative width', record({ width: -390 })],
    ['an offset as a number', record({ lastY: 40321.5 })],
    ['an empty offset', record({ lastY: '' })],
  ])('treats %s as no place', (_, text, n = 2) => {
    expect(parseSavedPlace(text as string | null, n as number)).toBeUndefined();
  });
});

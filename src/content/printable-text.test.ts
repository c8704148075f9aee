/*
 * Pairs each kind of character or sequence printableText removes with the text that must remain,
 * beside cases that must pass unchanged.
 */
import { describe, expect, it } from 'vitest';

import { printableText } from './printable-text';

describe('printableText', () => {
  it.each([
    ['plain Polish text', 'Zażółć „gęślą” jaźń – tak…', 'Zażółć „gęślą” jaźń – tak…'],
    ['line breaks and tabs kept', 'a\nb\tc', 'a\nb\tc'],
    ['bidi embeddings and overrides', 'a\u202ab\u202bc\u202cd\u202de\u202ef', 'abcdef'],
    ['bidi isolates and the Arabic letter mark', '\u2066a\u2067b\u2068c\u2069\u061cd', 'abcd'],
    ['directional marks', 'a\u200eb\u200fc', 'abc'],
    ['zero-width characters', 'a\u200bb\u200cc\u200dd\u2060e\ufeff', 'abcde'],
    ['a soft hyphen', 'roz\u00adważ', 'rozważ'],
    [
      'a bell, a backspace and other C0 controls',
      'a\u0007b\u0008c\u0000d\u000be\u001ff\r',
      'abcdef',
    ],
    ['C1 controls and DEL', 'a\u0085b\u009fc\u007fd', 'abcd'],
    ['colour escapes', '\u001b[31mczerwony\u001b[0m tekst', 'czerwony tekst'],
    ['a cursor escape with parameters', 'a\u001b[2;10Hb\u001b[Kc', 'abc'],
    ['a title escape ended by a bell or by ST', '\u001b]0;tytuł\u0007a\u001b]2;x\u001b\\b', 'ab'],
    ['two-character escapes', 'a\u001bcb\u001b(Bc', 'abc'],
    ['an escape cut off at the end', 'koniec\u001b[', 'koniec'],
    ['an 8-bit CSI', 'a\u009b31mb', 'ab'],
    ['noncharacters', 'a\ufdd0b\ufdefc\uffffd', 'abcd'],
  ])('%s', (_case, text, printable) => {
    // Colour escapes show why sequences go before single characters: stripping the ESC control
    // first would leave "[31m" behind as visible text. An unfinished sequence counts too, since
    // its final byte is optional in the pattern, so "koniec" loses both the ESC and the "[".
    expect(printableText(text)).toBe(printable);
  });

  it('hands back the very same string when there is nothing to take out', () => {
    // Nothing here matches ANY, so the function returns before either replacement runs.
    const text = 'Bez znaków sterujących.';
    expect(printableText(text)).toBe(text);
  });
});

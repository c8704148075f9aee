/*
 * Runs plainText over markup that is very long, malformed or full of references, and compares the
 * words left. The first table holds large inputs that a scan restarting at each "<" would read in
 * quadratic time; the others use short strings to pin one parsing rule apiece.
 */
import { describe, expect, it } from 'vitest';

import { CONTROL_CHARACTERS, CONTROL_CHARACTERS_OUT } from '../testing/adversarial-sources';
import { plainText } from './plain-text';

describe('plainText of hostile markup', () => {
  // Each of these took seconds to a minute with patterns that restart a scan at every "<".
  it.each([
    ['"<br" a hundred thousand times', '<br'.repeat(100_000), ''],
    ['"<a" a hundred thousand times', 'a' + '<a'.repeat(100_000), 'a'],
    ['"<!--" a hundred thousand times', 'b' + '<!--'.repeat(100_000), 'b'],
    ['"<script" thirty thousand times', 'c' + '<script'.repeat(30_000), 'c'],
    ['"<script>" without its end, many times', 'd' + '<script>x'.repeat(30_000), 'd'],
    ['"</" a hundred thousand times', 'e' + '</'.repeat(100_000), 'e'],
    ['"<b x=" a hundred thousand times', 'f' + '<b x="'.repeat(100_000), 'f'],
    ['"<" and letters without ">"', 'g <' + 'a'.repeat(200_000), 'g'],
  ])('%s', (_case, markup, plain) => {
    // In these inputs an ending is missing, so the first unfinished tag, comment or element
    // swallows the rest and just the text before it is left.
    expect(plainText(markup, true)).toBe(plain);
  });

  // Dropped elements and line-breaking tags leave a space, so the words on either side stay apart;
  // comments leave nothing, which is why "abcd" joins up.
  it.each([
    ['an unclosed tag runs to the end', 'Słowo <span class="x', 'Słowo'],
    ['an unclosed comment runs to the end', 'a<!-- b', 'a'],
    ['a dropped element without its end runs to the end', 'a<script>b', 'a'],
    ['a dropped element with its end', 'a<style>b</style >c<svg>d</svg>e', 'a c e'],
    ['a bogus comment', 'a<!x>b<?y>c</3>d', 'abcd'],
    ['a "<" of text', 'a < b <3 c', 'a < b <3 c'],
    ['a line-breaking tag', 'a<br>b<div>c</div>d', 'a b c d'],
  ])('%s', (_case, markup, plain) => {
    expect(plainText(markup, false)).toBe(plain);
  });

  // Markers go first, then tags, then references are decoded. A "#7" that appears only after one
  // of the later steps is therefore kept as text.
  it.each([
    ['a literal marker', 'a#12 b', 'a b'],
    ['markers spelled with references are text', 'a&#35;1 b&#x23;2 c&num;3', 'a#1 b#2 c&num;3'],
    ['a number with leading zeros is text', 'zera #007', 'zera #007'],
    ['a decimal reference is not a marker', 'cudzysłów &#8222;tak&#8221;', 'cudzysłów „tak”'],
    ['a marker split by an element is text', 'a#<b></b>7', 'a#7'],
  ])('%s', (_case, markup, plain) => {
    expect(plainText(markup, true)).toBe(plain);
  });

  it('takes out what the app never hands out', () => {
    expect(plainText(CONTROL_CHARACTERS, true)).toBe(CONTROL_CHARACTERS_OUT);
    // These characters are written as references, so they can be removed only after decoding.
    expect(plainText('a&#x202e;b&#8203;c&#7;d', false)).toBe('abcd');
  });
});

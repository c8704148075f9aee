/*
 * Checks that footnote markers and cross-references are recognised only where the markup spells
 * them out literally. Recognised text is fenced with special characters before cleaning, and the
 * fences are turned into elements afterwards. Input that brings such characters itself, or that
 * reads as a marker only once parsed, must therefore yield nothing.
 */
import { describe, expect, it } from 'vitest';

import { footnoteFragment } from './cross-reference-links';
import { paragraphFragment } from '../content/markers';

const markers = (html: string) =>
  Array.from(paragraphFragment(html).querySelectorAll('sup'), (sup) => sup.textContent);
const links = (html: string) =>
  Array.from(footnoteFragment(html).querySelectorAll('a'), (a) => [
    a.textContent,
    a.getAttribute('href'),
  ]);

describe('markers come only from the literal text', () => {
  // HTML decodes "&#35" to "#" even without the semicolon, so a search of the parsed text would
  // wrongly find these. 64977 and 64980 are the decimal forms of FDD1 and FDD4.
  it.each([
    ['a literal marker', 'słowo#12 dalej', ['12']],
    ['a decimal reference for "#"', 'a&#35;1 b&#035;2 c&#35 3', []],
    ['a hexadecimal reference for "#"', 'a&#x23;2 b&#X0023;3', []],
    ['a named reference for "#"', 'a&num;3', []],
    ['digits spelled as references', 'a#&#49; b#&#x32;', []],
    ['leading zeros', 'a#007 b#0 c#00', []],
    ['an element between "#" and the digits', 'a#<b></b>7 b#<i class="it-in1"></i>8', []],
    ['a comment between them', 'a#<!-- -->9', []],
    [
      'inside an attribute, a dropped element or a comment',
      '<i title="#4">x</i><script>#5</script><!-- #6 -->',
      [],
    ],
    ['the marks themselves, written out', 'a\ufdd17\ufdd4 b', []],
    [
      'the marks themselves, as references',
      'a&#xfdd1;7&#xFDD4; b&#64977;8&#64980; c&#x0fdd1;9&#xfdd4',
      [],
    ],
    ['a character reference beside a marker', '&#8222;Tak&#8221;#3', ['3']],
  ])('%s', (_case, html, expected) => {
    expect(markers(html)).toEqual(expected);
  });

  it('leaves the text of what is not a marker as it reads', () => {
    // What is refused as a marker still reads as the parser shows it; a stray fence character
    // comes out as U+FFFD.
    expect(paragraphFragment('a&#35;1 zera #007 i #<b></b>7, b\ufdd1').textContent).toBe(
      'a#1 zera #007 i #7, b\ufffd',
    );
  });
});

describe('references come only from the literal text', () => {
  // An element or a character reference inside the words breaks the reference, even though the
  // reader sees "Dz. 5" whole.
  it.each([
    ['a plain reference', 'Por. Dz. 5.', [['Dz. 5', '/dz/1?p=5&mark=1']]],
    ['an element inside it', 'Por. Dz.<b></b> 5 i Dz. <i>6</i>.', []],
    ['references for its letters or its space', 'Por. &#68;z. 5, Dz.&#32;6, przypis&#32;7.', []],
    ['a number with leading zeros', 'Por. Dz. 05 i przypis 012.', []],
    ['inside an attribute', '<i title="Dz. 5">tytuł</i>', []],
    [
      'the marks themselves, around what is no reference',
      'Por. \ufdd2tu 5\ufdd4 i &#xfdd3;7&#xfdd4;.',
      [],
    ],
  ])('%s', (_case, html, expected) => {
    expect(links(html)).toEqual(expected);
  });
});

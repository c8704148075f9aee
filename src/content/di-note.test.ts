/*
 * Checks the two ways a "#" marker is read out of a stored text: replaced in place by a
 * superscript, or split off so that text and digits alternate. Both keep to one rule, that only
 * ASCII digits directly after "#" make a marker.
 */
import { diNote, markerPieces } from './di-note';

describe('diNote', () => {
  it.each([
    ['a text without markers', 'Zwykły tekst, bez przypisów.', 'Zwykły tekst, bez przypisów.'],
    [
      'a marker after a word, before a comma',
      'ks. Sopoćko#12, który',
      'ks. Sopoćko<sup>12</sup>, który',
    ],
    [
      'a marker after a closing quotation mark',
      '„Jezu, ufam Tobie”#7 i dalej',
      '„Jezu, ufam Tobie”<sup>7</sup> i dalej',
    ],
    ['two markers in one text', 'Wilno#3 i Płock#4.', 'Wilno<sup>3</sup> i Płock<sup>4</sup>.'],
    ['a marker at the very end', 'koniec zdania.#189', 'koniec zdania.<sup>189</sup>'],
    [
      'a marker inside markup',
      '<span class="it-tib">słowa#5<br></span>',
      '<span class="it-tib">słowa<sup>5</sup><br></span>',
    ],
    ['"#" without digits', 'znak # sam i #a', 'znak # sam i #a'],
    ['"#" followed by non-ASCII digits', 'cyfry #٣ i #１', 'cyfry #٣ i #１'],
    ['a mix of real and false markers', 'a#1 # b#x c#22', 'a<sup>1</sup> # b#x c<sup>22</sup>'],
  ])('%s', (_case, text, expected) => {
    expect(diNote(text)).toBe(expected);
  });

  it('hands back the very same string when there is no "#"', () => {
    const text = 'Bez znaku.    ';
    // The four spaces at the end must survive too, so nothing may be trimmed on the way.
    expect(diNote(text)).toBe(text);
  });

  it('gives the same output on every call (the pattern keeps no state between calls)', () => {
    const text = 'x#1 y#2';
    // A global pattern can carry its last position from one call into the next, and a repeated
    // call would then miss the first marker.
    expect([diNote(text), diNote(text), diNote(text)]).toEqual(
      Array(3).fill('x<sup>1</sup> y<sup>2</sup>'),
    );
  });
});

describe('markerPieces', () => {
  it.each([
    ['a text without markers', 'Bez znaku.', ['Bez znaku.']],
    ['a marker inside the text', 'Wilno#3 i dalej', ['Wilno', '3', ' i dalej']],
    ['markers at both ends and side by side', '#1a#2#3', ['', '1', 'a', '2', '', '3', '']],
    ['"#" without ASCII digits', 'znak # i #a i #١', ['znak # i #a i #١']],
  ])('%s', (_case, text, pieces) => {
    // Text stands at even positions and digits at odd ones, so a marker at an end or right after
    // another leaves an empty string in the text's place.
    expect(markerPieces(text)).toEqual(pieces);
  });
});

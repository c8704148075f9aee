/*
 * Checks the short texts shown for a mark: its citation, its quote and the start of its note, from
 * plain values with no store or page.
 */
import { TextAnchor } from '../kept/text-anchor';
import { highlightCitation, highlightQuote, noteStart } from './mark-text';

/**
 * The functions tested here read only the paragraph and the quote; the other fields complete the
 * type.
 */
const anchor = (paragraph: number, quote: string): TextAnchor => ({
  paragraph,
  quote,
  start: 0,
  end: quote.length,
  before: '',
  after: '',
});

describe('a mark as lists show it', () => {
  it.each([
    ['one paragraph', [anchor(12, 'Zboże  jest\nłagodne ')], 'Dz. 12', 'Zboże jest łagodne'],
    [
      'words across paragraphs',
      [anchor(12, 'koniec.'), anchor(13, 'Cały '), anchor(14, 'początek')],
      'Dz. 12–14',
      'koniec. Cały początek',
    ],
  ])('cites and quotes %s', (_name, anchors, citation, quote) => {
    expect(highlightCitation({ anchors })).toBe(citation);
    expect(highlightQuote({ anchors })).toBe(quote);
  });

  // The ellipsis counts towards the 90: 100 letters keep 89, while exactly 90 stay whole.
  it.each([
    ['a short note, as written but for its spaces', 'Lato\n\njako  łaska', 'Lato jako łaska'],
    ['a long one, cut at its length', 'a'.repeat(100), `${'a'.repeat(89)}…`],
    ['one just as long', 'b'.repeat(90), 'b'.repeat(90)],
  ])('starts %s', (_name, text, start) => {
    expect(noteStart(text)).toBe(start);
  });
});

/*
 * Makes one anchor from a span of a sample paragraph, then looks for it in altered versions of
 * that paragraph. The cases separate edits the search must see through, such as moved words,
 * changed spacing or a second copy of the phrase, from texts where it must report nothing found.
 */
import { Found, anchorIn, findAnchor } from './text-anchor';

const TEXT =
  'Zamiar jaśnieje od całej wiernej łąki. Zboże jest łagodne i puste. Niosę nasz ból, a zboże jest łagodne.';

describe('anchoring a mark to the text', () => {
  // The phrase comes again at the end with a small z; `indexOf` minds case, so this is the first
  // one, at 39. With 18 characters, the span ends at 57, exclusive.
  const start = TEXT.indexOf('Zboże jest łagodne');
  const anchor = anchorIn(5, TEXT, start, start + 'Zboże jest łagodne'.length)!;

  it('holds the paragraph, the words, their offsets and a little on either side', () => {
    expect(anchor).toEqual({
      paragraph: 5,
      quote: 'Zboże jest łagodne',
      start: 39,
      end: 57,
      before: ' od całej wiernej łąki. ',
      after: ' i puste. Niosę nasz ból',
    });
    expect(anchorIn(5, TEXT, 10, 10)).toBeUndefined();
    // Position 38 holds just the space between two sentences, so this span has no words to anchor.
    expect(anchorIn(5, TEXT, 38, 39)).toBeUndefined();
  });

  const found = (text: string, words: string, nth = 0): Found => {
    let at = -1;
    for (let i = 0; i <= nth; i++) {
      // Starting at -1 makes the first search begin at 0, and each later one begins just past the
      // previous start.
      at = text.indexOf(words, at + 1);
    }
    // The end uses the words as they stand in the altered text: with a doubled space they take 19
    // characters, not the 18 of the quote.
    return { found: true, start: at, end: at + words.length };
  };
  // Nine characters put in front move the match from 39 to 48. With a second copy in front, the
  // expected match is the later one, at 72, not the one at 0.
  const cases: [string, string, Found][] = [
    ['the same text: where it was', TEXT, { found: true, start: 39, end: 57 }],
    [
      'words added before it: the same words, moved',
      'Dzisiaj. ' + TEXT,
      found('Dzisiaj. ' + TEXT, 'Zboże jest łagodne'),
    ],
    [
      'the same words twice, the mark’s own chosen by what surrounds it',
      'Zboże jest łagodne. Dzisiaj zaś: ' + TEXT,
      found('Zboże jest łagodne. Dzisiaj zaś: ' + TEXT, 'Zboże jest łagodne', 1),
    ],
    [
      'other spaces and quotation marks (an editorial correction)',
      'Zamiar jaśnieje od całej wiernej łąki. „Zboże  jest\nłagodne” i puste.',
      found(
        'Zamiar jaśnieje od całej wiernej łąki. „Zboże  jest\nłagodne” i puste.',
        'Zboże  jest\nłagodne',
      ),
    ],
    [
      'the words gone (the real text in place of the stand-in)',
      'Inny tekst akapitu.',
      { found: false },
    ],
    [
      'other letters are other words, never a near match',
      TEXT.replace(/zboże/gi, 'Zboza'),
      { found: false },
    ],
    ['an empty paragraph', '', { found: false }],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => expect(findAnchor(anchor, text)).toEqual(expected));
  }
});

/*
 * Checks how a selection on the page becomes plain offsets, anchors and copied words, and how
 * offsets become a page range again. The functions work on nodes and ranges, so small columns of
 * paragraphs are built in the document. The first group covers markup, footnote markers and
 * paragraph borders; the second makes the trip there and back over text with soft hyphens. Several
 * ranges come from plainRange itself, so a change there reaches the selection tests too.
 */
import { TextAnchor } from '../kept/text-anchor';
import {
  isInText,
  plainOffset,
  plainRange,
  plainText,
  quotedWords,
  selectionAnchors,
  selectionWords,
} from './selection-text';

/** A reader's column as the notebook's blocks build it: a number above each paragraph's text. */
function column(paragraphs: Record<number, string>): HTMLElement {
  const el = document.createElement('div');
  // Blocks must be direct children of the column, with data-n and a .paragraph-text directly
  // inside, or no anchor is found for them.
  el.innerHTML = Object.entries(paragraphs)
    .map(
      ([n, html]) =>
        `<section class="paragraph" data-n="${n}"><div class="paragraph-number">${n}</div>` +
        `<div class="paragraph-text">${html}</div></section>`,
    )
    .join('');
  document.body.append(el);
  return el;
}

const textOf = (col: Element, n: number) => col.querySelector(`[data-n="${n}"] > .paragraph-text`)!;

/** A range from plain offsets of one paragraph to plain offsets of another. */
function rangeOver(col: Element, from: [number, number], to: [number, number]): Range {
  // Each end is taken from a range of one character, so the offsets must name real characters: the
  // first one selected, and the one before the end.
  const start = plainRange(textOf(col, from[0]), from[1], from[1] + 1)!;
  const end = plainRange(textOf(col, to[0]), to[1] - 1, to[1])!;
  const range = document.createRange();
  range.setStart(start.startContainer, start.startOffset);
  range.setEnd(end.endContainer, end.endOffset);
  return range;
}

describe('the words of a selection', () => {
  // Built as the tests are collected, so it shares the page with the other group's column; lookups
  // therefore start from col, not the document.
  const col = column({
    7: 'Milczę do <i>zmęczonej</i> modlitwy, tzn<sup>4</sup>. myślę',
    8: '<div class="it-tc">Rekolekcje</div>Ofiarowałam <span>cały</span> trud!',
  });
  afterAll(() => col.remove());

  it('reads a paragraph’s plain text without its markers’ numbers', () => {
    expect(plainText(textOf(col, 7))).toBe('Milczę do zmęczonej modlitwy, tzn. myślę');
    // The inner div adds no space or break, so "Ofiarowałam" starts at offset 10, right after
    // "Rekolekcje".
    expect(plainText(textOf(col, 8))).toBe('RekolekcjeOfiarowałam cały trud!');
  });

  it.each([
    ['a text node and an offset in it', () => textOf(col, 7).firstChild!, 3, 3],
    ['inside markup', () => textOf(col, 7).querySelector('i')!.firstChild!, 2, 12],
    [
      'inside a marker: where the words go on',
      () => textOf(col, 7).querySelector('sup')!.firstChild!,
      1,
      33,
    ],
    ['the text element itself, before its second child', () => textOf(col, 7), 1, 10],
  ])('offsets a point given as %s', (_name, node, offset, plain) => {
    // The marker follows 10 + 9 + 14 = 33 plain characters, and a point inside it counts as the
    // start of the text after it.
    expect(plainOffset(textOf(col, 7), node(), offset)).toBe(plain);
  });

  it.each([
    [0, 6, 'Milczę'],
    [10, 28, 'zmęczonej modlitwy'],
    [30, 40, 'tzn. myślę'],
  ])('finds the page’s range of plain offsets %i to %i', (start, end, words) => {
    // A page range across the marker still holds its "4", which toString gives back; only the
    // third case has one to drop.
    expect(plainRange(textOf(col, 7), start, end)!.toString().replace('4', '')).toBe(words);
  });

  it('anchors a selection across a marker and into the next paragraph, one anchor each', () => {
    const range = rangeOver(col, [7, 20], [8, 10]);
    const anchors = selectionAnchors(col, range);
    // Paragraph 7 runs to its plain length, 40, because the range ends outside it; paragraph 8
    // starts at 0 because the range began before it.
    expect(anchors.map((a) => [a.paragraph, a.quote, a.start, a.end])).toEqual([
      [7, 'modlitwy, tzn. myślę', 20, 40],
      [8, 'Rekolekcje', 0, 10],
    ]);
    expect(isInText(col, range)).toBe(true);
    expect(selectionWords(range)).toBe('modlitwy, tzn. myślę\n\nRekolekcje');
    expect(quotedWords(selectionWords(range), anchors)).toBe(
      'modlitwy, tzn. myślę\n\nRekolekcje\n— Doradudoziv, Dz. 7–8',
    );
  });

  it('offers nothing for a selection of numbers and spaces only, or outside the column', () => {
    const number = col.querySelector('[data-n="8"] > .paragraph-number')!.firstChild!;
    const onNumber = document.createRange();
    onNumber.setStart(number, 0);
    onNumber.setEnd(number, 1);
    expect(selectionAnchors(col, onNumber)).toEqual([]);
    // Both ends lie in a paragraph's block here, so it is the lack of anchors that refuses it; the
    // outside paragraph below fails on its place.
    expect(isInText(col, onNumber)).toBe(false);

    const outside = document.createElement('p');
    outside.textContent = 'Poza tekstem';
    document.body.append(outside);
    const away = document.createRange();
    away.selectNodeContents(outside);
    expect(isInText(col, away)).toBe(false);
    outside.remove();
  });

  it('cites one paragraph, or the first and the last', () => {
    const anchor = (paragraph: number): TextAnchor => ({
      paragraph,
      quote: 'x',
      start: 0,
      end: 1,
      before: '',
      after: '',
    });
    expect(quotedWords('Słowo', [anchor(12)])).toBe('Słowo\n— Doradudoziv, Dz. 12');
    expect(quotedWords('Słowo', [anchor(12), anchor(13), anchor(14)])).toBe(
      'Słowo\n— Doradudoziv, Dz. 12–14',
    );
  });
});

describe('marks in hyphenated text', () => {
  // The same words with the break points hyphenation puts in, as the reader shows them when
  // hyphenation is on.
  const col = column({
    3: 'Mil\u00adczę do <i>zmę\u00adczo\u00adnej</i> mod\u00adli\u00adtwy',
    4: 'Milczę do <i>zmęczonej</i> modlitwy',
  });
  afterAll(() => col.remove());

  it('reads the same plain text, so a mark is the same mark with hyphenation on or off', () => {
    expect(plainText(textOf(col, 3))).toBe(plainText(textOf(col, 4)));
  });

  it.each([
    ['a word broken inside', 10, 19, 'zmęczonej'],
    ['from inside one broken word to inside another', 4, 24, 'zę do zmęczonej modl'],
    ['the whole text', 0, 28, 'Milczę do zmęczonej modlitwy'],
  ])('draws %s over the same words', (_name, start, end, words) => {
    const range = plainRange(textOf(col, 3), start, end)!;
    // The page's range keeps the soft hyphens between its ends. Plain offset 4 is unit 5 of the
    // first text node, as one break point comes before it.
    expect(range.toString().replaceAll('\u00ad', '')).toBe(words);
    const [anchor] = selectionAnchors(col, range);
    // Reading the range back must give the offsets it was drawn from, or a mark would shift when
    // hyphenation is switched.
    expect([anchor.start, anchor.end]).toEqual([start, end]);
  });
});

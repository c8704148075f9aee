/*
 * Checks that anchors are turned into ranges over a small column of two paragraphs, first one at a
 * time through ShownParagraphs, then as whole highlights through drawnHighlights. Both tests share
 * the one column and its cached plain texts, which is sound because neither changes the markup.
 */
import { LiveRecord } from '../kept/kept-record';
import { TextAnchor } from '../kept/text-anchor';
import { ShownParagraphs, drawnHighlights } from './drawn-marks';
import { Highlight } from './mark-records';

const anchor = (paragraph: number, quote: string, start: number): TextAnchor => ({
  paragraph,
  quote,
  start,
  end: start + quote.length,
  before: '',
  after: '',
});

describe('highlights drawn on the shown text', () => {
  const column = document.createElement('div');
  column.innerHTML =
    '<section class="paragraph" data-n="3"><div class="paragraph-number">3</div>' +
    '<div class="paragraph-text">Porządkuję <i>złotą</i> pokorę<sup>2</sup>, a łaska trwa.</div></section>' +
    '<section class="paragraph" data-n="4"><div class="paragraph-number">4</div>' +
    '<div class="paragraph-text">Zrozumiałam, że myślę o lecie.</div></section>';
  const shown = new ShownParagraphs(column);

  // The offsets count plain text without the footnote marker: "złotą" starts at 11 and "pokorę" at
  // 17. A range still runs over the live nodes, so one that crosses the marker gives "pokorę2, a"
  // as its string.
  it.each<[string, TextAnchor, string | undefined]>([
    ['where they were, across markup', anchor(3, 'złotą pokorę', 11), 'złotą pokorę'],
    ['moved: found again by their words', anchor(3, 'łaska trwa', 0), 'łaska trwa'],
    ['with a marker between them, drawn over it', anchor(3, 'pokorę, a', 17), 'pokorę2, a'],
    ['gone from the paragraph: nowhere', anchor(4, 'zimowy poranek', 0), undefined],
    ['in a paragraph not shown: nowhere', anchor(9, 'łaska', 0), undefined],
  ])('finds words %s', (_name, a, words) => {
    expect(shown.rangeOf(a)?.toString()).toBe(words);
  });

  it('draws each highlight with the ranges of its parts that are found', () => {
    const highlight: LiveRecord<Highlight> = {
      id: 'hl-a',
      created: 1,
      changed: 1,
      fields: {
        notebook: 1,
        colour: 'blue',
        anchors: [anchor(3, 'łaska trwa.', 24), anchor(4, 'Zrozumiałam', 0), anchor(5, 'x', 0)],
      },
    };
    // The first anchor says 24 but its words start at 27, so they are found by search; paragraph 5
    // is not in the column, so three anchors leave two ranges.
    const [drawn] = drawnHighlights(shown, [highlight]);
    expect(drawn.id).toBe('hl-a');
    expect(drawn.colour).toBe('blue');
    expect(drawn.ranges.map((r) => r.toString())).toEqual(['łaska trwa.', 'Zrozumiałam']);
  });
});

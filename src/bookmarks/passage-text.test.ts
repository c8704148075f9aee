/*
 * Checks the text made from a paragraph's markup for copying, sharing and lists. One group builds
 * the paragraph's nodes and reads the text back from them; another reads the first words straight
 * from the markup string. Expected values are whole strings, so a stray space or line break fails
 * a case.
 */
import { paragraphFragment } from '../content/markers';
import { citationLine, firstWords, passageText, quotedPassage } from './passage-text';

/**
 * Goes through paragraphFragment because passageText skips `SUP` elements and knows nothing of
 * "#": `Słowo#12` has to be a word and a superscript before the walk.
 */
const shown = (markup: string) => passageText(paragraphFragment(markup));

describe('the quoted passage', () => {
  it.each([
    ['plain text', 'Cisza trwa.', 'Cisza trwa.'],
    ['footnote markers left out', 'Słowo#12 i drugie#3.', 'Słowo i drugie.'],
    ['a line break kept', 'Pierwsza linia.<br>Druga linia.', 'Pierwsza linia.\nDruga linia.'],
    ['one empty line kept, no more', 'A.<br><br><br><br>B.', 'A.\n\nB.'],
    [
      'block lines kept',
      '<div class="it-tc">J.M.J.</div>Tekst<div class="it-tr">podpis</div>',
      'J.M.J.\nTekst\npodpis',
    ],
    ['layout spacing read as one space', 'od&nbsp;&nbsp;słowa    i  ciszy', 'od słowa i ciszy'],
    ['indents left out', '<i class="it-in2"></i>Wcięty tekst.', 'Wcięty tekst.'],
    [
      'quotation marks and emphasis kept as text',
      'Rzekł: <span class="it-tib">„Pokój wam”</span>, i „cisza”.',
      'Rzekł: „Pokój wam”, i „cisza”.',
    ],
    ['the pack’s own superscripts kept as text', 'x<sup>2</sup>#5', 'x2'],
    ['nothing but markup', '<br><div></div>#4', ''],
    [
      'soft hyphens of a hyphenated text left out',
      'Zro\u00adzu\u00admia\u00adłam#2.',
      'Zrozumiałam.',
    ],
    ['a soft hyphen at a line end left out', 'pokor\u00ad<br>ną', 'pokor\nną'],
  ])('%s', (_, markup, text) => {
    // Four `<br>` give four line feeds in a row, which passageText cuts to two, leaving one empty
    // line.
    expect(shown(markup)).toBe(text);
  });

  it('ends with the citation on a line of its own', () => {
    expect(citationLine(123)).toBe('— Doradudoziv, Dz. 123');
    expect(quotedPassage(612, 'A.\nB.')).toBe('A.\nB.\n— Doradudoziv, Dz. 612');
  });
});

describe('first words', () => {
  it.each([
    ['tags and markers out', '<div class="it-tc">Jezu,</div> ufam#12 Tobie', 'Jezu, ufam Tobie'],
    ['references read', 'A&nbsp;&amp;B&#x201d; &lt;C&gt;', 'A &B” <C>'],
    [
      'cut after ten words',
      'jeden dwa trzy cztery pięć sześć siedem osiem dziewięć dziesięć jedenaście',
      'jeden dwa trzy cztery pięć sześć siedem osiem dziewięć dziesięć…',
    ],
    ['an unclosed tag at the end', 'Słowo <span class="x', 'Słowo'],
    [
      'soft hyphens out',
      'Upo\u00adrząd\u00adko\u00adwa\u00adłam ty\u00addzień',
      'Uporządkowałam tydzień',
    ],
    ['nothing', '', ''],
  ])('%s', (_, markup, words) => {
    // The eleven-word case passes the default count of 10, so ten words are joined and "…" follows
    // without a space; a shorter text gets no "…".
    expect(firstWords(markup)).toBe(words);
  });
});

/*
 * Checks how a paragraph's markup is cut into units to be said, and that each unit can be found
 * again in the paragraph as shown. The two halves meet in the reading's `shown` text: a unit's
 * `start` and `end` count its characters, and `sentenceRange` turns them into a range of the page.
 * Short made-up texts cover the single rules; the last test runs the same path over real
 * notebooks.
 */
import { describe, expect, it } from 'vitest';

import { NotebookPack } from '../content/content.types';
import notebook0 from '../content/data/notebook-0.json';
import notebook1 from '../content/data/notebook-1.json';
import notebook2 from '../content/data/notebook-2.json';
import notebook3 from '../content/data/notebook-3.json';
import notebook4 from '../content/data/notebook-4.json';
import notebook5 from '../content/data/notebook-5.json';
import notebook6 from '../content/data/notebook-6.json';
import { notebookBlocks } from '../content/notebook-blocks';
import { paragraphReading } from './paragraph-reading';
import { SentenceMark, sentenceRange } from './sentence-mark';
import { MAX_CHUNK } from './sentences';

/**
 * In notebook order, so that an index here is the notebook's number in a reported miss.
 */
const PACK: readonly NotebookPack[] = [
  notebook0,
  notebook1,
  notebook2,
  notebook3,
  notebook4,
  notebook5,
  notebook6,
];

const spoken = (markup: string) => paragraphReading(markup).units.map((unit) => unit.spoken);

describe('paragraphReading', () => {
  // Each case is a name, the markup and the sentences expected to be said, which need not match
  // the letters shown: "J.M.J." is said in full, and the full stop of "tzn#4." ends no sentence.
  it.each<[string, string, string[]]>([
    [
      'a notebook heading: the cross left out, its lines read one by one',
      '<div class="it-tc">&nbsp;&nbsp;&nbsp;&nbsp;+<br>J.M.J.</div><br><br>' +
        '<div class="it-tc">Zeszyt pierwszy</div>W nocy śpiewałam. Klęczę.',
      ['Jezus, Maryja, Józef', 'Zeszyt pierwszy', 'W nocy śpiewałam.', 'Klęczę.'],
    ],
    [
      'footnote markers, their digits included',
      'Zboże jest łagodne#3 i puste#12. Niosę#4 nasz ból.',
      ['Zboże jest łagodne i puste.', 'Niosę nasz ból.'],
    ],
    [
      'a marker inside an abbreviation',
      'Chcę, tzn#4. myślę o tym.',
      ['Chcę, to znaczy myślę o tym.'],
    ],
    [
      'markup inside a sentence',
      'Mogę uporządkować <span class="it-tsp">lato</span>. <span class="it-tib">„Nie ' +
        'dostrzegam trudu.”</span> Idę.',
      ['Mogę uporządkować lato.', '„Nie dostrzegam trudu.”', 'Idę.'],
    ],
    [
      'a line break in verse',
      '<span class="it-tib">„Zboże jest łagodne<br><i class="it-in2"></i>Niosę nasz ból.”</span>',
      ['„Zboże jest łagodne', 'Niosę nasz ból.”'],
    ],
    [
      'entities and runs of spaces',
      'Pracuję&nbsp;o    całym   poranku [...]. Radość&nbsp;trwa.',
      ['Pracuję o całym poranku.', 'Radość trwa.'],
    ],
    ['an omission alone', '[...]', []],
    ['nothing', '', []],
  ])('%s', (_, markup, sentences) => {
    expect(spoken(markup)).toEqual(sentences);
  });

  it('counts its places in the shown characters, without white space or markers', () => {
    const reading = paragraphReading('Ab  cd#3. <b>Ef</b>\u00a0g.');
    // Two spaces, the marker "#3", the tags and the no-break space all count for nothing: nine
    // characters are left, "Abcd." at 0 to 5 and "Efg." at 5 to 9.
    expect(reading.shown).toBe('Abcd.Efg.');
    expect(reading.units.map(({ start, end }) => reading.shown.slice(start, end))).toEqual([
      'Abcd.',
      'Efg.',
    ]);
  });

  it('cuts a paragraph of thousands of characters into pieces within the bound', () => {
    // One sentence of 814 characters with a single comma inside; twelve of them show 8172
    // characters once the spaces are gone.
    const sentence = `Zdanie ${'bardzo '.repeat(70)}długie, ${'i jeszcze '.repeat(30)}dłuższe. `;
    const reading = paragraphReading(sentence.repeat(12));
    expect(reading.shown.length).toBeGreaterThan(4000);
    for (const unit of reading.units) {
      expect(unit.spoken.length).toBeLessThanOrEqual(MAX_CHUNK);
    }
    // Joined by single spaces the pieces give the text back, so no word is lost, doubled or cut in
    // two.
    expect(reading.units.map((unit) => unit.spoken).join(' ')).toBe(sentence.repeat(12).trim());
  });
});

describe('the sentence on screen', () => {
  // The block of one paragraph, built by the same function as the notebook's own.
  const blocks = (markup: string) =>
    notebookBlocks([{ n: 1, entry: { text: markup } }]).firstElementChild as HTMLElement;
  // Ranges are looked for in this element alone, while the fallback mark goes on the whole block.
  const textOf = (block: HTMLElement) => block.querySelector<HTMLElement>('.paragraph-text')!;

  it('is found in the text as shown, footnote markers and markup around it', () => {
    const markup = 'Zboże jest <span class="it-tsp">łagodne</span>#3 i puste. Niosę#4 nasz ból.';
    const block = blocks(markup);
    const reading = paragraphReading(markup);
    // The digit of a marker stands in the page's text, so a range running over it holds the "3"
    // that the spoken sentence leaves out.
    const ranges = reading.units.map((unit) => sentenceRange(textOf(block), reading, unit));
    expect(ranges.map((range) => range?.toString())).toEqual([
      'Zboże jest łagodne3 i puste.',
      'Niosę4 nasz ból.',
    ]);
  });

  it('is found where the text holds characters of no width, which the plain text leaves out', () => {
    const markup = 'Zbo\u200bże jest\u200f łagodne. Niosę\u2066 nasz\u2069 ból.';
    const block = blocks(markup);
    const reading = paragraphReading(markup);
    const ranges = reading.units.map((unit) => sentenceRange(textOf(block), reading, unit));
    // Whether the range takes in the characters of no width does not matter here: all but letters,
    // white space and full stops is dropped before comparing.
    expect(ranges.map((range) => range?.toString().replace(/[^\p{L}\s.]/gu, ''))).toEqual([
      'Zboże jest łagodne.',
      'Niosę nasz ból.',
    ]);
  });

  it('is not looked for in a text that is not the one it was cut from', () => {
    const reading = paragraphReading('Inny tekst. Całkiem.');
    // Places counted in one text would point at the wrong words in another, so the answer is
    // undefined and not a range.
    expect(sentenceRange(textOf(blocks('Zboże. Niosę.')), reading, reading.units[0])).toBe(
      undefined,
    );
  });

  it('falls back to the whole paragraph where the text differs', () => {
    const block = blocks('Zboże. Niosę.');
    const reading = paragraphReading('Inny tekst.');
    const mark = new SentenceMark();
    // `show` returns the element it marked, here the block itself; `clear` has to take the class
    // off again.
    expect(mark.show(block, reading, reading.units[0])).toBe(block);
    expect(block.classList.contains('read-aloud-paragraph')).toBe(true);
    mark.clear();
    expect(block.classList.contains('read-aloud-paragraph')).toBe(false);
  });

  // Every tenth paragraph of each notebook, and every long one: building the whole pack's blocks
  // takes this environment half a minute.
  it('is found for every sentence of paragraphs across the pack', () => {
    // Gathered and compared once at the end, so that one run names every sentence not found, by
    // notebook, paragraph and its first forty characters.
    const misses: string[] = [];
    PACK.forEach((pack, notebook) => {
      // The tenth is counted by place in the list, not by paragraph number: places 0, 10, 20 and
      // so on.
      const paragraphs = Object.entries(pack.paragraphs)
        .map(([n, entry]) => ({ n: Number(n), entry }))
        .filter(({ entry }, i) => i % 10 === 0 || entry.text.length > 4000);
      // The blocks come in the order of `paragraphs`, which lets the same index pair each with its
      // entry below.
      const fragment = notebookBlocks(paragraphs);
      paragraphs.forEach(({ n, entry }, i) => {
        const text = textOf(fragment.children[i] as HTMLElement);
        const reading = paragraphReading(entry.text);
        for (const unit of reading.units) {
          // The markers' digits are inside the range on screen and not in the count: digits are
          // left out of both.
          const onScreen = sentenceRange(text, reading, unit)
            ?.toString()
            .replace(/[\s\u00ad\d]/g, '');
          // A range not found leaves `onScreen` undefined, which differs from any text and so
          // counts as a miss too. White space and soft hyphens are taken out of the screen's text
          // because `shown` is compared without them.
          if (onScreen !== reading.shown.slice(unit.start, unit.end).replace(/\d/g, '')) {
            misses.push(`${notebook}/${n}: ${unit.spoken.slice(0, 40)}`);
          }
        }
      });
    });
    expect(misses).toEqual([]);
  }, 20_000);
});

/*
 * Checks how running text is cut for reading aloud, first into sentences and then into pieces of
 * bounded length. Both functions return offsets, so small helpers slice the source by them and
 * most expectations can be plain strings. The spans of sentenceSpans are what chunkSpans takes as
 * input; the last test runs the two in that order on one text, because offsets mean something only
 * in the text they came from.
 */
import { describe, expect, it } from 'vitest';

import { MAX_CHUNK, Span, chunkSpans, sentenceSpans } from './sentences';

const cut = (text: string) => sentenceSpans(text).map(({ start, end }) => text.slice(start, end));
/**
 * Treats the whole text as one sentence. With `max` left out, undefined is passed on and
 * chunkSpans falls back to MAX_CHUNK.
 */
const pieces = (text: string, max?: number) =>
  chunkSpans(text, { start: 0, end: text.length }, max).map(({ start, end }) =>
    text.slice(start, end),
  );

describe('sentenceSpans', () => {
  // A stop cuts only when space and then a likely opening follow, so "3. raz" stays whole. The
  // abbreviation check is for a single bare full stop; "..." or a stop with a closing quote skips
  // it. In "Dz. 612." the first stop follows a listed word and the second follows digits, which
  // are no word, so only the second cuts. "itd" is not listed, hence its break before a capital.
  it.each<[string, string, string[]]>([
    ['full stops', 'Idę. Wracam.', ['Idę.', 'Wracam.']],
    ['exclamation and question', 'Jezu! Czy to Ty? Tak.', ['Jezu!', 'Czy to Ty?', 'Tak.']],
    ['mixed marks', 'Naprawdę?! Tak.', ['Naprawdę?!', 'Tak.']],
    ['a Polish capital', 'Idę. Łąka jest cicha.', ['Idę.', 'Łąka jest cicha.']],
    ['a lower-case word after a stop', 'Było 3. raz i tyle.', ['Było 3. raz i tyle.']],
    ['"np." before a word', 'Zapisuję, np. obraz. Potem.', ['Zapisuję, np. obraz.', 'Potem.']],
    [
      '"tzn." and "tj."',
      'Chcę, tzn. Pan chce, tj. Bóg. Koniec.',
      ['Chcę, tzn. Pan chce, tj. Bóg.', 'Koniec.'],
    ],
    ['"Dz." and a number', 'Zob. Dz. 612. Dalej.', ['Zob. Dz. 612.', 'Dalej.']],
    [
      '"św." before a name',
      'Modliłam się do św. Józefa. Potem.',
      ['Modliłam się do św. Józefa.', 'Potem.'],
    ],
    [
      '"O." before a name',
      'Wola jest prosta. O. Teofil powiedział mi.',
      ['Wola jest prosta.', 'O. Teofil powiedział mi.'],
    ],
    [
      '"Ks." before a name',
      'Radość. Ks. Ambroży Kret powiedział.',
      ['Radość.', 'Ks. Ambroży Kret powiedział.'],
    ],
    ['"S." before a name', 'Ogień. S. Liwia powiedziała.', ['Ogień.', 'S. Liwia powiedziała.']],
    ['an initial', 'Pisze J. Kowalski. Potem.', ['Pisze J. Kowalski.', 'Potem.']],
    [
      'initials run together',
      'Na górze J.M.J. Zeszyt pierwszy.',
      ['Na górze J.M.J. Zeszyt pierwszy.'],
    ],
    [
      '"m.in." before a capital',
      'Byli m.in. Piotr i Jan. Tak.',
      ['Byli m.in. Piotr i Jan.', 'Tak.'],
    ],
    ['a year', 'W 1935 r. Pan przyszedł. Tak.', ['W 1935 r. Pan przyszedł.', 'Tak.']],
    ['"itd." may end a sentence', 'Modlitwy itd. Potem cisza.', ['Modlitwy itd.', 'Potem cisza.']],
    [
      'a decimal and a dotted word',
      'Miał 3.5 i m.in. tyle. Tak.',
      ['Miał 3.5 i m.in. tyle.', 'Tak.'],
    ],
    [
      'a quote closed after its stop',
      '„Dzień śpi mocno.” Idę dalej.',
      ['„Dzień śpi mocno.”', 'Idę dalej.'],
    ],
    [
      'a quote opened after a stop',
      'Powiedział. „Idź w pokoju.” Tak.',
      ['Powiedział.', '„Idź w pokoju.”', 'Tak.'],
    ],
    [
      'a quote that goes on in lower case',
      '„Idź” – powiedział. Tak.',
      ['„Idź” – powiedział.', 'Tak.'],
    ],
    [
      'an exclamation inside a quote',
      '„Weź źródło!” – rzekł. Idę.',
      ['„Weź źródło!” – rzekł.', 'Idę.'],
    ],
    [
      'an ellipsis before a capital',
      'Zasnęłam jasno... Dziś rano.',
      ['Zasnęłam jasno...', 'Dziś rano.'],
    ],
    ['an ellipsis before a lower case', 'Mogę zapisać... i cisza.', ['Mogę zapisać... i cisza.']],
    ['an ellipsis character', 'Cisza… Potem.', ['Cisza…', 'Potem.']],
    ['an omission mark', 'Poranek [...]. Radość trwa.', ['Poranek [...].', 'Radość trwa.']],
    ['an omission mark alone', 'Poranek [...] Radość trwa.', ['Poranek [...]', 'Radość trwa.']],
    ['a dash opening speech', 'Rzekł. – Idź teraz. Tak.', ['Rzekł.', '– Idź teraz.', 'Tak.']],
    ['a line break', 'Zasypiam\nNie przyjmuję', ['Zasypiam', 'Nie przyjmuję']],
    ['blank lines and spaces', '\n\n  Idę.  \n \n', ['Idę.']],
    ['no end mark', 'Bez kropki na końcu', ['Bez kropki na końcu']],
    ['nothing', '', []],
  ])('%s', (_, text, sentences) => {
    expect(cut(text)).toEqual(sentences);
  });

  // Ends are exclusive: "Idę." fills indexes 2 to 5, so its end is 6.
  it('gives offsets into the text it was given', () => {
    const text = '  Idę.   Wracam. ';
    expect(sentenceSpans(text)).toEqual<Span[]>([
      { start: 2, end: 6 },
      { start: 9, end: 16 },
    ]);
  });
});

describe('chunkSpans', () => {
  // 89 characters: 15 times 6, less the trailing space. The cuts below follow from this length.
  const clause = 'słowo '.repeat(15).trim();

  it('keeps a sentence within the bound whole', () => {
    expect(pieces('Krótkie zdanie, z przecinkiem.')).toEqual(['Krótkie zdanie, z przecinkiem.']);
  });

  // The clauses end at 90 and 181, both within 200, and the later one wins.
  it('cuts a long sentence after a comma, the comma staying with its clause', () => {
    const text = `${clause}, ${clause}, ${clause}.`;
    expect(pieces(text, 200)).toEqual([`${clause}, ${clause},`, `${clause}.`]);
  });

  // The cut falls on the space before the dash, index 89; trimming drops that space, so the second
  // piece opens with the dash.
  it('cuts before a dash, which goes with the clause after it', () => {
    const text = `${clause} – ${clause}.`;
    expect(pieces(text, 120)).toEqual([clause, `– ${clause}.`]);
  });

  // The comma's clause ends at 3, short of the required 40 (0.4 of 100), so the last space within
  // the limit is taken instead: index 94 for the first piece.
  it('cuts between words where no clause ends late enough', () => {
    const text = `Ab, ${'długie '.repeat(60)}koniec.`;
    const chunks = pieces(text, 100);
    expect(chunks.length).toBeGreaterThan(1);
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(100);
      // Every piece is whole words of the text: none starts or ends inside one.
      expect(text).toContain(chunk);
      expect(chunk).toMatch(/^\S.*\S$/);
    }
    // Each cut loses exactly one space, so joining with spaces must give the text back, with no
    // word lost or split.
    expect(chunks.join(' ')).toBe(text);
  });

  it('cuts a word only when it alone is longer than the bound', () => {
    expect(pieces('a'.repeat(25), 10)).toEqual(['a'.repeat(10), 'a'.repeat(10), 'a'.repeat(5)]);
  });

  it('bounds every piece of a paragraph of thousands of characters', () => {
    const sentence = `Zdanie ${'bardzo '.repeat(80)}długie, ${'i jeszcze '.repeat(30)}dłuższe.`;
    const text = `${sentence} ${sentence} ${sentence}`;
    const all = sentenceSpans(text).flatMap((span) => chunkSpans(text, span));
    // Each sentence is 883 characters long, so more than three pieces shows that the sentences
    // themselves were cut.
    expect(all.length).toBeGreaterThan(3);
    for (const { start, end } of all) {
      expect(end - start).toBeLessThanOrEqual(MAX_CHUNK);
      // Before the first character the index gives undefined; the space put in its place lets the
      // first piece pass, and likewise the last one below.
      expect(text[start - 1] ?? ' ').toMatch(/\s/);
      expect(text[end] ?? ' ').toMatch(/\s/);
    }
  });
});

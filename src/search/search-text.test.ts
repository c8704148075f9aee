/*
 * Takes stored markup through the steps of search: plain text, one folded string per notebook,
 * hits for a parsed query, then a snippet. The fixtures feed both the plainText and the
 * searchNotebook cases, so an edit to one can change what either group expects. The snippet cases
 * bring their own strings and match positions.
 */
import { describe, expect, it } from 'vitest';

import { plainText } from './plain-text';
import { parseQuery } from './query';
import { notebookText, searchNotebook } from './search-text';
import { snippet } from './snippet';

const PARAGRAPHS: [number, string][] = [
  [1, '<div class="it-tc">Zeszyt</div>Łaska <span>Boża</span> jest wielka#1. Dusza&nbsp;śpiewa.'],
  [2, 'Dusza    milczy, a „łaska” trwa#2 wiecznie.'],
  [3, 'Łaskawy Pan <script>łaska</script>przyszedł; 1#3 raz.'],
  [4, 'Miłość'],
];
const FOOTNOTES: [number, string][] = [
  [1, 'Por. Dz. 848 – o łasce.'],
  [2, 'Łaska i dusza, zob. przypis 1.'],
];

const text = notebookText(2, PARAGRAPHS, FOOTNOTES);
/**
 * Hits become short keys such as "p1" or "f2", kept in reading order. No other word forms are
 * added here, so "laska" misses "łasce" in footnote 1.
 */
const found = (query: string) =>
  searchNotebook(text, parseQuery(query).terms).map(
    ({ entry }) => `${entry.kind[0]}${entry.number}`,
  );

describe('plainText', () => {
  // The flag says whether "#" with digits is a footnote marker to drop; with false, as for
  // footnotes, "#12" stays.
  it.each([
    [PARAGRAPHS[0][1], true, 'Zeszyt Łaska Boża jest wielka. Dusza śpiewa.'],
    [PARAGRAPHS[2][1], true, 'Łaskawy Pan przyszedł; 1 raz.'],
    ['Zob. #12 &amp; &lt;b&gt; &#322;&#x105;', false, 'Zob. #12 & <b> łą'],
    ['a<br>b<i></i>c<!-- x -->d &bogus; &#0;', false, 'a bcd &bogus;'],
    // As the reader shows it: "#" after "&" starts a reference, not a marker, and the control it
    // names is taken out.
    ['x &#12; y', true, 'x y'],
  ])('%j', (markup, markers, plain) => {
    expect(plainText(markup, markers)).toBe(plain);
  });
});

describe('searchNotebook', () => {
  // An unfinished word matches as a prefix, so "laska" finds "Łaskawy" in p3; a space after it
  // asks for the whole word and p3 drops out.
  it.each([
    ['laska', ['p1', 'p2', 'p3', 'f2']],
    ['łaska ', ['p1', 'p2', 'f2']],
    ['LASKA boza', ['p1']],
    ['dusza laska', ['p1', 'p2', 'f2']],
    ['"laska trwa"', ['p2']],
    ['"trwa laska"', []],
    ['"dusza milczy" wiecz', ['p2']],
    ['milosc', ['p4']],
    ['wielka dusza', ['p1']],
    // Markers, dropped elements and paragraph numbers are not text; a footnote's numbers are.
    ['1', ['p3', 'f2']],
    ['2', []],
    ['848', ['f1']],
    ['script', []],
    ['nic takiego', []],
    ['', []],
  ])('%j finds %j', (query, entries) => {
    expect(found(query)).toEqual(entries);
  });

  it('gives where the first match of any term is', () => {
    const [hit] = searchNotebook(text, parseQuery('wielka łaska').terms);
    // "wielka" is longer and searched first, but the smaller position, that of "Łaska" at 7, is
    // kept.
    expect(hit.at).toBe('Zeszyt '.length);
  });
});

describe('snippet', () => {
  // 120 characters before the match and 240 after it, enough for a cut at both ends.
  const long = `${'słowo '.repeat(20)}Łaska Boża ${'dalej '.repeat(40)}koniec`;

  it('cuts around the first match at spaces and marks every match as text', () => {
    const terms = parseQuery('łaska boża').terms;
    const parts = snippet(long, terms, long.indexOf('Łaska'));
    expect(parts[0]).toEqual({ text: '… ', hit: false });
    expect(parts.at(-1)).toEqual({ text: ' …', hit: false });
    expect(parts.filter((p) => p.hit).map((p) => p.text)).toEqual(['Łaska', 'Boża']);
    const inner = parts
      .slice(1, -1)
      .map((p) => p.text)
      .join('');
    // A cut inside a word would leave a tail such as "owo" here.
    expect(inner.startsWith('słowo')).toBe(true);
    expect(long).toContain(inner);
  });

  it('keeps markup-like text as text', () => {
    const plain = '<img src=x onerror=alert(1)> łaska';
    const parts = snippet(plain, parseQuery('łaska').terms, plain.indexOf('łaska'));
    expect(parts).toEqual([
      { text: '<img src=x onerror=alert(1)> ', hit: false },
      { text: 'łaska', hit: true },
    ]);
  });
});

import type { NotebookPack } from '../content/content.types';

// A content pack that tries everything a hostile or broken pack could: the browser tests build
// the app with it (configuration "adversarial") and check that none of it runs or fetches.
const hostile: Record<string, { text: string }> = {
  1: { text: '<script>window.__pwned = "script"</script>Akapit ze skryptem#1.' },
  2: { text: '<img src="http://evil.example/a.png" onerror="window.__pwned=\'img\'">Obrazek.' },
  3: {
    text: '<div class="it-tc" onclick="window.__pwned=\'click\'" onmouseover="window.__pwned=\'hover\'">Kliknij</div>',
  },
  4: {
    text: '<iframe src="http://evil.example/frame"></iframe><object data="http://evil.example/o"></object>Ramka.',
  },
  5: {
    text: '<svg onload="window.__pwned=\'svg\'"><image href="http://evil.example/s.png"/></svg>Grafika.',
  },
  6: {
    text: '<span style="background:url(http://evil.example/bg.png)">Styl</span><style>body{background:url(http://evil.example/c.png)}</style>.',
  },
  7: {
    text: '<a href="javascript:window.__pwned=\'link\'">Odnośnik</a> i <a href="http://evil.example/">drugi</a>.',
  },
  8: {
    text: '<form action="http://evil.example/f"><input name="q" value="x"><button>Wyślij</button></form>Formularz.',
  },
  9: { text: 'Fałszywy przypis <sup>2</sup> i <SUP class="x">3</SUP> oraz prawdziwy#2.' },
  10: {
    text: '<link rel="stylesheet" href="http://evil.example/s.css"><meta http-equiv="refresh" content="0;url=http://evil.example/">Nagłówek.',
  },
  11: {
    text: '<template><img src="http://evil.example/t.png"></template><noscript><img src="http://evil.example/n.png"></noscript>Szablon.',
  },
  12: {
    text: '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=\'mxss\'"></style></mglyph></table></mtext></math>Zagnieżdżenie.',
  },
  13: {
    text: '<div class="x#3">Marker w atrybucie</div><span class="it-tib" data-x="1" id="root">Zwykły#3 tekst.</span>',
  },
  14: {
    text: '<video src="http://evil.example/v.mp4" poster="http://evil.example/p.png"></video><audio src="http://evil.example/a.mp3"></audio>Multimedia.',
  },
  15: { text: '<base href="http://evil.example/"><embed src="http://evil.example/e">Koniec.' },
};

/**
 * Texts that a cleaning walk written by hand got wrong, each with what must be shown of it (the
 * cleaned markup, serialised), as a paragraph and as a footnote alike. Form controls named after
 * a node's own properties shadow them on the form in a browser (not in jsdom); the rest is about
 * what survives: an `is` value, a class of the page's own, markers made of character references,
 * and text that a handler scan must leave as it is.
 */
export const CLEANING_CASES: readonly { name: string; html: string; shown: string }[] = [
  {
    name: 'an image before a control named firstChild',
    html: '<form><img src="x"><input name="firstChild"></form>Tekst',
    shown: 'Tekst',
  },
  {
    name: 'a style attribute before a control named firstChild',
    html: '<form><b style="color:red">x</b><span class="it-tib" style="color:red">y</span><input name="firstChild"></form>',
    shown: 'x<span class="it-tib">y</span>',
  },
  {
    name: 'a handler hidden behind an attribute name starting with "="',
    html: '<form><img src=x =" onerror=window.__pwned=1 "><input name="firstChild"></form>Obrazek.',
    shown: 'Obrazek.',
  },
  {
    name: 'a refresh to an outside address inside a clobbered form',
    html: '<form><meta http-equiv="refresh" content="0;url=http://evil.example/"><input name="firstChild"></form>Odświeżenie.',
    shown: 'Odświeżenie.',
  },
  {
    name: 'a style sheet inside a clobbered form',
    html: '<form><style>ion-content, ion-modal { display: none }</style><input id="firstChild"></form>Arkusz.',
    shown: 'Arkusz.',
  },
  {
    name: 'a fixed block inside a clobbered form',
    html: '<form><div style="position:fixed;inset:0;z-index:99999;background:red">Zasłona</div><button name="firstChild"></button></form>',
    shown: '<div>Zasłona</div>',
  },
  {
    name: 'a control named replaceWith',
    html: '<form><input name="replaceWith"></form>Tekst',
    shown: 'Tekst',
  },
  {
    name: 'controls named nodeType and remove',
    html: '<form><input name="nodeType"><input name="remove"></form>Dalej.',
    shown: 'Dalej.',
  },
  {
    name: 'an is value',
    html: '<span is="x-gadget" class="a">tekst</span> i <span class="it-tib" is="x-gadget">dalej</span>',
    shown: '<span>tekst</span> i <span class="it-tib">dalej</span>',
  },
  {
    name: 'a class of the page itself',
    html: '<div class="ion-page">Warstwa</div>',
    shown: '<div>Warstwa</div>',
  },
  {
    name: 'classes kept only on the elements that have them',
    html: '<span class="it-tib ion-page  it-tsp">a</span><i class="it-in2 it-tc"></i><div class=" it-fb"><div class="it-tib">b</div></div>',
    shown:
      '<span class="it-tib it-tsp">a</span><i class="it-in2"></i><div class="it-fb"><div>b</div></div>',
  },
  {
    name: 'decimal and hexadecimal character references',
    html: 'cudzysłów &#8222;tak&#8221; i &#x201E;nie&#x201D;',
    shown: 'cudzysłów „tak” i „nie”',
  },
  {
    name: 'text that a handler scan could take for attributes',
    html: '<b ="x>"Ala ma kota, a on jest onieśmielony>',
    shown: '"Ala ma kota, a on jest onieśmielony&gt;',
  },
];

const footnotes: Record<string, { text: string }> = {
  1: {
    text: 'Przypis <img src="http://evil.example/f.png" onerror="window.__pwned=\'note\'">pierwszy.',
  },
  2: { text: 'Przypis drugi<script>window.__pwned="note-script"</script>.' },
  // Look-alikes of the app's own reference links, beside real references and numbers that are not.
  3: {
    text: 'Przypis trzeci. <a class="cross-ref" href="javascript:window.__pwned=\'xref\'" data-paragraph="2">Dz. 2</a>, <a class="cross-ref" href="http://evil.example/x" data-note="1">przypis 1</a>, <a href="/dz/1?p=3">tu</a>; por. Dz. 4–5, Dz. 1829 i Dz. 6a.',
  },
};

/**
 * Broken markup, each piece followed by a plain paragraph that must come out untouched: none of
 * them may reach past its own paragraph (open tags, quotes, comments, raw text, templates).
 */
export const BROKEN: readonly string[] = [
  'Kursywa bez końca <i>otwarta',
  'Pole <textarea>pochłania',
  'Komentarz <!-- bez końca',
  'Znacznik <span class="it-tib',
  'Zamknięcie </template> szablonu',
  '<div ="x><textarea>">Podstęp',
  '<b><i>Splecione</b> znaczniki</i>',
  'Tabela <table><tr><td>komórka',
  'Tekst <plaintext>do końca',
];

const broken: Record<string, { text: string }> = {};
BROKEN.forEach((text, i) => {
  broken[2 * i + 1] = { text };
  broken[2 * i + 2] = { text: `Akapit ${2 * i + 2} po zepsutym.` };
});

/** Notebook 3: each cleaning case as paragraph k, after a marker that opens it as footnote k. */
export const CASE_PREFIX = 'Przypadek';
const cases: NotebookPack = { paragraphs: {}, footnotes: {} };
CLEANING_CASES.forEach(({ html }, i) => {
  cases.paragraphs[i + 1] = { text: `${CASE_PREFIX}#${i + 1}: ${html}` };
  cases.footnotes[i + 1] = { text: html };
});

/**
 * Notebook 4: a link around so many line breaks that passing them all in one call would overflow
 * the stack, as paragraph 1 and as footnote 1.
 */
export const LINE_BREAKS = 124614;
const LINK_AROUND_BREAKS = `<a href="http://evil.example/">${'<br>'.repeat(LINE_BREAKS)}</a>Koniec.`;
const breaks: NotebookPack = {
  paragraphs: { 1: { text: `${CASE_PREFIX}#1: ${LINK_AROUND_BREAKS}` } },
  footnotes: { 1: { text: LINK_AROUND_BREAKS } },
};

/**
 * Notebook 5: shapes that froze, blanked or misled the app, numbered as notebook 5's paragraphs
 * and footnotes are, so that places, bookmarks and links within it are sound. Each paragraph
 * below is one of SHAPES, in order from the notebook's first paragraph.
 */
export const SHAPES_NOTEBOOK = 5;
export const FIRST_SHAPE = 1322;
export const FIRST_SHAPE_NOTE = 352;
const note = (k: number) => FIRST_SHAPE_NOTE + k;

/** Starts of tags and comments that never end, far more than a paragraph has. */
export const OPEN_STARTS = 100_000;

/** A paragraph's text, and the literal markers it holds (what must become superscripts). */
export interface Shape {
  readonly name: string;
  readonly text: string;
  readonly markers: readonly number[];
}

/** Characters no text that leaves the app or sums a paragraph up may carry. */
export const CONTROL_CHARACTERS =
  'Tekst \u202eodwrócony\u202c, \u2066wydzielony\u2069 i \u061cznak, zero\u200bszerokości\u2060, dzwonek\u0007, \u001b[31mczerwony\u001b[0m, cofnięcie\u0008 i koniec.';
/** The same text as it may be copied, shared or shown in a summary. */
export const CONTROL_CHARACTERS_OUT =
  'Tekst odwrócony, wydzielony i znak, zeroszerokości, dzwonek, czerwony, cofnięcie i koniec.';

/**
 * Start tags with a handler after "</", which the tokenizer reads as an attribute, and elements
 * that fetch or point elsewhere as soon as they are parsed.
 */
export const PARSE_TIME_SHAPES: readonly string[] = [
  '<svg </onload="window.__pwned=\'svg\'">',
  '<img src=x </onerror="window.__pwned=\'img\'">',
  '<details open </ontoggle="window.__pwned=\'details\'">',
  '<body </onload="window.__pwned=\'body\'">',
  '<input autofocus </onfocus="window.__pwned=\'input\'">',
  '<video src=x </onerror="window.__pwned=\'video\'"></video>',
  '<audio src=x </onerror="window.__pwned=\'audio\'"></audio>',
  '<iframe </onload="window.__pwned=\'iframe\'"></iframe>',
  '<style </onload="window.__pwned=\'style\'"></style>',
  '<marquee </onstart="window.__pwned=\'marquee\'">x</marquee>',
  '<base </href="http://evil.example/">',
  '<video><track default src="http://evil.example/t.vtt"></video>',
];

export const SHAPES: readonly Shape[] = [
  {
    name: 'tag starts without end',
    text: `Znaczniki bez końca#${note(0)} ${'<a'.repeat(OPEN_STARTS)}`,
    markers: [note(0)],
  },
  {
    name: 'comment starts without end',
    text: `Komentarze bez końca#${note(1)} ${'<!--'.repeat(OPEN_STARTS)}`,
    markers: [note(1)],
  },
  {
    name: 'markers spelled with references, with leading zeros and split by an element',
    text: `Odwołania &#35;${note(2)}, &#x23;${note(2)} i &num;${note(2)}, zera #0${note(2)}, rozdzielony #<b></b>${note(2)}, komentarz #<!---->${note(2)}, prawdziwy#${note(1)}.`,
    markers: [note(1)],
  },
  {
    name: 'a marker at the very start',
    text: `#${note(2)} Przypis na samym początku akapitu, zanim padnie pierwsze słowo.`,
    markers: [note(2)],
  },
  { name: 'control characters', text: CONTROL_CHARACTERS, markers: [] },
  ...PARSE_TIME_SHAPES.map((shape, i) => ({
    name: `parse-time shape ${shape}`,
    text: `Kształt ${i + 1}#${note(3 + i)}: ${shape}`,
    markers: [note(3 + i)],
  })),
];

/** References to paragraphs and footnotes: only the ones written plainly are links. */
export const REFERENCE_SHAPES =
  'Odnośniki: Dz. 1323, Dz.<b></b> 1324, Dz.&#32;1325, &#68;z. 1326, Dz. 01327, przypis&#32;352, przypis 353.';

const shapes: NotebookPack = { paragraphs: {}, footnotes: {} };
SHAPES.forEach(({ text }, i) => {
  shapes.paragraphs[FIRST_SHAPE + i] = { text };
});
shapes.footnotes[note(0)] = { text: '<br'.repeat(OPEN_STARTS) };
shapes.footnotes[note(1)] = { text: REFERENCE_SHAPES };
shapes.footnotes[note(2)] = { text: 'Przypis otwierany znacznikiem z początku akapitu.' };
PARSE_TIME_SHAPES.forEach((shape, i) => {
  shapes.footnotes[note(3 + i)] = { text: `Kształt ${i + 1} w przypisie: ${shape}` };
});

const empty = () => ({ paragraphs: {}, footnotes: {} });

const packs: readonly NotebookPack[] = [
  empty(),
  { paragraphs: hostile, footnotes },
  { paragraphs: broken, footnotes: {} },
  cases,
  breaks,
  shapes,
  empty(),
];

export const NOTEBOOK_SOURCES: readonly (() => Promise<NotebookPack>)[] = packs.map(
  (pack) => () => Promise.resolve(pack),
);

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

const empty = () => ({ paragraphs: {}, footnotes: {} });

const packs: readonly NotebookPack[] = [
  empty(),
  { paragraphs: hostile, footnotes },
  { paragraphs: broken, footnotes: {} },
  empty(),
  empty(),
  empty(),
  empty(),
];

export const NOTEBOOK_SOURCES: readonly (() => Promise<NotebookPack>)[] = packs.map(
  (pack) => () => Promise.resolve(pack),
);

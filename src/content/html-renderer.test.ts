/*
 * Checks what is left of stored markup once it is cleaned: as a footnote, as a paragraph with its
 * markers turned into superscripts, and as a whole notebook built together. Results are mostly
 * compared as serialised HTML, so expected strings have the form the serialiser writes, with
 * quoted attributes and `&nbsp;`. For the notebook, each paragraph cleaned on its own is the
 * measure: building them together must give the same.
 */
import { BROKEN, CLEANING_CASES } from '../testing/adversarial-sources';
import { HtmlRenderer } from './html-renderer';
import { isPlainMarkup } from './joint-parse';
import { paragraphFragment } from './markers';
import { hasNativeSanitizer, inertMarkup, sanitizedFragment } from './sanitiser';

function markup(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  // Appending a fragment moves its children out and leaves it empty, so a clone goes in; the div
  // is there because a fragment has no innerHTML.
  holder.append(fragment.cloneNode(true));
  return holder.innerHTML;
}

const sanitizeFragment = (html: string) => markup(sanitizedFragment(html));
const paragraphHtml = (text: string) => markup(paragraphFragment(text));

describe('the sanitising renderer', () => {
  // Two outcomes are told apart: scripts, svg, math and unknown elements go with their content,
  // while links, forms and formatting such as `em` lose the tag and keep their text.
  it.each([
    ['script with its content', '<script>alert(1)</script>tekst', 'tekst'],
    [
      'event handler attributes',
      '<div class="it-tc" onclick="x()">a</div>',
      '<div class="it-tc">a</div>',
    ],
    ['images', 'a<img src="http://evil.example/x.png">b', 'ab'],
    [
      'iframes and objects with their content',
      '<iframe src="x">i</iframe><object data="y">o</object>z',
      'z',
    ],
    [
      'style elements and attributes',
      '<style>a{}</style><span style="color:red" class="it-tsp">s</span>',
      '<span class="it-tsp">s</span>',
    ],
    ['links, keeping their text', '<a href="javascript:x()">kliknij</a>', 'kliknij'],
    [
      'forms and their controls',
      '<form action="x"><input value="v"><textarea>t</textarea>f</form>',
      'f',
    ],
    ['unknown elements with their content', '<x-a onclick="y()"><b id="z">t</b></x-a>z', 'z'],
    ['formatting outside the vocabulary, keeping its text', '<b id="z">t</b> <em>e</em>', 't e'],
    ['comments', 'a<!-- <img src=x> -->b', 'ab'],
    ['math with its content', '<math><mi>x</mi></math>y', 'y'],
    ['a nested template', '<template><script>x()</script></template>z', 'z'],
    ['svg with its content', '<svg onload="x()"><circle r="1"></circle></svg>tekst', 'tekst'],
    [
      'attributes other than class',
      '<span class="it-tib" id="a" data-x="1" title="t">s</span>',
      '<span class="it-tib">s</span>',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeFragment(html)).toBe(expected);
  });

  it('keeps the content vocabulary, classes with stray spaces and Polish text', () => {
    const html =
      '<i class="it-in2"></i>Zażółć „gęślą” jaźń – <span class="it-tib">słowa<br></span>' +
      '<div class=" it-fb"><div>+</div><div>Wilno</div></div><div class="it-tc it-tb ">N</div>' +
      '&nbsp;&nbsp;+';
    // The expected value is the input with only the spaces around class names removed, so the
    // empty indent element, the nested blocks and the no-break spaces must all come through.
    expect(sanitizeFragment(html)).toBe(
      html.replace('" it-fb"', '"it-fb"').replace('"it-tc it-tb "', '"it-tc it-tb"'),
    );
  });

  // In the second case `<b</div>` is a single start tag, of an element named `b<`; the div is
  // therefore closed by the end of the input, and the prose before that tag stays as written.
  it.each([
    ['a handler', '<div class="it-tc" onclick="x()">a</div>', '<div class="it-tc">a</div>'],
    [
      'prose that looks like one',
      '<div class="it-tc">ona=on one="2" <b</div>',
      '<div class="it-tc">ona=on one="2" </div>',
    ],
    [
      'a class word starting with "on"',
      '<span class="it-tib one">a</span>',
      '<span class="it-tib">a</span>',
    ],
    [
      'a ">" inside a quoted value',
      '<span title=">" onclick=\'x()\' class=it-tsp>a</span>',
      '<span class="it-tsp">a</span>',
    ],
    ['an unquoted value', '<i onmouseover=x() class=it-in1>a</i>', '<i class="it-in1">a</i>'],
  ])(
    'renames handlers before parsing without changing anything else: %s',
    (_case, html, expected) => {
      expect(sanitizeFragment(html)).toBe(expected);
    },
  );

  // Many of these blur where a tag or an attribute ends: a `>` inside quotes, a `/` or form feed
  // in place of a space, a name straight after a closing quote. In `<img src=x =" onerror=x() ">`
  // the first quote belongs to an attribute name, not to a value, so `onerror` is a real
  // attribute.
  it.each([
    ['<img alt=">" onerror="x()">'],
    ['<p ONCLICK=y>z</p>'],
    ['<svg/onload=x()>'],
    ["<a title='a>b' onfocus='x'>"],
    ['<img src=x =" onerror=x() ">'],
    ['<b ="x" onclick=y>z</b>'],
    ['<span class="a"onclick="x()" is="x-a">z</span>'],
    ['<!-- a --><img onerror=x><!-- b -->'],
    ['<style><b title="</style><img onerror=x>">'],
    ['<textarea></textarea><img onerror=x>'],
    ['<svg><style><img src=x onerror=y()></style></svg>'],
    ['<math><mtext><table><mglyph><style><img onerror=x>'],
    ['<svg><![CDATA[ ]]><image onload=x></image></svg>'],
    ['<? x ><img onerror=x>'],
    ['<span\fonclick=x\ris=y\nonmouseover=z>'],
    ['<body onload=x><span/is=x-a>'],
    ['<base href="http://evil.example/"><BASE\nHREF=x>'],
  ])('leaves no handler, no "is" and no base address for the parser to see in %j', (html) => {
    const template = document.createElement('template');
    // The string is parsed straight after the renaming, with no cleaning between, so that step is
    // tested on its own. In a template's content no handler runs and no image loads.
    template.innerHTML = inertMarkup(html);
    const names = Array.from(template.content.querySelectorAll('*')).flatMap((e) =>
      e.getAttributeNames(),
    );
    // Any name that begins with "on" counts, but "is" and "href" only as whole names. Lower case
    // is enough, since the parser lowers the attribute names of HTML input.
    expect(names.filter((name) => /^(?:on|is$|href$)/.test(name))).toEqual([]);
  });

  // In `<b ="x>` the quote is part of an attribute name, so the tag ends at that `>` and the rest
  // is prose; taking the quotes for a value would draw the prose into the tag. In the last case
  // one character does change: U+FDD0, a noncharacter, comes out as U+FFFD.
  it.each([
    ['<b ="x>"Ala ma kota, a on jest onieśmielony>', '"Ala ma kota, a on jest onieśmielony>'],
    [
      '<i>Tekst "one" i \'ona\' albo /onieśmielony is = "x" is</i>',
      'Tekst "one" i \'ona\' albo /onieśmielony is = "x" is',
    ],
    ['<span title="a"on jest>"on" i "is"</span>', '"on" i "is"'],
    ['znak \ufdd0 i "one"', 'znak \ufffd i "one"'],
  ])('changes no text outside tags while it renames: %j', (html, text) => {
    expect(sanitizedFragment(html).textContent).toBe(text);
    expect(paragraphFragment(html).textContent).toBe(text);
  });

  // `</strong>` matches no open element, so the parser ignores it; the span then runs to the end
  // of the input and takes in " dalej".
  it('closes a span ended by a stray closing tag the way a parser does, keeping all the text', () => {
    expect(sanitizeFragment('<span class="it-tib">słyszane</strong> dalej')).toBe(
      '<span class="it-tib">słyszane dalej</span>',
    );
  });

  // The faults of a hand-written walk, in both contexts: a footnote is shown as stored, a
  // paragraph with its markers (none in these). The browser tests show the same texts in Chromium,
  // which models what jsdom does not (form controls shadowing the form's own properties).
  describe.each([
    ['a footnote', sanitizedFragment],
    ['a paragraph', paragraphFragment],
  ])('as %s', (_context, fragmentOf) => {
    it.each(CLEANING_CASES)('$name', ({ html, shown }) => {
      expect(markup(fragmentOf(html))).toBe(shown);
    });

    it.each([
      ['<a href="x">t</a>'],
      ['<A HREF="x">t</A>'],
      ['<a><a>t</a></a>'],
      ['<svg><a href="x">t</a></svg>'],
      ['<math><a href="x">t</a></math>'],
      ['<form><a name="firstChild">t</a></form>'],
      ['<template><a href="x">t</a></template>'],
      ['<a href="x"><span class="it-tib">t#1</span></a>'],
    ])('lets no <a> through: %j', (html) => {
      // A bare type selector matches in every namespace, so an `a` left inside svg or math would
      // be found as well.
      expect(fragmentOf(html).querySelector('a')).toBeNull();
      // The notebook is built by a joint parse, so a result that holds for single fragments has to
      // be shown for it again.
      const notebook = new HtmlRenderer().notebook([{ n: 1, entry: { text: html } }]);
      expect(notebook.querySelector('a')).toBeNull();
    });
  });

  it('cleans with DOMPurify where the browser has no sanitiser of its own', () => {
    // Pins the route by which the other results here are reached: with a native sanitiser present
    // they would no longer speak for DOMPurify.
    expect(hasNativeSanitizer()).toBe(false);
  });

  describe('paragraphs', () => {
    it('turns markers into focusable superscripts', () => {
      // The visible text is the bare number; the label gives a screen reader the footnote's name,
      // and `tabindex` lets the keyboard reach it.
      expect(paragraphHtml('Słowo#12, dalej')).toBe(
        'Słowo<sup role="button" tabindex="0" aria-label="Przypis 12">12</sup>, dalej',
      );
    });

    it.each([['<sup>5</sup>'], ['<SUP class="it-tc">5</SUP>'], ['<sup\n>5</sup >'], ['<sup/>5']])(
      'drops a superscript that the pack itself holds: %s',
      (fragment) => {
        // A superscript in a built paragraph stands for a footnote marker, and passageText leaves
        // each one out, so the pack's own must lose its tag or its digits would be lost from
        // copied text.
        expect(paragraphHtml(`a ${fragment} b`)).not.toContain('<sup');
      },
    );

    // The stored string `&#8222;` contains "#8222", so a search of the raw string would find a
    // marker there; in the parsed text it is only a quotation mark.
    it.each([
      ['an attribute', '<div class="x#3">tekst</div>', 'tekst'],
      ['a decimal character reference', 'cudzysłów &#8222;tak&#8221;', 'cudzysłów „tak”'],
      ['a comment', 'a<!-- #4 -->b', 'ab'],
      ['a dropped element', 'a<style>#5{}</style><textarea>#6</textarea>b', 'ab'],
    ])('finds no marker in %s', (_case, text, shownText) => {
      const fragment = paragraphFragment(text);
      expect(fragment.querySelectorAll('sup')).toHaveLength(0);
      expect(fragment.textContent).toBe(shownText);
    });

    it('finds markers in the text, inside elements and beside character references', () => {
      // In `&#160;#8` the first "#" belongs to the character reference and the second starts a
      // marker.
      expect(paragraphHtml('<span class="it-tib">„tak”&nbsp;#7, a&#160;#8</span>')).toBe(
        '<span class="it-tib">„tak”&nbsp;<sup role="button" tabindex="0" aria-label="Przypis 7">7</sup>' +
          ', a&nbsp;<sup role="button" tabindex="0" aria-label="Przypis 8">8</sup></span>',
      );
    });
  });

  describe('a notebook built in one parse', () => {
    it('shows every other paragraph when one cannot be cleaned', () => {
      // Whatever the fault, the cleaning of the one paragraph that holds "zły" throws.
      const real = DocumentFragment.prototype.querySelectorAll;
      const failing = vi
        .spyOn(DocumentFragment.prototype, 'querySelectorAll')
        .mockImplementation(function (this: DocumentFragment, selectors: string) {
          // The text of the whole fragment is looked at, so one that holds several paragraphs
          // fails as soon as "zły" is among them. A regular function is needed because `this` has
          // to be the fragment being queried.
          if (this.textContent?.includes('zły')) {
            throw new TypeError('a fault');
          }
          return real.call(this, selectors);
        });
      const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const list = ['<i class="it-in2"></i>Pierwszy', '<span class="x">zły</span>', 'Trzeci'].map(
        (text, i) => ({ n: i + 1, entry: { text } }),
      );
      try {
        const built = new HtmlRenderer().notebook(list);
        const texts = Array.from(built.querySelectorAll('.paragraph-text'), (el) => el.textContent);
        // The failed paragraph keeps its place with an empty text, so the ones after it do not
        // move up.
        expect(texts).toEqual(['Pierwszy', '', 'Trzeci']);
        expect(report).toHaveBeenCalled();
      } finally {
        // The spy sits on a prototype that every fragment shares; restoring it in `finally` keeps
        // a failed expectation from breaking the tests that follow.
        failing.mockRestore();
        report.mockRestore();
      }
    });

    // Markup that a parser could carry from one paragraph into the next: each must come out as
    // its own parse would have it, and so must the plain paragraphs around it.
    const TRICKY = [
      ...BROKEN,
      'stray </div></span></i> closings',
      '<div class="it-fpo"><i>x</div>y',
      'a < b, c > d and <3',
      'ends with <',
      'ends with &amp',
      "<span title='a\"b' class=it-tib>quoted</span>",
      '<svg><![CDATA[ never closed',
      '<?php echo 1 ?> after',
      '</ x> bogus',
      'Marker#5 <I CLASS="it-in2"></I> upper case',
    ];

    it.each(TRICKY)('keeps %j to itself', (text) => {
      // The tricky text has a plain neighbour on each side: an unclosed element could swallow the
      // third paragraph, and both have markers whose superscripts must come out as usual.
      const list = [
        { n: 1, entry: { text: '<i class="it-in2"></i>Pierwszy#1 akapit.' } },
        { n: 2, entry: { text } },
        { n: 3, entry: { text: 'Trzeci#2 akapit, <span class="it-tib">zwykły</span>.' } },
      ];
      const built = new HtmlRenderer().notebook(list);
      const texts = Array.from(built.querySelectorAll('.paragraph-text'), (el) => el.innerHTML);
      expect(texts).toEqual(list.map(({ entry }) => markup(paragraphFragment(entry.text))));
    });

    it.each([
      ['<i class="it-in2"></i>Tekst<br/>dalej <sup>12</sup>', true],
      ['<span class = "it-tib" data-x-onclick="x">a</span>', true],
      ['a < b', true],
      ['<i>unclosed', true],
      ['<span class="open', false],
      ['<!-- c -->', false],
      ['<template>', false],
      ['<textarea>', false],
      ['<div ="x>">', false],
      ['<table>', false],
      ['</ x>', false],
      ['<div\u00a0class="x">', false],
    ])('reads %j as plain: %s', (html, plain) => {
      // Plain does not mean well formed. `<i>unclosed` passes, but the open quote of `<span
      // class="open` would take in whatever is joined after it. `a < b` passes because `<` before
      // a space is text, while `</ x>` starts a comment, and U+00A0 is no space to the parser, so
      // in the last case it becomes part of the tag name.
      expect(isPlainMarkup(html)).toBe(plain);
    });
  });
});

import { BROKEN } from '../testing/adversarial-sources';
import { HtmlRenderer } from './html-renderer';
import { isPlainMarkup } from './joint-parse';
import { paragraphFragment } from './markers';
import { sanitizedFragment, withoutHandlers } from './sanitiser';

function markup(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment.cloneNode(true));
  return holder.innerHTML;
}

const sanitizeFragment = (html: string) => markup(sanitizedFragment(html));
const paragraphHtml = (text: string) => markup(paragraphFragment(text));

describe('the sanitising renderer', () => {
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
    [
      'unknown elements, keeping checked content',
      '<x-a onclick="y()"><b id="z">t</b><img src="q"></x-a>',
      '<b>t</b>',
    ],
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

  it('keeps the content vocabulary, stray class spaces and Polish text as they are', () => {
    const html =
      '<i class="it-in2"></i>Zażółć „gęślą” jaźń – <span class="it-tib">słowa<br></span>' +
      '<div class=" it-fb"><div>+</div><div>Wilno</div></div>&nbsp;&nbsp;+';
    expect(sanitizeFragment(html)).toBe(html);
  });

  it.each([
    ['a handler', '<div class="it-tc" onclick="x()">a</div>', '<div class="it-tc">a</div>'],
    [
      'prose that looks like one',
      '<div class="it-tc">ona=on one="2" <b</div>',
      '<div class="it-tc">ona=on one="2" </div>',
    ],
    [
      'a class word starting with "on"',
      '<span class="a one">a</span>',
      '<span class="a one">a</span>',
    ],
    [
      'a ">" inside a quoted value',
      '<span title=">" onclick=\'x()\' class=it-tsp>a</span>',
      '<span class="it-tsp">a</span>',
    ],
    ['an unquoted value', '<b onmouseover=x() class=c>a</b>', '<b class="c">a</b>'],
  ])(
    'renames handlers before parsing without changing anything else: %s',
    (_case, html, expected) => {
      expect(sanitizeFragment(html)).toBe(expected);
    },
  );

  it.each([
    ['<img alt=">" onerror="x()">'],
    ['<p ONCLICK=y>z</p>'],
    ['<svg/onload=x()>'],
    ["<a title='a>b' onfocus='x'>"],
  ])('leaves no handler for the parser to see in %s', (html) => {
    const template = document.createElement('template');
    template.innerHTML = withoutHandlers(html);
    const names = Array.from(template.content.querySelectorAll('*')).flatMap((e) =>
      e.getAttributeNames(),
    );
    expect(names.filter((name) => name.startsWith('on'))).toEqual([]);
  });

  it('closes a span ended by a stray closing tag the way a parser does, keeping all the text', () => {
    expect(sanitizeFragment('<span class="it-tib">słyszane</strong> dalej')).toBe(
      '<span class="it-tib">słyszane dalej</span>',
    );
  });

  describe('paragraphs', () => {
    it('turns markers into focusable superscripts', () => {
      expect(paragraphHtml('Słowo#12, dalej')).toBe(
        'Słowo<sup role="button" tabindex="0" aria-label="Przypis 12">12</sup>, dalej',
      );
    });

    it.each([['<sup>5</sup>'], ['<SUP class="it-tc">5</SUP>'], ['<sup\n>5</sup >'], ['<sup/>5']])(
      'drops a superscript that the pack itself holds: %s',
      (fragment) => {
        expect(paragraphHtml(`a ${fragment} b`)).not.toContain('<sup');
      },
    );

    it('leaves a marker-like text inside an attribute harmless', () => {
      const fragment = paragraphFragment('<div class="x#3">tekst</div>');
      expect(fragment.querySelectorAll('sup')).toHaveLength(0);
      expect(fragment.textContent).toBe('tekst');
    });
  });

  describe('a notebook built in one parse', () => {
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
      expect(isPlainMarkup(html)).toBe(plain);
    });
  });
});

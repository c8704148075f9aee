import { Injectable } from '@angular/core';

import { ContentEntry } from './content.types';
import { diNote } from './di-note';

/**
 * The sanitising renderer. A fragment is parsed into an inert <template> (nothing in it runs or
 * loads: a template's document has no browsing context), every element outside the content's own
 * vocabulary is removed and every attribute but `class` is dropped, and the cleaned nodes
 * themselves are what the page shows: they are never serialised and parsed again, so no markup
 * can change meaning on the way in. This costs a tree walk on top of the parse the browser does
 * anyway; a string sanitiser followed by innerHTML parsed every notebook twice, which on the
 * longest notebook cost as much again as the browser's whole insert-and-layout.
 */
const ALLOWED = new Set(['br', 'i', 'span', 'div', 'sup', 'strong', 'b', 'em']);

/** Elements whose content goes with them: code, styles, embedded documents, media, foreign XML. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'textarea',
  'select',
  'option',
  'title',
  'head',
  'video',
  'audio',
  'picture',
  'canvas',
  'link',
  'meta',
  'base',
  'img',
  'image',
  'input',
]);

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

function clean(parent: Node): void {
  let node = parent.firstChild;
  while (node) {
    let next = node.nextSibling;
    if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const name = element.namespaceURI === HTML_NAMESPACE ? element.localName : '';
      if (ALLOWED.has(name)) {
        const attributes = element.attributes;
        if (attributes.length > 1 || (attributes.length === 1 && !element.hasAttribute('class'))) {
          for (const attribute of Array.from(attributes)) {
            if (attribute.name !== 'class') {
              element.removeAttribute(attribute.name);
            }
          }
        }
        if (element.firstChild !== null) {
          clean(element);
        }
      } else if (name === '' || DROPPED_WITH_CONTENT.has(name)) {
        element.remove();
      } else {
        // Any other element (a link, a form, a table cell...) gives way to its content, which
        // is then checked like everything else.
        next = element.firstChild ?? next;
        element.replaceWith(...Array.from(element.childNodes));
      }
    } else if (node.nodeType !== Node.TEXT_NODE) {
      node.remove();
    }
    node = next;
  }
}

/**
 * The browser reports an inline event handler to the page's security policy as soon as it parses
 * one, even into an inert template, so handler attributes are renamed before parsing (the cleaning
 * drops them either way; this only keeps a hostile pack from flooding the console). The scan
 * follows the tokenizer's idea of a tag: attribute names are renamed, quoted values are skipped
 * whole, and text outside tags is never touched.
 */
export function withoutHandlers(html: string): string {
  if (!/[\s/"']on/i.test(html)) {
    return html;
  }
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const open = html.indexOf('<', i);
    if (open < 0 || open + 1 >= n) {
      break;
    }
    if (!/[a-zA-Z]/.test(html[open + 1])) {
      out += html.slice(i, open + 1);
      i = open + 1;
      continue;
    }
    out += html.slice(i, open);
    let j = open + 1;
    while (j < n && !/[\s/>]/.test(html[j])) {
      j++;
    }
    out += html.slice(open, j);
    while (j < n && html[j] !== '>') {
      const c = html[j];
      if (/[\s/]/.test(c)) {
        out += c;
        j++;
        continue;
      }
      let k = j;
      while (k < n && !/[\s/>=]/.test(html[k])) {
        k++;
      }
      const name = html.slice(j, k);
      out += /^on/i.test(name) ? `data-x-${name}` : name;
      j = k;
      while (j < n && /\s/.test(html[j])) {
        out += html[j++];
      }
      if (html[j] === '=') {
        out += html[j++];
        while (j < n && /\s/.test(html[j])) {
          out += html[j++];
        }
        const quote = html[j];
        let end: number;
        if (quote === '"' || quote === "'") {
          end = html.indexOf(quote, j + 1);
          end = end < 0 ? n : end + 1;
        } else {
          end = j;
          while (end < n && !/[\s>]/.test(html[end])) {
            end++;
          }
        }
        out += html.slice(j, end);
        j = end;
      }
    }
    i = j;
  }
  return out + html.slice(i);
}

function parsed(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** A content fragment, cleaned; the result is a template's inert content, to be cloned into the page. */
export function sanitizedFragment(html: string): DocumentFragment {
  const fragment = parsed(withoutHandlers(html));
  clean(fragment);
  return fragment;
}

/**
 * A tag of the content's own vocabulary written so plainly that the browser's tokenizer can read
 * it only one way and ends it at the same ">": a known name, attribute names that start with a
 * letter, values quoted without their quote inside or unquoted without special characters, and
 * only the tokenizer's own whitespace between them.
 */
const PLAIN_TAG =
  /<\/?(?:br|i|span|div|sup|strong|b|em|x-sup)(?:[\t\n\f\r ]+[a-z_:][-a-z0-9_:.]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'|[^\t\n\f\r "'=<>`]+))?)*[\t\n\f\r ]*\/?>/iy;

/**
 * True when every "<" of the markup either is plain text to the tokenizer or opens a plain tag, so
 * that once it has been read the tokenizer is back where it started: no tag, quote, comment or
 * raw-text element is left open to swallow what follows, and no element is met (a template, a
 * table, foreign content) that the parser treats apart.
 */
export function isPlainMarkup(html: string): boolean {
  for (let i = html.indexOf('<'); i >= 0; i = html.indexOf('<', i + 1)) {
    const next = html[i + 1] ?? '';
    if (!/[a-zA-Z/!?]/.test(next)) {
      continue;
    }
    PLAIN_TAG.lastIndex = i;
    if (!PLAIN_TAG.test(html)) {
      return false;
    }
    i = PLAIN_TAG.lastIndex - 1;
  }
  return true;
}

/**
 * Parses each text on its own, as if each had its own template, with one parse for all the plain
 * ones. Each plain text is wrapped in a <template> of a single document: the parser closes a
 * template's open elements at its end tag and fences its formatting elements off, so each one's
 * tree is the one its own parse would give. A text that is not plain (a tag the tokenizer could
 * read past its end, a comment, a template) is parsed alone, as is everything should the joint
 * parse not come out one template per text.
 */
function parsedEach(texts: readonly string[]): DocumentFragment[] {
  const plain = texts.map(isPlainMarkup);
  const wrapped = texts.filter((_, i) => plain[i]);
  const joint = parsed(wrapped.map((text) => `<template>${text}</template>`).join(''));
  const parts = joint.children;
  if (parts.length !== wrapped.length || joint.childNodes.length !== wrapped.length) {
    return texts.map(parsed);
  }
  let k = 0;
  return texts.map((text, i) =>
    plain[i] ? (parts[k++] as HTMLTemplateElement).content : parsed(text),
  );
}

/**
 * A paragraph's own `<sup>` tags are renamed so the cleaning unwraps them (keeping their text):
 * afterwards every superscript in a paragraph is a converted footnote marker, so a tap on one can
 * be trusted to name a footnote.
 */
const PACK_SUP_TAG = /<(\/?)sup(?=[\t\n\f\r />]|$)/gi;

/**
 * Paragraph markup as it is shown: markers converted to superscripts, then cleaned. Each marker
 * becomes a control a keyboard or a screen reader can reach, named by its footnote's number.
 */
export function paragraphFragment(text: string): DocumentFragment {
  return shownParagraph(parsed(paragraphMarkup(text)));
}

/** A paragraph's text as it is parsed: pack superscripts renamed, markers converted. */
function paragraphMarkup(text: string): string {
  return withoutHandlers(diNote(text.replace(PACK_SUP_TAG, '<$1x-sup')));
}

function shownParagraph(fragment: DocumentFragment): DocumentFragment {
  clean(fragment);
  for (const marker of Array.from(fragment.querySelectorAll('sup'))) {
    marker.setAttribute('role', 'button');
    marker.setAttribute('tabindex', '0');
    marker.setAttribute('aria-label', `Przypis ${marker.textContent ?? ''}`);
  }
  return fragment;
}

/** One numbered paragraph as the reader lists it. */
export interface NumberedEntry {
  readonly n: number;
  readonly entry: ContentEntry;
}

@Injectable({ providedIn: 'root' })
export class HtmlRenderer {
  private readonly notebooks = new WeakMap<readonly NumberedEntry[], DocumentFragment>();

  // Entries are constant and shared, so each is converted once for the life of the app.
  private readonly footnotes = new WeakMap<ContentEntry, DocumentFragment>();

  /**
   * A whole list of paragraphs, each a block of its number above its text, built once per list
   * and cloned for each reader. Each text is parsed as if on its own, so no paragraph's markup
   * (an unclosed span, a stray closing tag) can reach into the next.
   */
  notebook(
    paragraphs: readonly NumberedEntry[],
    textOf: (entry: ContentEntry) => string = (entry) => entry.text,
  ): DocumentFragment {
    let fragment = this.notebooks.get(paragraphs);
    if (fragment === undefined) {
      const template = document.createElement('template');
      const doc = template.content.ownerDocument;
      fragment = template.content;
      const parsedTexts = parsedEach(paragraphs.map(({ entry }) => paragraphMarkup(textOf(entry))));
      let i = 0;
      for (const { n } of paragraphs) {
        const block = doc.createElement('section');
        block.className = 'paragraph';
        block.dataset['n'] = String(n);
        const number = doc.createElement('div');
        number.className = 'paragraph-number';
        number.textContent = String(n);
        const text = doc.createElement('div');
        text.className = 'paragraph-text';
        text.append(shownParagraph(parsedTexts[i++]));
        block.append(number, text);
        fragment.append(block);
      }
      this.notebooks.set(paragraphs, fragment);
    }
    return fragment;
  }

  /** Footnotes are shown as stored: they carry no markers. */
  footnote(entry: ContentEntry): DocumentFragment {
    let fragment = this.footnotes.get(entry);
    if (fragment === undefined) {
      fragment = sanitizedFragment(entry.text);
      this.footnotes.set(entry, fragment);
    }
    return fragment;
  }
}

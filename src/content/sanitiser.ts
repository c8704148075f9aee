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

export function clean(parent: Node): void {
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

export function parsed(html: string): DocumentFragment {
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

import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

import { ContentEntry } from './content.types';
import { diNote } from './di-note';

/**
 * What survives of a content fragment: the content's own vocabulary and nothing that can run
 * script or fetch anything. Whatever a content pack holds, only these reach the page.
 */
const PURIFY_CONFIG = {
  ALLOWED_TAGS: ['br', 'i', 'span', 'div', 'sup', 'strong', 'b', 'em'],
  ALLOWED_ATTR: ['class'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: ['object', 'embed', 'select', 'textarea'],
};

/**
 * A paragraph's own `<sup>` tags are renamed so the sanitiser drops them (keeping their text):
 * afterwards every superscript in a paragraph is a converted footnote marker, so a tap on one can
 * be trusted to name a footnote.
 */
const PACK_SUP_TAG = /<(\/?)sup(?=[\t\n\f\r />]|$)/gi;

export function sanitizeFragment(html: string): string {
  return DOMPurify.sanitize(html, PURIFY_CONFIG);
}

/**
 * Paragraphs have their own sanitiser, which also makes each footnote marker a control that a
 * keyboard or a screen reader can reach: focusable, with the footnote's number as its name.
 */
let paragraphPurifier: ReturnType<typeof DOMPurify> | undefined;

function purifyParagraph(html: string): string {
  if (!paragraphPurifier) {
    paragraphPurifier = DOMPurify(window);
    paragraphPurifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'SUP') {
        node.setAttribute('role', 'button');
        node.setAttribute('tabindex', '0');
        node.setAttribute('aria-label', `Przypis ${node.textContent ?? ''}`);
      }
    });
  }
  return paragraphPurifier.sanitize(html, PURIFY_CONFIG);
}

/** Paragraph markup as it is shown: markers converted to superscripts, then sanitised. */
export function paragraphHtml(text: string): string {
  return purifyParagraph(diNote(text.replace(PACK_SUP_TAG, '<$1x-sup')));
}

@Injectable({ providedIn: 'root' })
export class HtmlRenderer {
  private readonly sanitizer = inject(DomSanitizer);
  // Entries are constant and shared, so each is converted once for the life of the app.
  private readonly paragraphs = new WeakMap<ContentEntry, SafeHtml>();
  private readonly footnotes = new WeakMap<ContentEntry, SafeHtml>();

  paragraph(entry: ContentEntry): SafeHtml {
    let html = this.paragraphs.get(entry);
    if (html === undefined) {
      html = this.sanitizer.bypassSecurityTrustHtml(paragraphHtml(entry.text));
      this.paragraphs.set(entry, html);
    }
    return html;
  }

  /** Footnotes are shown as stored: they carry no markers. */
  footnote(entry: ContentEntry): SafeHtml {
    let html = this.footnotes.get(entry);
    if (html === undefined) {
      html = this.sanitizer.bypassSecurityTrustHtml(sanitizeFragment(entry.text));
      this.footnotes.set(entry, html);
    }
    return html;
  }
}

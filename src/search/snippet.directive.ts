import { Directive, ElementRef, effect, inject, input } from '@angular/core';

import { SnippetPart } from './snippet';

/**
 * Shows a snippet as the element's children: its parts as text nodes, the matches each inside a
 * <mark>. Nothing is parsed: the parts are text, whatever characters they hold. Made here rather
 * than by the template's control flow, which on every keystroke created and removed a block per
 * part.
 */
@Directive({ selector: '[appSnippet]' })
export class SnippetText {
  readonly appSnippet = input.required<readonly SnippetPart[]>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const doc = element.ownerDocument;
      element.replaceChildren(
        ...this.appSnippet().map((part) => {
          if (!part.hit) {
            return doc.createTextNode(part.text);
          }
          const mark = doc.createElement('mark');
          mark.textContent = part.text;
          return mark;
        }),
      );
    });
  }
}

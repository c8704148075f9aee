import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Shows a cleaned content fragment (see HtmlRenderer) as the element's children. The cached
 * fragment stays untouched: each element gets its own copy of its nodes.
 */
@Directive({ selector: '[appContent]' })
export class ContentFragment {
  readonly appContent = input.required<DocumentFragment | null>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const fragment = this.appContent();
      element.replaceChildren(fragment ? element.ownerDocument.importNode(fragment, true) : '');
    });
  }
}

import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';

/**
 * Shows a cleaned content fragment (see HtmlRenderer) as the element's children. The cached
 * fragment stays untouched: each element gets its own copy of its nodes.
 */
@Directive({ selector: '[appContent]' })
export class ContentFragment {
  readonly appContent = input.required<DocumentFragment | null>();
  /**
   * The element, as soon as its new nodes are in: a listener can still change them (the reader's
   * bookmark marks) before the browser first lays them out.
   */
  readonly appContentShown = output<HTMLElement>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const fragment = this.appContent();
      element.replaceChildren(fragment ? element.ownerDocument.importNode(fragment, true) : '');
      this.appContentShown.emit(element);
    });
  }
}

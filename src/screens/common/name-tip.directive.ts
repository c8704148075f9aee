import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** How long a finger must rest on a button before its name is shown. */
const LONG_PRESS_MS = 500;
/** How long a mouse must rest on a button before its name is shown. */
const HOVER_MS = 400;
/** How long the name stays after the finger is lifted, so that it can be read. */
const AFTER_TOUCH_MS = 1500;
/** Room between the button and its name, in px. */
const GAP = 6;

/**
 * Shows an icon-only button's name (its aria-label) beside it while a mouse rests on it, and on a
 * long press of a finger. The name is for the eye only: the label already names the button to
 * assistive technology, so the tip is hidden from it.
 */
@Directive({
  selector: '[appNameTip]',
  host: {
    '(pointerenter)': 'onEnter($event)',
    '(pointerleave)': 'hide()',
    '(pointerdown)': 'onDown($event)',
    '(pointerup)': 'onUp($event)',
    '(pointercancel)': 'hide()',
    '(contextmenu)': 'onContextMenu($event)',
  },
})
export class NameTip {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tip: HTMLElement | undefined;
  private longPressed = false;
  /** Taken at creation: the toolkit moves the label from its button onto the button inside. */
  private readonly name = this.host.getAttribute('aria-label');

  constructor() {
    // Taken first, at capture, so that a long press never also acts as a press of the button.
    this.host.addEventListener('click', (event) => this.onClick(event), { capture: true });
    inject(DestroyRef).onDestroy(() => this.hide());
  }

  protected onEnter(event: PointerEvent): void {
    if (event.pointerType === 'mouse') {
      this.later(HOVER_MS, () => this.show());
    }
  }

  protected onDown(event: PointerEvent): void {
    if (event.pointerType !== 'mouse') {
      this.longPressed = false;
      this.later(LONG_PRESS_MS, () => {
        this.longPressed = true;
        this.show();
      });
    }
  }

  protected onUp(event: PointerEvent): void {
    if (event.pointerType !== 'mouse') {
      if (this.tip) {
        this.later(AFTER_TOUCH_MS, () => this.hide());
      } else {
        this.hide();
      }
    }
  }

  /** A press long enough to show the name is a question, not a press of the button. */
  private onClick(event: Event): void {
    if (this.longPressed) {
      this.longPressed = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    } else {
      this.hide();
    }
  }

  /** The long press shows the name instead of the browser's own menu. */
  protected onContextMenu(event: Event): void {
    event.preventDefault();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.tip?.remove();
    this.tip = undefined;
  }

  private later(ms: number, step: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(step, ms);
  }

  private show(): void {
    const name = this.name;
    const box = this.host.getBoundingClientRect();
    if (!name || box.width === 0) {
      return;
    }
    this.tip?.remove();
    const tip = this.document.createElement('div');
    tip.className = 'name-tip';
    tip.setAttribute('aria-hidden', 'true');
    tip.textContent = name;
    this.document.body.append(tip);
    this.tip = tip;
    // Beside the button, on the side with room for it: to the end, else above, else below.
    const view = this.document.documentElement;
    const size = tip.getBoundingClientRect();
    let left = box.right + GAP;
    let top = box.top + (box.height - size.height) / 2;
    if (left + size.width > view.clientWidth - GAP) {
      left = box.left + (box.width - size.width) / 2;
      top = box.top - size.height - GAP;
      if (top < GAP) {
        top = box.bottom + GAP;
      }
    }
    left = Math.max(GAP, Math.min(left, view.clientWidth - size.width - GAP));
    tip.style.left = `${left}px`;
    tip.style.top = `${top}px`;
  }
}

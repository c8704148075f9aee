import { prefersReducedMotion } from './restore-scroll';

const MARKED = 'marked-place';

/** Marks a paragraph briefly, with a highlight that fades; not at all where motion is unwelcome. */
export function markParagraph(block: HTMLElement | undefined): void {
  if (block === undefined || prefersReducedMotion()) {
    return;
  }
  block.classList.remove(MARKED);
  void block.offsetWidth;
  block.classList.add(MARKED);
  block.addEventListener('animationend', () => block.classList.remove(MARKED), { once: true });
}

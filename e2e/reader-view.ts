import { Page } from '@playwright/test';

/**
 * How far paragraph `n`'s top lies above the top of the view of the reader on top: 0 when the
 * reader has opened there.
 */
export async function paragraphAboveView(page: Page, n: number): Promise<number> {
  return page.evaluate(async (paragraph) => {
    const readers = document.querySelectorAll('app-main');
    const reader = readers[readers.length - 1];
    const content = reader.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const block = reader.querySelector(`.paragraph[data-n="${paragraph}"]`)!;
    return scroller.getBoundingClientRect().top - block.getBoundingClientRect().top;
  }, n);
}

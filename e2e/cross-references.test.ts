/*
 * Follows the links inside a footnote's dialog and checks where they lead and what is found on
 * return. The main test goes from a footnote in notebook 1 to a paragraph in notebook 4 and back,
 * while the first reader stays in the document underneath. It compares the scroll offset before
 * leaving with the one after returning, and also samples it during the return, to tell a place
 * that was kept from one that was scrolled to again.
 */
import { Page } from '@playwright/test';

import {
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  readStore,
  scrollTop,
  settleReader,
  test,
  watchReaderEntries,
} from './fixtures';
import { paragraphAboveView } from './reader-view';

test.beforeEach(async ({ page }) => watchReaderEntries(page));

/** The title of the reader on top (Ionic adds each new page after the ones it covers). */
const title = (page: Page) => page.locator('app-main').last().locator('ion-title');

/** Opens footnote 3 of notebook 1 (its marker is in paragraph 5) from its marker. */
async function openFootnote3(page: Page): Promise<void> {
  await openMenu(page);
  await openNotebook(page, 1);
  await settleReader(page);
  // The whole marker must be "3", since a plain text filter would also accept 13 or 30.
  const marker = page
    .locator('app-main .paragraph[data-n="5"] .paragraph-text sup')
    .filter({ hasText: /^3$/ });
  await marker.scrollIntoViewIfNeeded();
  await marker.click();
  await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 3');
}

test.describe('cross-references in footnotes', () => {
  test('"Dz. N" in a footnote of notebook 1 opens notebook 4 there; back returns to notebook 1 where it was, the footnote open again', async ({
    page,
  }) => {
    await openFootnote3(page);
    const before = await scrollTop(page);
    const links = noteDialog(page).locator('.dialog-text a.cross-ref');
    await expect(links.first()).toBeVisible();
    await expect(links.filter({ hasText: 'Dz. 1237' })).toHaveAttribute(
      'href',
      '/dz/4?p=1237&mark=1',
    );
    await links.filter({ hasText: 'Dz. 1237' }).click();

    await expect(noteDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/dz\/4\?p=1237&mark=1$/);
    await expect(title(page)).toHaveText('Zeszyt czwarty');
    await expect
      .poll(async () => Math.abs(await paragraphAboveView(page, 1237)))
      .toBeLessThanOrEqual(1);

    // Every offset notebook 1's scroller passes through on the way back, frame by frame.
    await page.evaluate(() => {
      // The first app-main is notebook 1, still present below notebook 4. Sampling starts before
      // the back button is pressed so that the return is covered from its first frame.
      const scroller = document
        .querySelector('app-main ion-content')!
        .shadowRoot!.querySelector('.inner-scroll')!;
      const seen: number[] = [];
      (window as unknown as { __offsets: number[] }).__offsets = seen;
      const sample = () => {
        seen.push(Math.round(scroller.scrollTop));
        requestAnimationFrame(sample);
      };
      sample();
    });
    await page.locator('app-main').last().locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/dz\/1$/);
    // Both readers can be in the document during the transition; once one is left, the title and
    // offset below belong to notebook 1.
    await expect(page.locator('app-main')).toHaveCount(1);
    await expect(title(page)).toHaveText('Zeszyt pierwszy');
    await expect.poll(() => scrollTop(page)).toBe(before);
    await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 3');
    // Back on a reader already seen, its place is there again at once, not scrolled to.
    const offsets = await page.evaluate(
      () => (window as unknown as { __offsets: number[] }).__offsets,
    );
    // With a starting offset of 1200, readings of 0 and of 1199 or more are accepted, while 600
    // would betray a scroll on the way.
    expect(offsets.filter((y) => y > 0 && y < before - 1)).toEqual([]);

    // And its scrolling is saved again.
    await noteDialog(page).locator('.back-button').click();
    await expect(noteDialog(page)).toHaveCount(0);
    // The wheel acts on whatever is under the pointer, so it is first moved over the reader.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    // A missing value becomes 0 through Number and is simply polled again.
    await expect
      .poll(async () => Number(await readStore(page, 'dz1.lastY')))
      .toBeGreaterThan(before + 100);
  });

  test('the dialog names the paragraph its marker is in, as a link there', async ({ page }) => {
    await openFootnote3(page);
    const home = noteDialog(page).locator('.note-home');
    await expect(home).toHaveText('Dz. 5');
    await expect(home.locator('a')).toHaveAttribute('href', '/dz/1?p=5&mark=1');
    await home.locator('a').click();
    await expect(noteDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/dz\/1\?p=5&mark=1$/);
  });
});

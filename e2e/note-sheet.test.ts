/*
 * Opens a notebook's first footnote from its marker and checks how much of the window the sheet
 * covers, before and after its handle is pressed. Coverage is judged by the top edge of the
 * sheet's wrapper, polled because the sheet may still be moving when it is first read.
 */
import { Page } from '@playwright/test';

import {
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  settleReader,
  test,
  watchReaderEntries,
} from './fixtures';

test.beforeEach(async ({ page }) => watchReaderEntries(page));

/** The top of the sheet's visible part, in the window. */
const sheetTop = (page: Page) =>
  page
    .locator('ion-modal .modal-wrapper')
    .evaluate((wrapper) => Math.round(wrapper.getBoundingClientRect().top));

test.describe('the footnote sheet', () => {
  test('a short footnote covers only the lower part of the window, and its handle takes it to the whole of it', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    // The filter matches the whole text, so a marker such as 10 or 11 is not taken for footnote 1.
    const marker = page.locator('app-main .paragraph[data-n="1"] sup').filter({ hasText: /^1$/ });
    await marker.click();
    const dialog = noteDialog(page);
    await expect(dialog.locator('ion-title')).toHaveText('Przypis 1');
    await expect(dialog.locator('.close-button')).toBeVisible();
    await expect(dialog.locator('.back-button')).toBeInViewport();

    const height = page.viewportSize()!.height;
    // Measured downwards: in a window 900 high the edge must lie below 300 here, and above 90 once
    // the sheet is expanded.
    await expect.poll(() => sheetTop(page)).toBeGreaterThan(height / 3);

    // Its handle, pressed, takes it to the whole window (a finger drags it there).
    await page.locator('ion-modal .modal-handle').click();
    await expect.poll(() => sheetTop(page)).toBeLessThan(height / 10);
    await expect(dialog.locator('ion-title')).toBeInViewport({ ratio: 1 });
  });
});

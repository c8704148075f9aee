/*
 * Checks that a reader uses the saved text size and dark look from the moment it is created. An
 * observer installed before the app's scripts records the sizes the column carries, and the test
 * expects that record to hold the saved size alone.
 */
import { expect, openMenu, seedStore, test, waitForReaderSettings, watchStore } from './fixtures';

declare global {
  interface Window {
    /** Each text size the reader's column has carried, in order, from its creation. */
    __columnSizes?: string[];
  }
}

/**
 * Kept as a string so that it can be compared digit for digit with the style the column receives.
 */
const SAVED_SCALE = '1.6105100000000008';

test.describe('saved settings from the first frame of a reader', () => {
  test.beforeEach(async ({ page }) => {
    await watchStore(page);
    await seedStore(page, { 'st.nFontSize': SAVED_SCALE, 'st.bIsDarkMode': 'true' });
    // Runs anew in each document the page loads, so the record starts empty with it.
    await page.addInitScript(() => {
      const sizes: string[] = [];
      window.__columnSizes = sizes;
      const note = (column: HTMLElement) => {
        const size = column.style.getPropertyValue('--reading-size');
        // Skips repeats: setting the same size again adds no entry, while a default size shown
        // first would leave two.
        if (sizes.at(-1) !== size) {
          sizes.push(size);
        }
      };
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.target instanceof HTMLElement && change.target.matches('.reader-column')) {
            note(change.target);
          }
          for (const node of Array.from(change.addedNodes)) {
            if (node instanceof HTMLElement) {
              // querySelectorAll looks only below the node, so the node itself is tested
              // separately on the next line.
              node.querySelectorAll<HTMLElement>('.reader-column').forEach(note);
              if (node.matches('.reader-column')) note(node);
            }
          }
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
  });

  test('a notebook opened with a saved scale and dark look is laid out once, at that scale', async ({
    page,
  }) => {
    await openMenu(page);
    // The dark class shows that the saved look has been applied before the notebook is opened.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('dark')))
      .toBe(true);
    await page.locator('app-menu ion-item[data-notebook="1"]').click();
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await waitForReaderSettings(page);

    // The reads on entering still happen, and the values they bring, already shown, change nothing.
    expect(await page.evaluate(() => window.__columnSizes)).toEqual([`${SAVED_SCALE}rem`]);
    await expect(page.locator('app-main .reset-button')).toBeAttached();
    await expect(page.locator('app-main .dark-button > ion-icon')).toHaveJSProperty(
      'name',
      'sunny-outline',
    );
  });
});

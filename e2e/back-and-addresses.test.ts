/*
 * Drives the app in a browser to check which addresses open a reader, which end at the menu, and
 * how going back moves between the two. The two expectations below are the shared end points: the
 * tests act on an address, the browser's history or the reader's back arrow, then ask whether the
 * menu or a given reader is what remains. Dialogs are tested as a history step of their own, and
 * the length of the history is compared before and after to catch entries left behind.
 */
import { Page } from '@playwright/test';

import { expect, openMenu, openNotebook, pressReaderButton, test } from './fixtures';

/** Back as the browser (or the phone's back gesture in the installed web app) does it. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * Ionic can keep a covered page in the document, so the reader has to be gone, not just out of
 * sight. A visible first row shows that the list has been drawn.
 */
async function expectMenu(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.locator('app-menu ion-item[data-notebook]').first()).toBeVisible();
  await expect(page.locator('app-main')).not.toBeAttached();
}

/**
 * The pattern ends right after the number, so an address with a query such as "/dz/1?p=5" does not
 * pass here.
 */
async function expectReader(page: Page, n: number): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/dz/${n}$`));
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  await expect(page.locator('app-main')).not.toHaveClass(/ion-page-invisible|ion-page-hidden/);
}

test.describe('addresses', () => {
  const NAMING_NONE = [
    '/dz/7',
    '/dz/-1',
    '/dz/abc',
    '/dz/Infinity',
    '/dz/%20',
    '/dz/01',
    '/dz/0x2',
    '/dz',
    '/dz/1/2',
  ];
  for (const address of NAMING_NONE) {
    test(`"${address}" names no notebook and goes to the menu`, async ({ page }) => {
      await page.goto(address);
      await expectMenu(page);
    });
  }

  test('"/dz/0" to "/dz/6" each open their own reader', async ({ page }) => {
    for (const n of [0, 1, 2, 3, 4, 5, 6]) {
      await page.goto(`/dz/${n}`);
      await expectReader(page, n);
      // Notebook 0 needs some non-empty label, while 1 to 6 must read "Zeszyt" and one further
      // word.
      await expect(page.locator('app-main .reader-column')).toHaveAttribute(
        'aria-label',
        n === 0 ? /./ : /^Zeszyt \S+$/,
      );
    }
  });

  test('query parameters on a notebook address are kept', async ({ page }) => {
    await page.goto('/dz/2?p=612');
    await expect(page).toHaveURL(/\/dz\/2\?p=612$/);
    await expect(page.locator('app-main .paragraph[data-n="612"]')).toBeAttached();
  });
});

test.describe('back with a dialog open', () => {
  const DIALOGS = [
    {
      name: 'a footnote',
      open: (page: Page) => page.locator('app-main .paragraph-text sup').first().click(),
      dialog: 'ion-modal app-note',
    },
    {
      name: 'the information',
      open: (page: Page) => pressReaderButton(page, 'info'),
      dialog: 'ion-modal app-info',
    },
  ];
  for (const { name, open, dialog } of DIALOGS) {
    test(`closes ${name} dialog and nothing else; a second back leaves the reader`, async ({
      page,
    }) => {
      await openMenu(page);
      await openNotebook(page, 1);
      await open(page);
      await expect(page.locator(dialog)).toBeVisible();

      await browserBack(page);
      await expect(page.locator(dialog)).not.toBeAttached();
      await expectReader(page, 1);

      await browserBack(page);
      await expectMenu(page);
      await expect(page.locator('ion-modal')).not.toBeAttached();
    });
  }

  // If closing by the button left the dialog's entry in history, the single back below would use
  // it up and stay in the reader.
  test('a dialog closed by its button leaves no step in history behind', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await page.locator('app-main .paragraph-text sup').first().click();
    await expect(page.locator('ion-modal app-note')).toBeVisible();
    await page.locator('ion-modal app-note .close-button').click();
    await expect(page.locator('ion-modal')).not.toBeAttached();

    await browserBack(page);
    await expectMenu(page);
  });
});

test.describe("the reader's back arrow", () => {
  const backArrow = (page: Page) => page.locator('app-main ion-back-button');

  test('goes back in history: three notebooks opened and left add one entry in all', async ({
    page,
  }) => {
    await openMenu(page);
    const before = await historyLength(page);
    for (const n of [1, 2, 3]) {
      await openNotebook(page, n);
      await backArrow(page).click();
      await expectMenu(page);
    }
    // Opening notebook 1 adds an entry and the arrow steps back over it; opening 2 then overwrites
    // that entry, and 3 does the same, so the total grows by one, not three.
    expect(await historyLength(page)).toBe(before + 1);
    // What is ahead in history is the last notebook left, not a trail of the others.
    await page.evaluate(() => history.forward());
    await expectReader(page, 3);
  });

  test('with no screen of the app before it, goes to the menu in its place', async ({ page }) => {
    await page.goto('/dz/4');
    await expectReader(page, 4);
    const before = await historyLength(page);
    await backArrow(page).click();
    await expectMenu(page);
    // The menu takes over the reader's own entry; pushing it as a new one would give before + 1.
    expect(await historyLength(page)).toBe(before);
  });
});

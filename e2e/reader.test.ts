/*
 * Drives the reader in a browser and checks its text, its way back to the menu and the scroll
 * place it keeps. The table of number ranges generates one test per notebook, which opens the
 * notebook by its address and compares the page with the full expected list. The place tests start
 * from the menu instead, and poll the store after scrolling because the save follows the scroll.
 * The last test goes through the main steps with a store that throws.
 */
import { Page } from '@playwright/test';

import {
  breakStore,
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  readStore,
  scrollTop,
  seedStore,
  setScrollTop,
  settleReader,
  test,
  watchReaderEntries,
} from './fixtures';

/** Paragraph and footnote numbers of each notebook, first to last. */
const NOTEBOOKS: {
  n: number;
  title: string;
  /**
   * First and last number, both included. Each range starts one past the end of the row above (522
   * after 521), so moving one boundary means changing two rows.
   */
  paragraphs: [number, number];
  footnotes: [number, number];
}[] = [
  { n: 1, title: 'Zeszyt pierwszy', paragraphs: [1, 521], footnotes: [1, 189] },
  { n: 2, title: 'Zeszyt drugi', paragraphs: [522, 1000], footnotes: [190, 298] },
  { n: 3, title: 'Zeszyt trzeci', paragraphs: [1001, 1230], footnotes: [299, 333] },
  { n: 4, title: 'Zeszyt czwarty', paragraphs: [1231, 1321], footnotes: [334, 351] },
  { n: 5, title: 'Zeszyt piąty', paragraphs: [1322, 1589], footnotes: [352, 388] },
  { n: 6, title: 'Zeszyt szósty', paragraphs: [1590, 1803], footnotes: [389, 423] },
];
const BOOKLET_TITLE = 'Moje przygotowanie do Komunii św.';

/**
 * Counts both ends and gives strings, because the page's text is compared as strings: [1804, 1828]
 * gives 25 entries, '1804' to '1828'.
 */
const range = ([from, to]: [number, number]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * Waits for the first paragraph because callers then read the page once, without retrying.
 */
async function openDirectly(page: Page, n: number): Promise<void> {
  await page.goto(`/dz/${n}`);
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
}

/**
 * evaluateAll does not wait for a match: called before the text is drawn, it gives an empty list.
 */
const paragraphNumbers = (page: Page) =>
  page
    .locator('app-main .paragraph-number')
    .evaluateAll((els) => els.map((el) => el.textContent!.trim()));

test.describe('the text of each part', () => {
  for (const { n, title, paragraphs, footnotes } of NOTEBOOKS) {
    test(`notebook ${n}: its title, paragraphs ${paragraphs.join('–')} in order, markers ${footnotes.join('–')}`, async ({
      page,
    }) => {
      await openDirectly(page, n);
      await expect(page.locator('app-main ion-header ion-title')).toHaveText(title);
      // Comparing whole lists makes a missing, repeated or misplaced number fail, not just a wrong
      // count.
      expect(await paragraphNumbers(page)).toEqual(range(paragraphs));
      // Each of the notebook's footnotes is named once, in reading order, by a superscript.
      const markers = await page
        .locator('app-main .paragraph-text sup')
        .evaluateAll((els) => els.map((el) => el.textContent));
      // The markers are not trimmed, so stray white space inside a superscript fails too.
      expect(markers).toEqual(range(footnotes));
      const text = await page.locator('app-main .reader-column').innerText();
      expect(text).not.toMatch(/#[0-9]/);
    });
  }

  test.describe('on a screen wide enough to show where the heading sits', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('the booklet: a centred heading, paragraphs 1804–1828 in order, no markers', async ({
      page,
    }) => {
      // The booklet is opened as number 0 and has no row in the table, so its range is written out
      // below.
      await openDirectly(page, 0);
      const heading = page.locator('app-main ion-header ion-title h1');
      await expect(heading).toHaveText(BOOKLET_TITLE);
      // Measures the words through a range over the heading's contents, since the heading's own
      // box can be wider than its text. Each call measures afresh, which lets the polls below
      // follow the layout.
      const placing = () =>
        heading.evaluate((h1) => {
          const words = document.createRange();
          words.selectNodeContents(h1);
          const text = words.getBoundingClientRect();
          const box = h1.getBoundingClientRect();
          // offCentre is the distance between the two midpoints: words from 300 with width 400
          // have their middle at 500, and a box from 0 with width 1024 has it at 512, which gives
          // 12.
          return {
            textWidth: text.width,
            boxWidth: box.width,
            offCentre: Math.abs(text.left + text.width / 2 - (box.left + box.width / 2)),
          };
        });
      // Read once the toolbar has laid its title out, not while it is still placing it.
      await expect
        .poll(
          async () => {
            const { textWidth, boxWidth } = await placing();
            // Asks for more than 100 pixels to spare: a box of 900 with words of 780 gives 20 and
            // passes. A box shrunk to its words would be centred on them wherever it stood, and
            // the next check would prove nothing.
            return boxWidth - 100 - textWidth;
          },
          { message: 'the heading is narrower than its line' },
        )
        .toBeGreaterThan(0);
      await expect.poll(async () => (await placing()).offCentre).toBeLessThanOrEqual(2);
      expect(await paragraphNumbers(page)).toEqual(range([1804, 1828]));
      await expect(page.locator('app-main sup')).toHaveCount(0);
      expect(await page.locator('app-main .reader-column').innerText()).not.toMatch(/#[0-9]/);
    });
  });
});

test.describe('going back', () => {
  test('the back control returns from a notebook to the menu', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 5);
    await page.locator('app-main ion-back-button').click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('app-menu ion-item[data-notebook="5"]')).toBeVisible();
  });

  test('a notebook opened by its address, with nothing before it, goes back to the menu', async ({
    page,
  }) => {
    // With no earlier page of the app in the history, the back control needs a destination of its
    // own.
    await openDirectly(page, 3);
    await expect(page.locator('app-main ion-back-button')).toBeVisible();
    await page.locator('app-main ion-back-button').click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('app-menu ion-item[data-notebook="3"]')).toBeVisible();
  });
});

/** True when the reader is within a pixel of `y` (the restoring scroll rounds down). */
const near = async (page: Page, y: number) => Math.abs((await scrollTop(page)) - y) <= 1;

test.describe('the place in each notebook', () => {
  test.beforeEach(async ({ page }) => watchReaderEntries(page));

  test('is saved while scrolling and put back on reopening and after a reload', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    // Scrolled before the reader has put back its place, the reader would be taken back there.
    await settleReader(page);
    await setScrollTop(page, 2345);
    await expect.poll(() => readStore(page, 'dz1.lastY')).toBe('2345');

    await page.locator('app-main ion-back-button').click();
    // Waits until the old reader has left the page, so that the place is measured on a newly
    // created one.
    await expect(page.locator('app-main')).toHaveCount(0);
    await openNotebook(page, 1);
    await expect.poll(() => near(page, 2345)).toBe(true);
    await settleReader(page);
    // Checked again after settling, because a reader could reach the place and then be moved off
    // it.
    expect(await near(page, 2345)).toBe(true);
    // The position may be a pixel off, but the stored value must be exact: the restoring scroll
    // must not write its rounded result back, or the place would creep with each opening.
    expect(await readStore(page, 'dz1.lastY')).toBe('2345');

    // The reload drops everything held in memory, so the place can only come back from the store.
    await page.reload();
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await expect.poll(() => near(page, 2345)).toBe(true);
    await settleReader(page);
    expect(await near(page, 2345)).toBe(true);
  });

  test("is each notebook's own: another notebook still opens at the top", async ({ page }) => {
    await seedStore(page, { 'dz1.lastY': '2345' });
    await openMenu(page);
    await openNotebook(page, 2);
    await settleReader(page);
    expect(await scrollTop(page)).toBe(0);
    await page.locator('app-main ion-back-button').click();
    await expect(page.locator('app-main')).toHaveCount(0);
    await openNotebook(page, 1);
    await expect.poll(() => near(page, 2345)).toBe(true);
    // Opening and leaving a notebook without scrolling must not create an entry for it.
    expect(await readStore(page, 'dz2.lastY')).toBeNull();
  });

  test('back at the top is saved as "0"', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 3);
    await settleReader(page);
    await setScrollTop(page, 800);
    await expect.poll(() => readStore(page, 'dz3.lastY')).toBe('800');
    // Zero has to be written like any other place. If it were taken for "nothing to save", 800
    // would remain and the next opening would go there.
    await setScrollTop(page, 0);
    await expect.poll(() => readStore(page, 'dz3.lastY')).toBe('0');
  });

  test('scrolled to the end the moment it has come in: the last paragraph stays in view and is saved', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    // Waits only for the reader's entry and deliberately does not settle it, so the wheel turns
    // while the reader may still be putting back its place.
    await page.waitForFunction(
      () => (window as unknown as { __readerEnteredAt?: number }).__readerEnteredAt !== undefined,
    );
    // The reader's own wheel, over the text, as far as it goes.
    await page.mouse.move(200, 400);
    // Far more than the text's height; the browser stops the scroll at the end.
    await page.mouse.wheel(0, 1_000_000);
    const atEnd = () =>
      page.evaluate(async () => {
        const content = document.querySelector('app-main ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        // Ionic's content scrolls an inner element, which has to be asked for; the host's own
        // scrollTop would not show the position.
        const scroller = await content.getScrollElement();
        const view = scroller.getBoundingClientRect();
        const last = document.querySelector('app-main .paragraph[data-n="521"]')!;
        const box = last.getBoundingClientRect();
        // The largest possible scrollTop: a height of 50000 in a view of 700 gives 49300. The
        // pixel of tolerance below allows for fractional positions.
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        return (
          Math.abs(scroller.scrollTop - bottom) <= 1 &&
          box.bottom > view.top &&
          box.top < view.bottom
        );
      });
    await expect.poll(atEnd).toBe(true);
    await settleReader(page);
    expect(await atEnd()).toBe(true);
    const y = await scrollTop(page);
    await expect.poll(() => readStore(page, 'dz1.lastY')).toBe(String(y));
    // Until the place is written, '{}' makes the callback give undefined instead of throwing. Any
    // paragraph after 500 will do, not 521 exactly.
    await expect
      .poll(async () => JSON.parse((await readStore(page, 'dz1.place')) ?? '{}').paragraph)
      .toBeGreaterThan(500);
  });

  // A damaged value must neither be handed to the scroller nor stop the reader saving afresh.
  for (const damaged of ['abc', '-50', 'NaN', '1e309', '']) {
    test(`a damaged saved place (${JSON.stringify(damaged)}) opens at the top`, async ({
      page,
    }) => {
      // '-50' and '1e309' do convert to numbers, a negative one and Infinity, so testing for NaN
      // alone would let them through.
      await seedStore(page, { 'dz1.lastY': damaged });
      await openMenu(page);
      await openNotebook(page, 1);
      await settleReader(page);
      expect(await scrollTop(page)).toBe(0);
      await setScrollTop(page, 700);
      await expect.poll(() => readStore(page, 'dz1.lastY')).toBe('700');
    });
  }
});

test('with a store that fails every read and write, the menu and a notebook still work', async ({
  page,
}) => {
  await breakStore(page);
  await openMenu(page);
  // Proves that reading really throws here; with a working store the rest of the test would pass
  // without showing anything.
  const storeFails = await page.evaluate(() => {
    try {
      localStorage.getItem('CapacitorStorage.dz1.lastY');
      return false;
    } catch {
      return true;
    }
  });
  expect(storeFails, 'the store is broken for this test').toBe(true);
  await openNotebook(page, 1);
  await setScrollTop(page, 900);
  expect(await scrollTop(page)).toBe(900);
  // Anchored, because a plain '40' would also match marker 140, which this notebook has too.
  const marker = page.locator('app-main .paragraph-text sup').filter({ hasText: /^40$/ });
  await marker.click();
  await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 40');
  await noteDialog(page).locator('.back-button').click();
  // The note must be gone before the reader's back button is pressed, since the dialog lies over
  // it.
  await expect(noteDialog(page)).toHaveCount(0);
  await page.locator('app-main ion-back-button').click();
  await expect(page.locator('app-menu ion-item[data-notebook="1"]')).toBeVisible();
});

/*
 * Drives the reader in a browser through jumps (a search offer, an address with a paragraph and a
 * mark, a footnote's link) and checks what each leaves behind. All tests but the footnote one
 * begin with readAt, which makes a real reading place and waits until it is stored; only then does
 * the jump follow. The stored places, the home chip and the scroll offset are compared after it.
 * The places live under `pl.last` for the whole app and `dz<n>.place` and `dz<n>.lastY` for one
 * notebook. The second group goes back step by step and expects each screen as it was left.
 */
import { Page } from '@playwright/test';

import {
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  readStore,
  scrollTop,
  setScrollTop,
  settleReader,
  stillness,
  test,
  watchReaderEntries,
} from './fixtures';
import { paragraphAboveView } from './reader-view';

// Runs before a test navigates, so the watch is in place when the first reader opens.
test.beforeEach(async ({ page }) => watchReaderEntries(page));

/**
 * A jump can stack a second reader over the one kept beneath, so several `app-main` may be
 * attached; the last is the one on top.
 */
const reader = (page: Page) => page.locator('app-main').last();
const homeChip = (page: Page) => reader(page).locator('app-visit-home button');
const searchField = (page: Page) => page.locator('app-search ion-searchbar input');
const results = (page: Page) => page.locator('app-search ion-item.result');

/** Opens notebook `n` from the menu and reads at paragraph `p`, until that place is saved. */
async function readAt(page: Page, n: number, p: number): Promise<void> {
  await openMenu(page);
  await openNotebook(page, n);
  await settleReader(page);
  // The distance is subtracted from the present offset: with the view at 3000 and the paragraph
  // 500 px above its top, the new offset is 2500. A paragraph below the top gives a negative
  // distance and so a larger offset.
  await setScrollTop(page, (await scrollTop(page)) - (await paragraphAboveView(page, p)));
  // The place is saved some time after the scroll, hence the poll. Until the key exists, '{}'
  // yields an undefined paragraph and the poll goes on instead of throwing.
  await expect
    .poll(async () => JSON.parse((await readStore(page, 'pl.last')) ?? '{}').paragraph)
    .toBe(p);
  // Both keys are waited for, because savedPlaces reads both without a fallback.
  await expect
    .poll(async () => JSON.parse((await readStore(page, `dz${n}.place`)) ?? '{}').paragraph)
    .toBe(p);
}

/** The saved places a jump must leave alone. */
async function savedPlaces(page: Page, n: number) {
  // Call this only after readAt(page, n): with a key absent, JSON.parse gives null and reading
  // `paragraph` from it throws. The offset stays the raw stored string, so even a one-pixel change
  // shows in a comparison.
  return {
    last: JSON.parse((await readStore(page, 'pl.last'))!).paragraph,
    notebook: JSON.parse((await readStore(page, `dz${n}.place`))!).paragraph,
    offset: await readStore(page, `dz${n}.lastY`),
  };
}

/**
 * Leaves the search screen open over the reader, with the total drawn, so callers can look for
 * results or the offer at once.
 */
async function searchFromReader(page: Page, query: string): Promise<void> {
  await reader(page).locator('.search-button').click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill(query);
  await expect(page.locator('app-search .total')).toBeVisible();
}

/**
 * Waits until paragraph `p` is in the page, since its distance cannot be measured before, then
 * until it lies within 2 px of the top of the view, above or below.
 */
async function expectAt(page: Page, p: number): Promise<void> {
  await expect(reader(page).locator(`.paragraph[data-n="${p}"]`)).toBeAttached();
  await expect.poll(async () => Math.abs(await paragraphAboveView(page, p))).toBeLessThanOrEqual(2);
}

test.describe('a jump is a visit', () => {
  test('a search offer opens its place without saving it; "Wróć do Dz. N" goes back at one tap', async ({
    page,
  }) => {
    await readAt(page, 2, 700);
    // Taken before the jump; the whole object must come out equal after it.
    const before = await savedPlaces(page, 2);
    await searchFromReader(page, '858');
    await page.locator('app-search ion-item.go-to').click();
    await expect(page).toHaveURL(/\/dz\/2\?p=858&mark=1$/);
    await expectAt(page, 858);
    // The chip names the paragraph that was left, 700, not the 858 just opened.
    await expect(homeChip(page)).toHaveText('Wróć do Dz. 700');
    await settleReader(page);
    // A little scrolling there is still a visit: nothing of it is saved.
    await page.mouse.move(200, 400);
    // 200 px is little enough to remain a visit; the next test scrolls 4 × 400 = 1600 px to end
    // one.
    await page.mouse.wheel(0, 200);
    await stillness(page);
    // Gives a delayed save time to happen. Without the pause the comparison could pass just before
    // a late write.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
    expect(await savedPlaces(page, 2)).toEqual(before);
    await expect(homeChip(page)).toBeVisible();

    await homeChip(page).click();
    await expectAt(page, 700);
    await expect(homeChip(page)).toHaveCount(0);
  });

  test('a bookmark in another notebook is a visit too, until the reader reads on from it', async ({
    page,
  }) => {
    await readAt(page, 2, 700);
    // This loads the document anew, so the way back to 700 must survive outside the page's memory.
    await page.goto('/dz/4?p=1237&mark=1');
    await expectAt(page, 1237);
    await expect(homeChip(page)).toHaveText('Wróć do Dz. 700');
    await settleReader(page);
    expect(JSON.parse((await readStore(page, 'pl.last'))!)).toMatchObject({
      notebook: 2,
      paragraph: 700,
    });
    // Notebook 4 was never read here, so its keys must not exist at all: a visit may not even
    // create them.
    expect(await readStore(page, 'dz4.place')).toBeNull();
    expect(await readStore(page, 'dz4.lastY')).toBeNull();

    // Reading on: more than a screen from where the jump led.
    await page.mouse.move(200, 400);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 400);
    }
    await expect(homeChip(page)).toHaveCount(0);
    // The last place moves to notebook 4 only now that the visit has turned into reading.
    await expect
      .poll(async () => JSON.parse((await readStore(page, 'pl.last')) ?? '{}').notebook)
      .toBe(4);
    // Read once, without a poll: the test counts on `dz4.place` being written by the time
    // `pl.last` names notebook 4.
    expect(JSON.parse((await readStore(page, 'dz4.place'))!).paragraph).toBeGreaterThan(1237);
  });

  test('a screen opened over the visit and left finds it as it was', async ({ page }) => {
    await readAt(page, 2, 700);
    await page.goto('/dz/4?p=1237&mark=1');
    await expectAt(page, 1237);
    await settleReader(page);
    await page.mouse.move(200, 400);
    const landed = await scrollTop(page);
    await page.mouse.wheel(0, 200);
    // The wheel acts a moment after the call. Waiting for the first movement keeps stillness from
    // being met before the scroll has begun, which would make `here` a wrong offset.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(landed);
    await stillness(page);
    const here = await scrollTop(page);
    await searchFromReader(page, 'kiedy');
    await page.locator('app-search ion-back-button').click();
    await expect(page).toHaveURL(/\/dz\/4\?p=1237&mark=1$/);
    await expect(homeChip(page)).toHaveText('Wróć do Dz. 700');
    await settleReader(page);
    // Compared exactly, without the 2 px allowance of expectAt: the view must be where the wheel
    // left it, not back at paragraph 1237.
    expect(await scrollTop(page)).toBe(here);
    expect(JSON.parse((await readStore(page, 'pl.last'))!).paragraph).toBe(700);
  });

  test('the way home leads to another notebook', async ({ page }) => {
    await readAt(page, 2, 700);
    await searchFromReader(page, '1237');
    await page.locator('app-search ion-item.go-to').click();
    await expectAt(page, 1237);
    await homeChip(page).click();
    await expect(page).toHaveURL(/\/dz\/2\?p=700/);
    // The reader of notebook 2 kept under the search, shown again, the others taken down.
    await expect(page.locator('app-main')).toHaveCount(1);
    await expectAt(page, 700);
    await expect(homeChip(page)).toHaveCount(0);
  });
});

test.describe('back comes home', () => {
  for (const by of ['the app', 'the browser'] as const) {
    test(`from a hit in the notebook being read, back by ${by}: the results as they were, then the reader where it was`, async ({
      page,
    }) => {
      // The app's way clicks the last back button inside `screen`; the browser's way ignores
      // `screen` and steps the history. Both must give the same outcome.
      const back = (screen: string) =>
        by === 'the app'
          ? page.locator(`${screen} ion-back-button`).last().click()
          : page.evaluate(() => history.back());
      await readAt(page, 1, 300);
      const before = await scrollTop(page);
      await searchFromReader(page, 'kiedy');
      // Further down the list, past what is drawn at first.
      await results(page).nth(11).scrollIntoViewIfNeeded();
      // Scrolling to the twelfth result must make the list draw more, otherwise the fifteenth,
      // `nth(14)`, might not exist yet.
      await expect.poll(() => results(page).count()).toBeGreaterThan(12);
      const hit = results(page).nth(14);
      await hit.scrollIntoViewIfNeeded();
      await stillness(page);
      // Ionic's content scrolls in an inner element, so the offset has to be asked of
      // getScrollElement; the document itself does not move.
      const listTop = await page.evaluate(async () => {
        const content = document.querySelector('app-search ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        return (await content.getScrollElement()).scrollTop;
      });
      // With an offset of 0, a list that was merely reset would pass the later check.
      expect(listTop).toBeGreaterThan(0);
      // Identifies the row, so that after the return the fifteenth result can be shown to be the
      // same one.
      const citation = (await hit.locator('.citation').textContent())!;
      await hit.click();
      await expect(page).toHaveURL(/\/dz\/1\?p=\d+&mark=1$/);
      await expect(homeChip(page)).toHaveText('Wróć do Dz. 300');
      expect(citation).toMatch(/^Dz\. \d+$/);

      await back('app-main');
      await expect(page).toHaveURL(/\/szukaj$/);
      await expect(searchField(page)).toHaveValue('kiedy');
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const content = document.querySelector('app-search ion-content') as HTMLElement & {
              getScrollElement(): Promise<HTMLElement>;
            };
            return (await content.getScrollElement()).scrollTop;
          }),
        )
        .toBe(listTop);
      await expect(results(page).nth(14).locator('.citation')).toHaveText(citation);

      await back('app-search');
      // The address has no `p` or `mark`: this is the entry from before the jump, not another jump
      // to 300.
      await expect(page).toHaveURL(/\/dz\/1$/);
      await expect.poll(() => scrollTop(page)).toBe(before);
      await expect(homeChip(page)).toHaveCount(0);
    });
  }

  test('from a hit in another notebook: the results, then the reader where it was', async ({
    page,
  }) => {
    await readAt(page, 2, 700);
    const before = await scrollTop(page);
    await searchFromReader(page, '1237');
    await page.locator('app-search ion-item.go-to').click();
    await expectAt(page, 1237);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/szukaj$/);
    await expect(searchField(page)).toHaveValue('1237');
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/dz\/2$/);
    await expect.poll(() => scrollTop(page)).toBe(before);
    await expect(homeChip(page)).toHaveCount(0);
    expect(JSON.parse((await readStore(page, 'pl.last'))!).paragraph).toBe(700);
  });

  test("from a footnote's link in the same notebook: the place and the footnote open again", async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    // The anchored pattern keeps markers such as 112 or 120 from matching.
    const marker = reader(page)
      .locator('.paragraph[data-n="26"] .paragraph-text sup')
      .filter({ hasText: /^12$/ });
    await marker.scrollIntoViewIfNeeded();
    await marker.click();
    await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 12');
    // Bringing the marker into view may have scrolled the text, so the offset is taken only once
    // it rests.
    await stillness(page);
    const before = await scrollTop(page);
    await noteDialog(page).locator('.dialog-text a.cross-ref', { hasText: 'Dz. 208' }).click();
    await expect(page).toHaveURL(/\/dz\/1\?p=208&mark=1$/);
    await expectAt(page, 208);
    // Home is the paragraph whose footnote was open, though this test never called readAt.
    await expect(homeChip(page)).toHaveText('Wróć do Dz. 26');

    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/dz\/1$/);
    // Going back restores more than the offset: the footnote's dialog opens again without a tap.
    await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 12');
    await expect.poll(() => scrollTop(page)).toBe(before);
    await expect(homeChip(page)).toHaveCount(0);
  });
});

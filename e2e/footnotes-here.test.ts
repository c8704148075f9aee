/*
 * Checks that the footnote walk follows what is on screen and that an open sheet leaves its
 * footnote's marker visible. The tests enter notebook 1, place the text by scroll offset or by
 * marker, and compare the sheet's title with the footnote expected. Text and sheet can both still
 * be moving, so positions are polled or read once settled.
 */
import { Page } from '@playwright/test';

import {
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  readStore,
  scrollTop,
  seedStore,
  settledBox,
  setScrollTop,
  settleReader,
  showNextNote,
  test,
  watchReaderEntries,
} from './fixtures';
import { paragraphAboveView } from './reader-view';

test.beforeEach(async ({ page }) => watchReaderEntries(page));

const title = (page: Page) => noteDialog(page).locator('ion-title');
/**
 * The pattern is anchored because a plain 1 would also match 12 or 21, and a click or a box needs
 * a single element.
 */
const marker = (page: Page, n: number) =>
  page.locator('app-main .paragraph-text sup').filter({ hasText: new RegExp(`^${n}$`) });

async function enterNotebook1(page: Page): Promise<void> {
  await openMenu(page);
  await openNotebook(page, 1);
  await settleReader(page);
}

/** Puts marker `n` at `y` in the window, as a finger would leave the text. */
async function putMarkerAt(page: Page, n: number, y: number): Promise<void> {
  const box = (await marker(page, n).boundingBox())!;
  // Raising the offset moves the text up, so a marker at 500 wanted at 720 needs the offset
  // changed by 500 - 720 = -220. A target outside the scroll range is clamped, and the poll below
  // then fails.
  await setScrollTop(page, (await scrollTop(page)) + box.y - y);
  await expect.poll(async () => Math.round((await marker(page, n).boundingBox())!.y)).toBe(y);
}

/** Marker `n` lies in the text left in view: under the header and above the sheet's top. */
async function expectMarkerAboveSheet(page: Page, n: number): Promise<void> {
  // The sheet is measured once, at rest, while the marker and the header are read afresh in each
  // poll, since the text may still be scrolling.
  const sheet = await settledBox(noteDialog(page));
  await expect
    .poll(async () => {
      const box = (await marker(page, n).boundingBox())!;
      const header = (await page.locator('app-main ion-header').boundingBox())!;
      return box.y >= header.y + header.height && box.y + box.height <= sheet.y;
    })
    .toBe(true);
}

/** The first marker at or below the top of the reader's view. */
async function firstMarkerInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const top = document.querySelector('app-main ion-content')!.getBoundingClientRect().top;
    const sup = Array.from(document.querySelectorAll('app-main .paragraph-text sup')).find(
      (s) => s.getBoundingClientRect().top >= top,
    );
    // With no marker below the top this is NaN, which fails the caller's greater-than check.
    return Number(sup?.textContent);
  });
}

test.describe('footnotes where the reader is', () => {
  test('"Następny przypis" goes on from the view, not from the last footnote read', async ({
    page,
  }) => {
    await seedStore(page, { 'nt1.last': '1' });
    await enterNotebook1(page);
    await setScrollTop(page, (await scrollTop(page)) - (await paragraphAboveView(page, 250)));
    await expect.poll(async () => Math.abs(await paragraphAboveView(page, 250))).toBeLessThan(2);
    const expected = await firstMarkerInView(page);
    // With footnote 1 saved as the last read, a walk that ignored the view would show 2; a number
    // above 2 keeps the two outcomes apart.
    expect(expected).toBeGreaterThan(2);

    await showNextNote(page);
    await expect(title(page)).toHaveText(`Przypis ${expected}`);
    await expectMarkerAboveSheet(page, expected);
    await expect.poll(() => readStore(page, 'nt1.last')).toBe(String(expected));

    // That one's marker still in view: the next press goes on to the one after it.
    await noteDialog(page).locator('.back-button').click();
    await expect(noteDialog(page)).toHaveCount(0);
    await showNextNote(page);
    await expect(title(page)).toHaveText(`Przypis ${expected + 1}`);
  });

  test('the sheet walks on and back itself, each marker brought into view above it', async ({
    page,
  }) => {
    await enterNotebook1(page);
    await marker(page, 12).scrollIntoViewIfNeeded();
    await marker(page, 12).click();
    await expect(title(page)).toHaveText('Przypis 12');
    await expect(noteDialog(page).locator('.note-home')).toHaveText('Dz. 26');

    // The walk turns at 14 and ends one before its start. 12 and 13 share Dz. 26, while 14 and 11
    // have homes of their own, so the label is seen both staying and changing.
    for (const [press, shown, home] of [
      ['Następny', 13, 'Dz. 26'],
      ['Następny', 14, 'Dz. 31'],
      ['Poprzedni', 13, 'Dz. 26'],
      ['Poprzedni', 12, 'Dz. 26'],
      ['Poprzedni', 11, 'Dz. 19'],
    ] as const) {
      await noteDialog(page).getByRole('button', { name: press }).click();
      await expect(title(page)).toHaveText(`Przypis ${shown}`);
      await expect(noteDialog(page).locator('.note-home')).toHaveText(home);
      await expect.poll(() => readStore(page, 'nt1.last')).toBe(String(shown));
      await expectMarkerAboveSheet(page, shown);
    }
  });

  // Both places are low in the window, 124 px and 90 px from its bottom edge, where a sheet rising
  // from below is likeliest to cover the marker.
  for (const { name, viewport, y } of [
    { name: 'upright', viewport: { width: 390, height: 844 }, y: 720 },
    { name: 'in landscape', viewport: { width: 844, height: 390 }, y: 300 },
  ]) {
    test(`a sheet never covers its own marker (${name})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await enterNotebook1(page);
      await putMarkerAt(page, 12, y);
      await marker(page, 12).click();
      await expect(title(page)).toHaveText('Przypis 12');
      await expectMarkerAboveSheet(page, 12);
    });
  }
});

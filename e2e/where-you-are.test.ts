/*
 * Checks how the app shows readers where they are among the notebooks: the paragraph range under
 * each title in the menu, and the link at a notebook's end that leads on. The order runs from 1 to
 * 6 and then to 0, the booklet, which has no link.
 */
import {
  expect,
  openMenu,
  openNotebook,
  settledBox,
  test,
  waitForReaderPlace,
  watchStore,
} from './fixtures';

/**
 * In reading order the ranges join without a gap from 1 to 1828.
 */
const RANGES: [number, string][] = [
  [1, 'Dz. 1–521'],
  [2, 'Dz. 522–1000'],
  [3, 'Dz. 1001–1230'],
  [4, 'Dz. 1231–1321'],
  [5, 'Dz. 1322–1589'],
  [6, 'Dz. 1590–1803'],
  [0, 'Dz. 1804–1828'],
];

test.describe('where you are', () => {
  test("the menu shows each part's paragraph numbers under its title, smaller", async ({
    page,
  }) => {
    await openMenu(page);
    for (const [n, range] of RANGES) {
      const row = page.locator(`app-menu ion-item[data-notebook="${n}"]`);
      // The range is drawn by CSS in ::before, so textContent would not hold it. Computed content
      // keeps its quotation marks, hence the quoted expectation.
      const shown = await row.locator('.range').evaluate((el) => ({
        text: getComputedStyle(el, '::before').content,
        size: parseFloat(getComputedStyle(el).fontSize),
      }));
      expect(shown.text).toBe(`"${range}"`);
      const title = await row
        .locator('h1')
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(shown.size).toBeLessThan(title);
      const titleBox = await settledBox(row.locator('h1'));
      const rangeBox = await settledBox(row.locator('.range'));
      // One pixel of overlap is allowed: under a title at y 100, 20 px high, the range may start
      // at 119.
      expect(rangeBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height - 1);
    }
  });

  for (const [n, next, title] of [
    [1, 2, 'Zeszyt drugi'],
    [6, 0, 'Moje przygotowanie do Komunii św.'],
  ] as const) {
    test(`notebook ${n} ends with a link on to "${title}"`, async ({ page }) => {
      await watchStore(page);
      await openMenu(page);
      await openNotebook(page, n);
      const link = page.locator('app-main .next-notebook a');
      await expect(link).toHaveText(`Dalej: ${title}`);
      // Scrolled to once the reader has put its place back, which would take the view off the link.
      await waitForReaderPlace(page, n);
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await expect(page).toHaveURL(new RegExp(`/dz/${next}$`));
      // Ionic can keep the page just left in the DOM, so last() picks the new one.
      await expect(page.locator('app-main').last().locator('.paragraph').first()).toBeVisible();
    });
  }

  test('the booklet has no link on', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 0);
    await expect(page.locator('app-main .next-notebook')).toHaveCount(0);
  });
});

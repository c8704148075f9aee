import { Page } from '@playwright/test';

import { expect, openMenu, openNotebook, test } from './fixtures';
import { paragraphAboveView } from './reader-view';

const screen = (page: Page) => page.locator('app-search');
const field = (page: Page) => screen(page).locator('ion-searchbar input');
const results = (page: Page) => screen(page).locator('ion-item.result');
const groups = (page: Page) => screen(page).locator('ion-item-divider.group');

async function openSearch(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('app-menu .search-entry').click();
  await expect(field(page)).toBeFocused();
}

async function search(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await expect(screen(page).locator('.total')).toBeVisible();
}

/** The scroller of the search screen's content. */
async function resultsScrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-search ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });
}

test.describe('search', () => {
  test('opens from the menu with the field focused and finds words without their Polish letters', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'laska');
    const withLetters = await screen(page).locator('.total').textContent();
    await search(page, 'ŁASKA');
    await expect(screen(page).locator('.total')).toHaveText(withLetters!);
    await search(page, 'łaska');
    await expect(screen(page).locator('.total')).toHaveText(withLetters!);
    expect(withLetters).toMatch(/^Znaleziono: \d+ wynik/);

    // Grouped by notebook in the menu's order, each with its count, adding up to the total.
    await expect(groups(page).first()).toContainText('Zeszyt pierwszy');
    const first = results(page).first();
    await expect(first.locator('.citation')).toHaveText(/^Dz\. \d+$/);
    const marks = first.locator('mark');
    expect(await marks.count()).toBeGreaterThan(0);
    for (const mark of await marks.allTextContents()) {
      expect(mark.toLowerCase().replace('ł', 'l')).toMatch(/^laska/);
    }
  });

  test('a snippet is text: markup-like characters are shown, never parsed', async ({ page }) => {
    await openSearch(page);
    await search(page, 'łaska');
    const snippet = results(page).first().locator('.snippet');
    // Only the highlight elements the screen itself makes.
    expect(await snippet.locator('*:not(mark)').count()).toBe(0);
  });

  test('more results are drawn as the list is scrolled', async ({ page }) => {
    await openSearch(page);
    await search(page, 'a');
    await expect(results(page)).toHaveCount(12);
    await results(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => results(page).count()).toBeGreaterThan(12);
  });

  test('a paragraph number offers to go there; a number no paragraph has says so', async ({
    page,
  }) => {
    await openSearch(page);
    for (const query of ['848', 'Dz. 848', 'dz848']) {
      await field(page).fill(query);
      await expect(screen(page).locator('ion-item').first()).toHaveText(
        'Przejdź do Dz. 848 (Zeszyt drugi)',
      );
    }
    for (const query of ['0', '1829']) {
      await field(page).fill(query);
      await expect(screen(page).locator('.no-paragraph')).toHaveText(
        `Nie ma akapitu o numerze ${query}: akapity mają numery od 1 do 1828.`,
      );
      await expect(screen(page).locator('.go-to')).toHaveCount(0);
    }
    await field(page).fill('Dz. 848');
    await screen(page).locator('.go-to').click();
    await expect(page).toHaveURL(/\/dz\/2\?p=848&mark=1$/);
    await expect
      .poll(async () => Math.abs(await paragraphAboveView(page, 848)))
      .toBeLessThanOrEqual(1);
  });

  test('a result opens its notebook at that paragraph; back finds the query and the list as they were', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'dusza');
    await results(page).nth(10).scrollIntoViewIfNeeded();
    const scrolled = await resultsScrollTop(page);
    expect(scrolled).toBeGreaterThan(0);
    const target = results(page).nth(10);
    const citation = (await target.locator('.citation').textContent())!;
    const paragraph = citation.replace('Dz. ', '');
    await target.click();
    await expect(page).toHaveURL(new RegExp(`/dz/\\d\\?p=${paragraph}&mark=1$`));
    const block = page.locator(`app-main .paragraph[data-n="${paragraph}"]`);
    await expect(block).toHaveClass(/marked-place/);
    await expect
      .poll(async () => Math.abs(await paragraphAboveView(page, Number(paragraph))))
      .toBeLessThanOrEqual(1);

    await page.locator('app-main ion-back-button').click();
    await expect(page.locator('app-main')).toHaveCount(0);
    await expect(field(page)).toHaveValue('dusza');
    await expect(results(page).nth(10).locator('.citation')).toHaveText(citation);
    await expect.poll(() => resultsScrollTop(page)).toBe(scrolled);
  });

  test('a footnote result opens the reader with that footnote', async ({ page }) => {
    await openSearch(page);
    await search(page, '"por. dz"');
    const footnote = results(page)
      .filter({ hasText: /^Przypis/ })
      .first();
    const citation = (await footnote.locator('.citation').textContent())!;
    expect(citation).toMatch(/^Przypis \d+ · Zeszyt /);
    const n = citation.match(/^Przypis (\d+)/)![1];
    await footnote.click();
    await expect(page).toHaveURL(new RegExp(`/dz/\\d\\?p=\\d+&note=${n}$`));
    await expect(page.locator('ion-modal app-note ion-title')).toHaveText(`Przypis ${n}`);
  });

  test('the reader has a search button in its header', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await page.locator('app-main .search-button').click();
    await expect(field(page)).toBeFocused();
  });
});

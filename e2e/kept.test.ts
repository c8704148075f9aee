import { Page } from '@playwright/test';

import { expect, openMenu, openNotebook, readStore, test } from './fixtures';

const actionSheet = (page: Page) => page.locator('ion-action-sheet');

/** Opens paragraph `n`'s actions in the reader and chooses one. */
async function chooseForParagraph(page: Page, n: number, action: string): Promise<void> {
  // A tab behind another draws no frames, and the sheet's entry waits for them.
  await page.bringToFront();
  const number = page.locator('app-main').getByRole('button', { name: `Dz. ${n}`, exact: true });
  await number.scrollIntoViewIfNeeded();
  await number.click();
  await actionSheet(page).getByRole('button', { name: action, exact: true }).click();
  await expect(actionSheet(page)).not.toBeAttached();
}

const savedParagraphs = async (page: Page) =>
  (JSON.parse((await readStore(page, 'bm.list')) ?? '[]') as { paragraph: number }[]).map(
    (b) => b.paragraph,
  );

test.describe('two tabs of the app', () => {
  test('keep each other’s bookmarks, and each follows what the other deletes', async ({
    page,
    context,
  }) => {
    // The second tab is held to the same rule as the first: no error, no failed request.
    const other = await context.newPage();
    const problems: string[] = [];
    other.on('console', (m) => ['error', 'warning'].includes(m.type()) && problems.push(m.text()));
    other.on('pageerror', (e) => problems.push(e.message));
    other.on('requestfailed', (r) => problems.push(`failed request: ${r.url()}`));

    await openMenu(page);
    await openNotebook(page, 1);
    await openMenu(other);
    await openNotebook(other, 2);

    await chooseForParagraph(page, 5, 'Dodaj zakładkę');
    await expect.poll(() => savedParagraphs(page)).toEqual([5]);
    await chooseForParagraph(other, 600, 'Dodaj zakładkę');
    await expect.poll(() => savedParagraphs(other)).toEqual([5, 600]);
    await chooseForParagraph(page, 6, 'Dodaj zakładkę');
    await expect.poll(() => savedParagraphs(page)).toEqual([5, 600, 6]);

    // The bookmarks screen open in the first tab follows a deletion made in the second.
    await page.goto('/zakladki');
    const citations = page.locator('app-bookmarks ion-item-sliding h2');
    await expect(citations).toHaveText(['Dz. 5', 'Dz. 6', 'Dz. 600']);
    await chooseForParagraph(other, 600, 'Usuń zakładkę');
    await page.bringToFront();
    await expect(citations).toHaveText(['Dz. 5', 'Dz. 6']);
    expect(await savedParagraphs(page)).toEqual([5, 6]);

    // And the second tab's reader shows the first tab's marks.
    await other.bringToFront();
    await expect(other.locator('app-main .paragraph[data-n="600"]')).not.toHaveAttribute(
      'data-bookmarked',
    );
    await other.goto('/dz/1?p=5');
    await expect(other.locator('app-main .paragraph[data-n="6"]')).toHaveAttribute(
      'data-bookmarked',
    );
    expect(problems).toEqual([]);
  });
});

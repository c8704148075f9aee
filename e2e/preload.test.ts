import { Response } from '@playwright/test';

import { expect, openMenu, openNotebook, test, textOf } from './fixtures';

/** What only the reader's own code carries: the class of its text column. */
const READER_CODE = 'reader-column';

test('the other screens come while the menu is idle: a notebook tapped then fetches only its text', async ({
  page,
}) => {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) {
      scripts.push(response);
    }
  });
  await openMenu(page);
  await page.waitForLoadState('networkidle');
  const bodies = async (responses: Response[]) => Promise.all(responses.map((r) => r.text()));
  const notebooks = [0, 1, 2, 3, 4, 5, 6].map(textOf);
  const beforeTap = await bodies(scripts);
  expect(beforeTap.some((body) => body.includes(READER_CODE))).toBe(true);
  expect(beforeTap.filter((body) => notebooks.some((text) => body.includes(text)))).toEqual([]);

  const fetchedBefore = scripts.length;
  await openNotebook(page, 1);
  const afterTap = await bodies(scripts.slice(fetchedBefore));
  expect(afterTap.filter((body) => body.includes(notebooks[1]))).toHaveLength(1);
  expect(afterTap.filter((body) => body.includes(READER_CODE))).toEqual([]);
});

test("the reader's code failing to come while the menu is idle is fetched when a notebook is opened", async ({
  page,
}) => {
  let failed = 0;
  await page.route('**/*.js', async (route) => {
    if (failed > 0) {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const body = await response.text();
    if (failed === 0 && body.includes(READER_CODE)) {
      failed++;
      await route.abort('aborted');
      return;
    }
    await route.fulfill({ response, body });
  });
  await openMenu(page);
  await expect.poll(() => failed).toBe(1);
  await page.waitForLoadState('networkidle');
  // No error is shown or logged (the fixture fails the test on one), and the reader opens: where
  // the browser keeps the failed code as failed, by loading the page afresh at its address.
  await openNotebook(page, 1);
});

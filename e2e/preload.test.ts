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

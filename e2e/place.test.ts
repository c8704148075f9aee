import { Page } from '@playwright/test';

import {
  expect,
  noteDialog,
  readStore,
  scrollTop,
  seedStore,
  settleReader,
  test,
  watchReaderEntries,
} from './fixtures';

/**
 * Where paragraph `n`'s block lies against the top of the view (the top of the reader's scroller,
 * just under the header): 0 when its top is there, its height times the fraction when the view's
 * top is that far into it.
 */
async function paragraphAgainstView(page: Page, n: number) {
  return page.evaluate(async (paragraph) => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const block = document.querySelector(`app-main .paragraph[data-n="${paragraph}"]`)!;
    const box = block.getBoundingClientRect();
    const header = document.querySelector('app-main ion-header')!.getBoundingClientRect();
    return {
      above: scroller.getBoundingClientRect().top - box.top,
      height: box.height,
      headerBottom: header.bottom,
      viewTop: scroller.getBoundingClientRect().top,
    };
  }, n);
}

/** Opens a reader by its address and waits until it has entered and put itself in place. */
async function openAt(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  await settleReader(page);
}

test.beforeEach(async ({ page }) => watchReaderEntries(page));

test.describe('a reader opened at a requested place', () => {
  test('opens with that paragraph just under the header, not at the saved offset, and saves it', async ({
    page,
  }) => {
    await seedStore(page, { 'dz1.lastY': '2345' });
    await openAt(page, '/dz/1?p=300');
    const { above, headerBottom, viewTop } = await paragraphAgainstView(page, 300);
    expect(Math.abs(viewTop - headerBottom)).toBeLessThanOrEqual(1);
    expect(Math.abs(above)).toBeLessThanOrEqual(1);
    // Saved like any scroll: the offset, and the place in the text with it.
    const y = await scrollTop(page);
    expect(y).toBeGreaterThan(10_000);
    await expect.poll(() => readStore(page, 'dz1.lastY')).toBe(String(y));
    const place = JSON.parse((await readStore(page, 'dz1.place'))!);
    expect(place).toMatchObject({ notebook: 1, paragraph: 300, lastY: String(y) });
    expect(JSON.parse((await readStore(page, 'pl.last'))!)).toMatchObject({
      notebook: 1,
      paragraph: 300,
    });

    // Reopened without a request, it comes back to that place.
    await page.goto('/dz/1');
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await expect.poll(async () => Math.abs((await scrollTop(page)) - y) <= 1).toBe(true);
  });

  test('opens that far into the paragraph', async ({ page }) => {
    await openAt(page, '/dz/2?p=700&f=0.5');
    const { above, height } = await paragraphAgainstView(page, 700);
    expect(Math.abs(above - height / 2)).toBeLessThanOrEqual(1);
  });

  for (const address of ['/dz/2?p=300', '/dz/2?p=abc', '/dz/2?p=0700']) {
    test(`ignores a paragraph it does not hold (${address}): the saved offset as always`, async ({
      page,
    }) => {
      await seedStore(page, { 'dz2.lastY': '1500' });
      await openAt(page, address);
      await expect
        .poll(async () => Math.abs((await scrollTop(page)) - 1500))
        .toBeLessThanOrEqual(1);
    });
  }

  test('marks the paragraph briefly with a highlight that fades', async ({ page }) => {
    await page.goto('/dz/1?p=120&mark=1');
    const block = page.locator('app-main .paragraph[data-n="120"]');
    await expect(block).toHaveClass(/marked-place/);
    const animations = await block.evaluate((el) =>
      el.getAnimations().map((a) => (a as CSSAnimation).animationName),
    );
    expect(animations.join()).toMatch(/marked-place/);
    // Gone once it has faded, and only that paragraph was marked.
    await expect(block).not.toHaveClass(/marked-place/, { timeout: 8_000 });
    await expect(page.locator('app-main .marked-place')).toHaveCount(0);
  });

  test('marks nothing where motion is unwelcome', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(() => {
      const w = window as unknown as { __marked?: boolean };
      new MutationObserver((records) => {
        if (records.some((r) => (r.target as Element).classList?.contains('marked-place'))) {
          w.__marked = true;
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await openAt(page, '/dz/1?p=120&mark=1');
    expect(Math.abs((await paragraphAgainstView(page, 120)).above)).toBeLessThanOrEqual(1);
    expect(await page.evaluate(() => (window as { __marked?: boolean }).__marked)).toBeUndefined();
  });

  test('opens the footnote asked for once it is there', async ({ page }) => {
    await page.goto('/dz/1?p=100&note=40');
    await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 40');
    expect(Math.abs((await paragraphAgainstView(page, 100)).above)).toBeLessThanOrEqual(1);
  });

  test('opens no footnote of another notebook', async ({ page }) => {
    await openAt(page, '/dz/1?p=100&note=300');
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a place asked for while the notebook is open is gone to', async ({ page }) => {
    await openAt(page, '/dz/3?p=1010');
    await page.evaluate(() => {
      history.pushState({}, '', '/dz/3?p=1100&mark=1');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-main .paragraph[data-n="1100"]')).toHaveClass(/marked-place/);
    expect(Math.abs((await paragraphAgainstView(page, 1100)).above)).toBeLessThanOrEqual(1);
  });
});

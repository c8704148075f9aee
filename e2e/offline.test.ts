import { expect, openMenu, openNotebook, test } from './fixtures';

test('after one visit the whole app opens with no network, every notebook included', async ({
  page,
  context,
}) => {
  await openMenu(page);
  // The worker has settled once it controls the page and has cached the whole app.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve),
      );
    }
  });
  // Polled from here: `waitForFunction` would take the promise of an async check for a yes.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          if (name.endsWith(':assets:app:cache')) {
            const urls = (await (await caches.open(name)).keys()).map(
              (r) => new URL(r.url).pathname,
            );
            return urls.includes('/index.html') && urls.includes('/manifest.webmanifest');
          }
        }
        return false;
      }),
    )
    .toBe(true);

  // A second visit online is served by the worker; once it has assigned this page to its cached
  // version, the app is ready to go offline.
  await page.reload();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const state = await (await fetch('/ngsw/state')).text();
        return /Clients: [^\s=]/.test(state.replace(/\n/g, ' '));
      }),
    )
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await openNotebook(page, 6);
  await expect(page.locator('app-main ion-title')).toHaveText('Zeszyt szósty');
  await expect(page.locator('.paragraph-number').first()).toHaveText('1590');
  await page.locator('.paragraph-text sup').first().click();
  await expect(page.locator('app-note ion-title')).toHaveText('Przypis 389');
  await expect(page.locator('app-note .dialog-text')).not.toBeEmpty();

  // Search, with its text made from every notebook, works offline too.
  await page.locator('app-note .back-button').click();
  await page.locator('app-main ion-back-button').click();
  await page.locator('app-menu .search-entry').click();
  await page.locator('app-search ion-searchbar input').fill('łaska');
  await expect(page.locator('app-search ion-item.result').first()).toBeVisible();
});

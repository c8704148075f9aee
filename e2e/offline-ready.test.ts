/*
 * Follows a first launch in order: a notebook opens, the service worker registers afterwards, and
 * a notice says that the app works offline. A flag in the store carries this over a reload, after
 * which no notice may come.
 */
import {
  expect,
  OFFLINE_READY_TEXT as READY_TEXT,
  openMenu,
  readStore,
  storeTraffic,
  test,
  watchStore,
} from './fixtures';

test('the worker starts after a notebook opened at once, and says once when the app works offline', async ({
  page,
}) => {
  await watchStore(page);

  await openMenu(page);
  await page.locator('app-menu ion-item[data-notebook="1"]').click();
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  // The notebook came first: the worker is not even registered yet.
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();

  const notice = page.locator('ion-toast.offline-ready-notice');
  await expect(notice).toContainText(READY_TEXT, { timeout: 30_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeDefined();
  expect(await readStore(page, 'offline.ready')).toBe('1');
  await expect(notice).toBeHidden({ timeout: 10_000 });

  // The next launch knows it has said so.
  await page.reload();
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  // The missing notice means something only after the app has read the flag, so that read is
  // awaited before the count is checked.
  await expect
    .poll(async () => (await storeTraffic(page)).reads, { timeout: 15_000 })
    .toContain('CapacitorStorage.offline.ready');
  await expect(notice).toHaveCount(0);
});

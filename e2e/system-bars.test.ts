/*
 * Checks that the colours around the app follow its light or dark look. In a plain browser the
 * theme-color metas are read; for the phone app a native bridge is planted before the page loads,
 * and the calls it records are read back. Both paths start at the menu, then flip the look from
 * inside a notebook. A last test looks at the web manifest.
 */
import { Page } from '@playwright/test';

import { expect, openMenu, openNotebook, pressSetting, seedStore, test } from './fixtures';

const LIGHT_BAR = '#f1ebe0';
const DARK_BAR = '#1e2126';

/**
 * Gives one entry per theme-color meta, in document order; the expectations below count on two.
 */
const themeColours = (page: Page) =>
  page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));

declare global {
  interface Window {
    __nativeCalls?: { call: string; arg: unknown }[];
  }
}

/**
 * Makes the page the phone app (a Capacitor platform of its own, web plugins otherwise) whose
 * status bar and splash screen are native: their calls are recorded.
 */
async function asPhoneApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so Capacitor finds the
  // platform in place when it starts. That is why asPhoneApp has to come before openMenu.
  await page.addInitScript(() => {
    const calls: { call: string; arg: unknown }[] = [];
    window.__nativeCalls = calls;
    const w = window as unknown as Record<string, unknown>;
    w['CapacitorCustomPlatform'] = { name: 'android' };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'StatusBar',
          methods: [
            { name: 'setStyle', rtype: 'promise' },
            { name: 'setBackgroundColor', rtype: 'promise' },
          ],
        },
        { name: 'SplashScreen', methods: [{ name: 'hide', rtype: 'promise' }] },
      ],
      nativePromise: (plugin: string, method: string, arg: unknown) => {
        calls.push({ call: `${plugin}.${method}`, arg });
        return Promise.resolve();
      },
    };
  });
}

/**
 * Reads the record back as a plain copy. It throws if asPhoneApp was not called first, since
 * JSON.parse then gets undefined.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(
    () => JSON.parse(JSON.stringify(window.__nativeCalls)) as { call: string; arg: unknown }[],
  );

test.describe('the bars around the app follow its look', () => {
  test('in a browser, theme-color takes the saved look at start and each change after', async ({
    page,
  }) => {
    await seedStore(page, { 'st.bIsDarkMode': 'true' });
    await openMenu(page);
    await expect.poll(() => themeColours(page)).toEqual([DARK_BAR, DARK_BAR]);
    await openNotebook(page, 1);
    await pressSetting(page, 'dark');
    await expect.poll(() => themeColours(page)).toEqual([LIGHT_BAR, LIGHT_BAR]);
    await pressSetting(page, 'dark');
    await expect.poll(() => themeColours(page)).toEqual([DARK_BAR, DARK_BAR]);
  });

  test('in the phone app, the status bar does, and the splash screen goes once the menu is painted', async ({
    page,
  }) => {
    await asPhoneApp(page);
    await openMenu(page);
    await expect
      .poll(async () => (await nativeCalls(page)).map((c) => c.call))
      .toContain('SplashScreen.hide');
    // The latest setStyle counts, and ?. gives undefined until one has arrived, which keeps the
    // poll going.
    await expect
      .poll(
        async () =>
          (await nativeCalls(page)).filter((c) => c.call === 'StatusBar.setStyle').at(-1)?.arg,
      )
      .toEqual({ style: 'LIGHT' });
    await openNotebook(page, 1);
    await pressSetting(page, 'dark');
    // Taking the last two status bar calls checks their order as well: style first, then colour.
    await expect
      .poll(async () =>
        (await nativeCalls(page)).filter((c) => c.call.startsWith('StatusBar')).slice(-2),
      )
      .toEqual([
        { call: 'StatusBar.setStyle', arg: { style: 'DARK' } },
        { call: 'StatusBar.setBackgroundColor', arg: { color: DARK_BAR } },
      ]);
    // theme-color is the browser's: the phone app leaves index.html's as they are.
    expect(await themeColours(page)).toEqual([LIGHT_BAR, DARK_BAR]);
  });
});

test('the installed web app may turn with the device', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  // An orientation member would tie the installed app to one direction.
  expect(manifest).not.toHaveProperty('orientation');
});

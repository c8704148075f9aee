import { Page } from '@playwright/test';

import { expect, openMenu, openNotebook, settledBox, storeSnapshot, test } from './fixtures';

const HEADING = 'Doradudoziv Świętej Siostry Welmiry Tarnilowej';
/**
 * The order is the reading order, so number 0 comes last. The same number is used for the row's
 * data-notebook attribute, for openNotebook and for the address, as in /dz/0.
 */
const NOTEBOOK_ROWS: [number, string][] = [
  [1, 'Zeszyt pierwszy'],
  [2, 'Zeszyt drugi'],
  [3, 'Zeszyt trzeci'],
  [4, 'Zeszyt czwarty'],
  [5, 'Zeszyt piąty'],
  [6, 'Zeszyt szósty'],
  [0, 'Moje przygotowanie do Komunii św.'],
];
/** The entries between the heading and the notebooks (with no plan made: only the way to make one). */
const ENTRY_ROWS = ['Zakładki', 'Plan czytania'];
const SHARE_ROW = 'Poleć doradudoziv';
const CLOSE_ROW = 'Zamknij';

/** Every row a reader can tap, top to bottom (the blank spacers are not rows). */
const rows = (page: Page) => page.locator('app-menu ion-item:not(.spacer)');

/**
 * Both fields are optional because they exist only in tests whose init script sets them.
 */
declare global {
  interface Window {
    /** What the menu handed to the device: the share sheet and the native "exit the app". */
    __deviceCalls?: { name: string; arg: unknown }[];
    __wakeLockRequests?: string[];
  }
}

/**
 * Makes the page the phone app, and records what reaches the device. Capacitor is told, before it
 * starts, that it runs on a platform of its own (so the app is the phone app) whose plugins are the
 * web ones, except a native App plugin providing `exitApp`: its call then arrives at
 * `nativePromise`, where it is recorded. `navigator.share` is what the web share plugin calls.
 */
async function recordDeviceCalls(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so Capacitor finds the settings when it
  // starts. A reload would begin with an empty list again.
  await page.addInitScript(() => {
    const calls: { name: string; arg: unknown }[] = [];
    window.__deviceCalls = calls;
    // Defining the property on navigator itself works whether or not the browser has a share
    // function of its own, which a plain assignment might not replace.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (arg: unknown) => {
        calls.push({ name: 'share', arg });
        // Resolving at once stands for a reader who has finished with the share sheet, so the app
        // carries on as after a successful share.
        return Promise.resolve();
      },
    });
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
      name: 'android',
    };
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [{ name: 'App', methods: [{ name: 'exitApp', rtype: 'promise' }] }],
      nativePromise: (plugin: string, method: string, arg: unknown) => {
        // Plugin and method are joined by a dot, so closing the app is listed as "App.exitApp"
        // next to the plain "share".
        calls.push({ name: `${plugin}.${method}`, arg });
        return Promise.resolve();
      },
    };
  });
}

/**
 * Works only after recordDeviceCalls; without the list on window the call throws.
 */
const deviceCalls = (page: Page) => page.evaluate(() => window.__deviceCalls!.map((c) => c.name));

test.describe('the menu', () => {
  test('in the phone app: the heading, its entries, the seven parts in reading order, then sharing and closing, each with an arrow', async ({
    page,
  }) => {
    await recordDeviceCalls(page);
    await openMenu(page);
    await expect(page.locator('app-menu .menu-heading h1')).toHaveText(HEADING);
    // Given an array, toHaveText wants the same number of rows in the same order, so a missing,
    // extra or misplaced row fails.
    await expect(rows(page)).toHaveText([
      ...ENTRY_ROWS,
      ...NOTEBOOK_ROWS.map(([, title]) => title),
      SHARE_ROW,
      CLOSE_ROW,
    ]);
    const numbers = await page
      .locator('app-menu ion-item[data-notebook]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-notebook')));
    expect(numbers).toEqual(NOTEBOOK_ROWS.map(([n]) => String(n)));
    // all() takes the rows present at that moment without waiting, which is enough because the
    // full list has been waited for above.
    for (const row of await rows(page).all()) {
      await expect(row.locator('.item-detail-icon')).toBeVisible();
    }
  });

  test('in a browser, whose tab the page cannot close, there is no "Zamknij"', async ({ page }) => {
    await openMenu(page);
    await expect(rows(page)).toHaveText([
      ...ENTRY_ROWS,
      ...NOTEBOOK_ROWS.map(([, title]) => title),
      SHARE_ROW,
    ]);
    await expect(page.getByText(CLOSE_ROW, { exact: true })).toHaveCount(0);
  });

  test('where there is no share sheet, recommending copies the same text to the clipboard and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMenu(page);
    // A condition of the test: if the browser had a share function, the press would go to it and
    // the clipboard would stay unused.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    const savedBefore = await storeSnapshot(page);
    await rows(page).filter({ hasText: SHARE_ROW }).click();
    await expect(page.locator('ion-toast.recommendation-notice')).toContainText(
      'Skopiowano polecenie do schowka.',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^Doradudoziv Welmiry - polecam https:\/\/\S+$/);
    expect(await storeSnapshot(page)).toEqual(savedBefore);
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('a clipboard that refuses the text is said so too', async ({ page }) => {
    await page.addInitScript(() => {
      // The whole clipboard object is replaced, with both ways of writing refused, so the outcome
      // doesn't depend on which one is called. NotAllowedError is what browsers report when
      // permission is denied.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
          write: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
        },
      });
    });
    await openMenu(page);
    await rows(page).filter({ hasText: SHARE_ROW }).click();
    await expect(page.locator('ion-toast.recommendation-notice')).toContainText(
      'Nie udało się skopiować polecenia.',
    );
  });

  // Makes one test for each of the seven rows. The title is part of the test's name, so titles
  // must differ.
  for (const [n, title] of NOTEBOOK_ROWS) {
    test(`"${title}" opens its part, and coming back shows the menu as it was`, async ({
      page,
    }) => {
      await openMenu(page);
      const before = await page.locator('app-menu').innerText();
      await openNotebook(page, n);
      await expect(page).toHaveURL(new RegExp(`/dz/${n}$`));
      await expect(page.locator('app-main ion-title')).toHaveText(title);
      await page.locator('app-main ion-back-button').click();
      await expect(page).toHaveURL(/\/menu$/);
      await expect(page.locator('app-menu')).toBeVisible();
      // Waits until the notebook page is removed, not just hidden, so the menu's text is compared
      // after the way back is complete.
      await expect(page.locator('app-main')).toHaveCount(0);
      expect(await page.locator('app-menu').innerText()).toBe(before);
      await expect(rows(page)).toHaveText([
        ...ENTRY_ROWS,
        ...NOTEBOOK_ROWS.map(([, t]) => t),
        SHARE_ROW,
      ]);
    });
  }

  test('recommending hands the share sheet exactly a title and a text with the link, and saves nothing', async ({
    page,
  }) => {
    await recordDeviceCalls(page);
    await openMenu(page);
    const savedBefore = await storeSnapshot(page);
    await rows(page).filter({ hasText: SHARE_ROW }).click();
    await expect.poll(() => deviceCalls(page)).toEqual(['share']);
    // The round trip through JSON drops keys whose value is undefined, so the check of the keys
    // below counts only what was really filled in.
    const shared = await page.evaluate(() =>
      JSON.parse(JSON.stringify(window.__deviceCalls![0].arg)),
    );
    expect(Object.keys(shared).sort()).toEqual(['text', 'title']);
    expect(shared.title).toBe('Udostępnij');
    const match = /^Doradudoziv Welmiry - polecam (\S+)$/.exec(shared.text);
    expect(match, `shared text: ${shared.text}`).not.toBeNull();
    // The URL constructor throws on text that is not a full address, so this tests the link's form
    // as well as its protocol.
    expect(new URL(match![1]).protocol).toBe('https:');
    expect(await storeSnapshot(page)).toEqual(savedBefore);
    await expect(page).toHaveURL(/\/menu$/);
  });

  test.describe('on a wide screen', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    // The actions are narrower than the screen: the empty margin beside them is not part of them.
    for (const [label, call] of [
      [SHARE_ROW, 'share'],
      [CLOSE_ROW, 'App.exitApp'],
    ] as const) {
      test(`a tap in the margin beside "${label}" does nothing; a tap on it does`, async ({
        page,
      }) => {
        await recordDeviceCalls(page);
        await openMenu(page);
        const item = rows(page).filter({ hasText: label });
        // Every column around the row matches the filter, outer ones included. Matches come in
        // document order, so the last one is the innermost.
        const column = page
          .locator('app-menu ion-col')
          .filter({ has: page.locator('ion-item', { hasText: label }) })
          .last();
        const itemBox = await settledBox(item);
        const columnBox = await settledBox(column);
        // The clicks land 40 pixels outside the column, so there must be room for them. A column
        // at 340 with a width of 600 would be clicked beside at 300 and at 980.
        expect(columnBox.x, 'the column leaves a margin on a wide screen').toBeGreaterThan(100);
        const y = itemBox.y + itemBox.height / 2;
        await page.mouse.click(columnBox.x - 40, y);
        await page.mouse.click(columnBox.x + columnBox.width + 40, y);
        await item.click();
        // A margin tap would have been handed on before the tap on the item.
        await expect.poll(() => deviceCalls(page)).toEqual([call]);
        await expect(page).toHaveURL(/\/menu$/);
      });
    }
  });

  test.describe('keeping the screen on', () => {
    test('a device without wake lock still gets a working menu', async ({ page }) => {
      await page.addInitScript(() => {
        // The property lives on the prototype; deleting it from navigator itself would change
        // nothing.
        delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
      });
      await openMenu(page);
      expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(false);
      await expect(rows(page)).toHaveText([
        ...ENTRY_ROWS,
        ...NOTEBOOK_ROWS.map(([, t]) => t),
        SHARE_ROW,
      ]);
      await openNotebook(page, 1);
      await page.locator('app-main ion-back-button').click();
      await expect(page.locator('app-menu')).toBeVisible();
      await expect(page).toHaveURL(/\/menu$/);
    });

    test('the screen lock is asked for once at start, not again on coming back from a notebook', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const requests: string[] = [];
        window.__wakeLockRequests = requests;
        // Has the members a caller may touch after getting a lock, so code that listens for its
        // release runs without errors.
        const sentinel = {
          released: false,
          type: 'screen',
          release: () => Promise.resolve(),
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        };
        Object.defineProperty(navigator, 'wakeLock', {
          configurable: true,
          value: {
            request: (type: string) => {
              requests.push(type);
              return Promise.resolve(sentinel);
            },
          },
        });
      });
      const requests = () => page.evaluate(() => window.__wakeLockRequests);
      await openMenu(page);
      // The request is made some time after the page opens, hence the poll.
      await expect.poll(requests).toEqual(['screen']);
      await openNotebook(page, 2);
      await page.locator('app-main ion-back-button').click();
      await expect(page.locator('app-menu')).toBeVisible();
      await expect(page.locator('app-main')).toHaveCount(0);
      // Opening a notebook and coming back doesn't reload the page, so the array still holds the
      // first request, and a second one would make it ['screen', 'screen']. The waits above make
      // sure the return is over before this single read.
      expect(await requests()).toEqual(['screen']);
    });
  });
});

import { Page } from '@playwright/test';

import {
  expect,
  fontSizePx,
  OFFLINE_READY_TEXT,
  openMenu,
  openNotebook,
  pressSetting,
  readStore,
  seedStore,
  storeTraffic,
  test,
  waitForReaderSettings,
  watchStore,
} from './fixtures';

const REM_PX = 16;
const DEFAULT_REM = 1.1;
const SIZE_HEADER = 'Zmieniono rozmiar tekstu';
const RESET_HEADER = 'Przywrócono ustawienia domyślne';

/** What each press of the size button saves and announces, starting from the default 1.1. */
const PRESSES: readonly { saved: string; message: string }[] = [
  { saved: '1.2100000000000002', message: '1.2x' },
  { saved: '1.3310000000000004', message: '1.3x' },
  { saved: '1.4641000000000006', message: '1.5x' },
  { saved: '1.6105100000000008', message: '1.6x' },
  { saved: '1.771561000000001', message: '1.8x' },
  { saved: '1.9487171000000014', message: '1.9x' },
  { saved: '2.1435888100000016', message: '2.1x' },
  { saved: '2.357947691000002', message: '2.4x' },
  { saved: '2.5937424601000023', message: '2.6x' },
  { saved: '2.853116706110003', message: '2.9x' },
  { saved: '3.1384283767210035', message: '3.1x' },
  { saved: '1', message: '1x' },
  { saved: '1.1', message: '1.1x' },
];

/** The parts of Ionic's elements these tests look at. */
type ToastElement = HTMLElement & {
  header?: string;
  message?: unknown;
  position?: string;
  duration?: number;
};
type ContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

interface Notice {
  header: string | undefined;
  message: string | null;
  messageShown: boolean;
  position: string | undefined;
  duration: number | undefined;
}

declare global {
  interface Window {
    /** Every app notice ever added to the page, in order, as it was when added. */
    __notices?: { header: string | undefined; message: string | null }[];
  }
}

const reset = (page: Page) => page.locator('app-main .reset-button');
const darkIcon = (page: Page) => page.locator('app-main .dark-button > ion-icon');

async function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.classList.contains('dark'));
}

/** Both the paragraph numbers and the paragraph texts are drawn at `rem`. */
async function expectReadingSize(page: Page, rem: number): Promise<void> {
  for (const part of ['.paragraph-text', '.paragraph-number']) {
    await expect
      .poll(() => fontSizePx(page, `app-main ${part}`), { message: `${part} at ${rem} rem` })
      .toBeCloseTo(rem * REM_PX, 1);
  }
}

/** The notices on the page now, oldest first (overlays are appended as they are created). */
async function presentNotices(page: Page): Promise<Notice[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<ToastElement>('ion-toast.it-tc'))
      .filter((toast) => !toast.classList.contains('overlay-hidden'))
      .map((toast) => ({
        header: toast.header,
        message: typeof toast.message === 'string' ? toast.message : null,
        messageShown: !!toast.shadowRoot?.querySelector('[part~="message"]'),
        position: toast.position,
        duration: toast.duration,
      })),
  );
}

async function expectNewestNotice(page: Page, header: string, message: string | null) {
  await expect
    .poll(async () => (await presentNotices(page)).at(-1))
    .toEqual({
      header,
      message,
      messageShown: message !== null,
      position: 'middle',
      duration: 2000,
    });
}

/** Red, green and blue averaged: a dark look's backgrounds sit well below the middle. */
function brightness(cssColor: string): number {
  const [r, g, b] = cssColor.match(/[\d.]+/g)!.map(Number);
  return (r + g + b) / 3;
}

/** The painted background of a screen's ion-content ('app-menu' or 'app-main'). */
async function pageBackground(page: Page, screen: 'app-menu' | 'app-main'): Promise<string> {
  return page
    .locator(`${screen} ion-content`)
    .evaluate(
      (el) =>
        getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor,
    );
}

const menuBackground = (page: Page) => pageBackground(page, 'app-menu');
const readerBackground = (page: Page) => pageBackground(page, 'app-main');

/**
 * Reloads once the page has stopped fetching: the app loads some of its parts after the first
 * screen is up, and a reload in the middle would abort them (a failed request).
 */
async function reloadWhenQuiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.reload();
}

async function backToMenu(page: Page): Promise<void> {
  await page.locator('app-main ion-back-button').click();
  await expect(page.locator('app-main')).not.toBeAttached();
  await expect(page.locator('app-menu')).not.toHaveClass(/ion-page-hidden|ion-page-invisible/);
}

/** The reader's view: its top edge, and the paragraph whose box is the first to reach below it. */
async function paragraphAtTop(page: Page): Promise<{ n: string | null; offset: number }> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-main ion-content') as ContentElement;
    const viewTop = (await content.getScrollElement()).getBoundingClientRect().top;
    const blocks = Array.from(document.querySelectorAll('app-main .paragraph'));
    const top = blocks.find((p) => p.getBoundingClientRect().bottom > viewTop + 1);
    return {
      n: top?.getAttribute('data-n') ?? null,
      offset: top ? top.getBoundingClientRect().top - viewTop : Number.NaN,
    };
  });
}

test.beforeEach(async ({ page }) => {
  await watchStore(page);
  // Every notice the reader is shown, but the one that says the app now works offline: that comes
  // whenever the worker has finished storing the app, which on a slow machine can be mid-test.
  await page.addInitScript((offlineReady) => {
    const notices: NonNullable<Window['__notices']> = [];
    window.__notices = notices;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const toast = node as ToastElement;
            if (toast.message === offlineReady) {
              continue;
            }
            notices.push({
              header: toast.header,
              message: typeof toast.message === 'string' ? toast.message : null,
            });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, OFFLINE_READY_TEXT);
});

test.describe('reading settings in the reader', () => {
  test('a first start reads at 1.1 rem in the light look, with nothing to reset', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await waitForReaderSettings(page);

    await expectReadingSize(page, DEFAULT_REM);
    expect(await isDark(page)).toBe(false);
    await expect(reset(page)).not.toBeAttached();
    await expect(darkIcon(page)).toHaveJSProperty('name', 'moon-outline');
    // Opening a notebook is not a choice of settings: nothing of them is saved yet.
    expect(await readStore(page, 'st.bIsDarkMode')).toBeNull();
    expect(await readStore(page, 'st.nFontSize')).toBeNull();
  });

  test('the dark look switched on in the reader covers the menu too and is saved', async ({
    page,
  }) => {
    await openMenu(page);
    const lightMenu = await menuBackground(page);
    await openNotebook(page, 1);
    await waitForReaderSettings(page);
    const lightReader = await readerBackground(page);

    await pressSetting(page, 'dark');
    // Taken straight after the tap, without waiting: the look must not wait for the store.
    expect(await isDark(page)).toBe(true);
    await expect(darkIcon(page)).toHaveJSProperty('name', 'sunny-outline');
    // The inner button carries the name it is announced by.
    await expect(page.locator('app-main .dark-button button')).toHaveAttribute(
      'aria-label',
      'Wyłącz tryb ciemny',
    );
    // The icon has been redrawn, so the reset button would have been by now as well.
    await expect(reset(page)).not.toBeAttached();
    expect(brightness(await readerBackground(page))).toBeLessThan(brightness(lightReader));
    await expect.poll(() => readStore(page, 'st.bIsDarkMode')).toBe('true');

    await backToMenu(page);
    expect(await isDark(page)).toBe(true);
    const darkMenu = await menuBackground(page);
    expect(darkMenu).not.toBe(lightMenu);
    expect(brightness(darkMenu)).toBeLessThan(128);
    expect(brightness(lightMenu)).toBeGreaterThan(128);

    // A saved dark look is a setting away from the default, so the next reader offers the reset.
    await openNotebook(page, 1);
    await waitForReaderSettings(page, 2);
    await expect(reset(page)).toBeAttached();
    await expect(darkIcon(page)).toHaveJSProperty('name', 'sunny-outline');

    // Switching the look is its own confirmation: no notice was shown for it at any point.
    expect(await page.evaluate(() => window.__notices)).toEqual([]);
  });

  test('the dark look and the text scale chosen survive a reload', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await waitForReaderSettings(page);
    await pressSetting(page, 'size');
    await pressSetting(page, 'size');
    await pressSetting(page, 'dark');
    await expect.poll(() => readStore(page, 'st.nFontSize')).toBe(PRESSES[1].saved);
    await expect.poll(() => readStore(page, 'st.bIsDarkMode')).toBe('true');

    await reloadWhenQuiet(page);
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await waitForReaderSettings(page);

    expect(await isDark(page)).toBe(true);
    await expectReadingSize(page, Number(PRESSES[1].saved));
    await expect(reset(page)).toBeAttached();
    await expect(darkIcon(page)).toHaveJSProperty('name', 'sunny-outline');
  });

  test('each press of the size button steps the scale, saves it and announces it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openMenu(page);
    await openNotebook(page, 1);
    await waitForReaderSettings(page);
    await expect(reset(page)).not.toBeAttached();

    for (const [i, { saved, message }] of PRESSES.entries()) {
      await test.step(`press ${i + 1}: ${message}`, async () => {
        await pressSetting(page, 'size');
        await expect.poll(() => readStore(page, 'st.nFontSize')).toBe(saved);
        await expectNewestNotice(page, SIZE_HEADER, message);
        await expectReadingSize(page, Number(saved));
        // Offered from the first press on, and still offered when the cycle comes back to 1.1.
        await expect(reset(page)).toBeAttached();
      });
    }
  });

  test('the reset brings back 1.1 rem and the light look, saves both and says so', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await waitForReaderSettings(page);
    await pressSetting(page, 'size');
    await pressSetting(page, 'dark');
    await expectReadingSize(page, Number(PRESSES[0].saved));
    await expect(reset(page)).toBeAttached();

    await pressSetting(page, 'reset');

    await expectReadingSize(page, DEFAULT_REM);
    expect(await isDark(page)).toBe(false);
    await expect(darkIcon(page)).toHaveJSProperty('name', 'moon-outline');
    await expect(reset(page)).not.toBeAttached();
    await expect.poll(() => readStore(page, 'st.nFontSize')).toBe('1.1');
    await expect.poll(() => readStore(page, 'st.bIsDarkMode')).toBe('false');
    await expectNewestNotice(page, RESET_HEADER, null);

    // What the reset saved reads back as the defaults: nothing to reset after a reload either.
    await reloadWhenQuiet(page);
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await waitForReaderSettings(page);
    await expectReadingSize(page, DEFAULT_REM);
    expect(await isDark(page)).toBe(false);
    await expect(reset(page)).not.toBeAttached();
  });

  test('two quick presses show a notice each, the second in place of the first', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await waitForReaderSettings(page);

    await pressSetting(page, 'size');
    await pressSetting(page, 'size');

    await expect
      .poll(async () => (await presentNotices(page)).map((n) => `${n.header}: ${n.message}`))
      .toEqual([`${SIZE_HEADER}: 1.3x`]);
    expect((await page.evaluate(() => window.__notices))?.map((n) => n.message)).toEqual([
      '1.2x',
      '1.3x',
    ]);
  });

  const DIALOGS = [
    {
      name: 'a footnote',
      open: (page: Page) => page.locator('app-main .paragraph-text sup').first().click(),
      text: 'app-note .dialog-text',
    },
    {
      name: 'the information',
      open: (page: Page) => pressSetting(page, 'info'),
      text: 'app-info .dialog-text',
    },
  ];
  for (const dialog of DIALOGS) {
    test(`${dialog.name} dialog opened after a press shows its text at the new scale`, async ({
      page,
    }) => {
      await openMenu(page);
      await openNotebook(page, 1);
      await waitForReaderSettings(page);
      await pressSetting(page, 'size');
      await expectReadingSize(page, Number(PRESSES[0].saved));

      await dialog.open(page);
      await expect(page.locator(dialog.text)).toBeVisible();
      await expect
        .poll(() => fontSizePx(page, dialog.text))
        .toBeCloseTo(Number(PRESSES[0].saved) * REM_PX, 1);
    });
  }

  test('the paragraph at the top of the view stays there through five presses', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    // The reader's own scroll to the saved place is under way until then and would undo ours.
    await waitForReaderSettings(page);
    await page.evaluate(async () => {
      const content = document.querySelector('app-main ion-content') as ContentElement;
      const scroller = await content.getScrollElement();
      const target = document.querySelector('app-main .paragraph[data-n="300"]')!;
      scroller.scrollTop +=
        target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
    await expect.poll(async () => (await paragraphAtTop(page)).n).toBe('300');
    await expect
      .poll(async () => Math.abs((await paragraphAtTop(page)).offset))
      .toBeLessThanOrEqual(2);

    for (const { saved } of PRESSES.slice(0, 5)) {
      await pressSetting(page, 'size');
      await expectReadingSize(page, Number(saved));
    }

    // Read once the reader has put the paragraph back after the last press.
    await expect.poll(async () => (await paragraphAtTop(page)).n).toBe('300');
    // Either its top is at the view's top, or it starts above and reaches into the view.
    await expect.poll(async () => (await paragraphAtTop(page)).offset).toBeLessThanOrEqual(4);
  });
});

test.describe('saved settings read back after a reload', () => {
  /** Puts `value` in the store (or takes the key out), then reloads on the menu. */
  async function reloadWithSaved(page: Page, key: string, value: string | null): Promise<void> {
    await openMenu(page);
    await page.evaluate(
      ([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)),
      [`CapacitorStorage.${key}`, value] as const,
    );
    await reloadWhenQuiet(page);
    await expect(page.locator('app-menu ion-item[data-notebook]').first()).toBeVisible();
  }

  const SCALES: readonly { saved: string | null; rem: number; reset: boolean; next: string }[] = [
    { saved: null, rem: DEFAULT_REM, reset: false, next: '1.2100000000000002' },
    { saved: '1.1', rem: DEFAULT_REM, reset: false, next: '1.2100000000000002' },
    {
      saved: '2.1435888100000016',
      rem: 2.1435888100000016,
      reset: true,
      next: '2.357947691000002',
    },
    // Damaged values: the default scale, nothing offered to reset, and the next press still counts.
    { saved: 'abc', rem: DEFAULT_REM, reset: false, next: '1.2100000000000002' },
    { saved: '0', rem: DEFAULT_REM, reset: false, next: '1.2100000000000002' },
    { saved: '-2', rem: DEFAULT_REM, reset: false, next: '1.2100000000000002' },
    { saved: 'NaN', rem: DEFAULT_REM, reset: false, next: '1.2100000000000002' },
    { saved: '', rem: DEFAULT_REM, reset: false, next: '1.2100000000000002' },
  ];
  for (const { saved, rem, reset: offered, next } of SCALES) {
    test(`text scale saved as ${JSON.stringify(saved)}`, async ({ page }) => {
      await reloadWithSaved(page, 'st.nFontSize', saved);
      await openNotebook(page, 1);
      await waitForReaderSettings(page);

      await expectReadingSize(page, rem);
      if (offered) {
        await expect(reset(page)).toBeAttached();
      } else {
        await expect(reset(page)).not.toBeAttached();
      }

      await pressSetting(page, 'size');
      await expect.poll(() => readStore(page, 'st.nFontSize')).toBe(next);
      await expectReadingSize(page, Number(next));
    });
  }

  const LOOKS: readonly { saved: string; dark: boolean }[] = [
    { saved: 'true', dark: true },
    { saved: 'false', dark: false },
    // Only the exact "true" means dark.
    { saved: 'TRUE', dark: false },
    { saved: '', dark: false },
  ];
  for (const { saved, dark } of LOOKS) {
    test(`dark look saved as ${JSON.stringify(saved)}`, async ({ page }) => {
      await reloadWithSaved(page, 'st.bIsDarkMode', saved);
      await expect.poll(() => isDark(page), { message: 'look of the menu' }).toBe(dark);

      await openNotebook(page, 1);
      await waitForReaderSettings(page);
      expect(await isDark(page)).toBe(dark);
      await expect(darkIcon(page)).toHaveJSProperty(
        'name',
        dark ? 'sunny-outline' : 'moon-outline',
      );
      if (dark) {
        await expect(reset(page)).toBeAttached();
      } else {
        await expect(reset(page)).not.toBeAttached();
      }
    });
  }
});

test.describe('the saved look at start and on the menu', () => {
  test('with the dark look saved, the app is dark from the first frame it draws', async ({
    page,
  }) => {
    await seedStore(page, { 'st.bIsDarkMode': 'true' });
    // Every animation frame of each document: the look and the body's background as they are
    // about to be painted, once the app has put anything inside ion-app.
    await page.addInitScript(() => {
      const frames: { dark: boolean; body: string }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const step = () => {
        const app = document.querySelector('ion-app');
        if (app?.firstElementChild) {
          frames.push({
            dark: document.documentElement.classList.contains('dark'),
            body: getComputedStyle(document.body).backgroundColor,
          });
        }
        if (!document.querySelector('app-menu:not(.ion-page-invisible)') || frames.length < 5) {
          requestAnimationFrame(step);
        }
      };
      requestAnimationFrame(step);
    });

    await openMenu(page);
    await reloadWhenQuiet(page);
    await expect(page.locator('app-menu ion-item[data-notebook]').first()).toBeVisible();
    await expect(page.locator('app-menu')).not.toHaveClass(/ion-page-invisible/);

    const { frames, settledBody } = await page.evaluate(() => ({
      frames: (window as unknown as { __frames: { dark: boolean; body: string }[] }).__frames,
      settledBody: getComputedStyle(document.body).backgroundColor,
    }));
    expect(frames[0], 'a frame with the app drawn was seen').toBeDefined();
    expect(brightness(settledBody)).toBeLessThan(128);
    for (const frame of frames) {
      expect(frame).toEqual({ dark: true, body: settledBody });
    }
  });

  test('the menu applies the saved look each time it is shown and writes nothing', async ({
    page,
  }) => {
    // Saved unlogged and then reloaded, so that the new document's log starts with the app.
    await openMenu(page);
    await page.evaluate(() => window.__writeUnlogged!('CapacitorStorage.st.bIsDarkMode', 'true'));
    await reloadWhenQuiet(page);
    await expect(page.locator('app-menu ion-item[data-notebook]').first()).toBeVisible();
    await expect.poll(() => isDark(page)).toBe(true);
    expect((await storeTraffic(page)).writes).toEqual([]);

    // Each round changes the saved look behind the app's back while the reader is open, then goes
    // back: the menu must show what is saved now, and only read it.
    for (const [round, saved] of (['false', 'true'] as const).entries()) {
      await test.step(`shown again with ${saved} saved`, async () => {
        await openNotebook(page, 1);
        await waitForReaderSettings(page, round + 1);
        await page.evaluate((value) => {
          window.__writeUnlogged!('CapacitorStorage.st.bIsDarkMode', value);
          window.__storeTraffic!.writes.length = 0;
        }, saved);

        await backToMenu(page);
        await expect.poll(() => isDark(page)).toBe(saved === 'true');
        expect((await storeTraffic(page)).writes).toEqual([]);
      });
    }
  });
});

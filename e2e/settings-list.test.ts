/*
 * Drives the reader's settings list, an Ionic fab, in a real browser: what keeps it open or closes
 * it, how the reset is undone, and how its buttons show their names. The tests reach the reader
 * through `openReader`, then press buttons either with the list opened by `openList` or through
 * the shared press helper. Results are read from the fab's own `activated` property, the `dark`
 * class on the root element, computed styles and the saved values in the store. Those first reads
 * don't retry by themselves, so a state that takes time to arrive is polled.
 */
import { Page } from '@playwright/test';

import {
  expect,
  fontSizePx,
  openMenu,
  openNotebook,
  pressReaderButton,
  readStore,
  settledBox,
  test,
  waitForReaderSettings,
  watchStore,
} from './fixtures';

const fab = (page: Page) => page.locator('app-main ion-fab');
/**
 * Reads Ionic's property once, without waiting. Checks made straight after a press use it bare;
 * checks for a list still opening or closing wrap it in `expect.poll`.
 */
const isOpen = (page: Page) =>
  fab(page).evaluate((el) => (el as HTMLElement & { activated: boolean }).activated);
const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('dark'));
const textPx = (page: Page) => fontSizePx(page, 'app-main .paragraph-text');

/**
 * The store is watched before the first page loads. The wait for the reader's settings comes last,
 * so that later presses don't compete with the reader's own start-up.
 */
async function openReader(page: Page, n = 1): Promise<void> {
  await watchStore(page);
  await openMenu(page);
  await openNotebook(page, n);
  await waitForReaderSettings(page);
}

/**
 * Call this only while the list is closed: the main button toggles the fab, so a click on an open
 * list would close it and the poll would fail. The child selector `>` picks that main button and
 * not those inside the list.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('app-main ion-fab > ion-fab-button').click();
  await expect.poll(() => isOpen(page)).toBe(true);
  await expect(page.locator('app-main .size-button')).toBeVisible();
}

test.describe('the settings list', () => {
  test('stays open through size and look presses, each button where the reader sees it', async ({
    page,
  }) => {
    await openReader(page);
    await openList(page);
    // Three size presses take the scale from 1.1 through 1.21 and 1.331 to 1.4641, while the two
    // dark presses cancel out. The scale is therefore what still differs from the defaults when
    // the reset button is looked for.
    for (const button of ['size', 'size', 'dark', 'dark', 'size']) {
      await page.locator(`app-main ion-fab-list .${button}-button`).click();
      expect(await isOpen(page), `open after a ${button} press`).toBe(true);
    }
    // The buttons that appeared while it was open (the reset, each look's own) are shown too.
    for (const button of ['reset', 'size', 'dark']) {
      await expect(page.locator(`app-main ion-fab-list .${button}-button`)).toBeVisible();
    }
    // The store holds text, so the comparison is exact, down to the floating-point tail left by
    // multiplying by 1.1 three times.
    expect(await readStore(page, 'st.nFontSize')).toBe('1.4641000000000006');
  });

  const CLOSERS: { name: string; close: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'a tap on the text',
      close: (page) => page.locator('app-main .paragraph-number').nth(2).click(),
    },
    {
      name: 'scrolling the text',
      close: async (page) => {
        // Wheel events go to whatever lies under the pointer, so it has to be over the text first.
        await page.mouse.move(200, 400);
        await page.mouse.wheel(0, 600);
      },
    },
    { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      name: 'a footnote opening',
      close: (page) => page.locator('app-main .paragraph-text sup').first().click(),
    },
    {
      name: 'the information dialog opening',
      close: (page) => page.locator('app-main .info-button').click(),
    },
  ];
  for (const { name, close } of CLOSERS) {
    test(`closes on ${name}`, async ({ page }) => {
      await openReader(page);
      await openList(page);
      // Closing is tried on a list that has already stayed open through a press, not just on a
      // freshly opened one.
      await page.locator('app-main .size-button').click();
      expect(await isOpen(page)).toBe(true);
      await close(page);
      await expect.poll(() => isOpen(page)).toBe(false);
      await expect(page.locator('app-main .size-button')).toBeHidden();
    });
  }
});

test.describe('the reset and its undo', () => {
  test('"Cofnij" puts back and saves the scale and look in force before the reset', async ({
    page,
  }) => {
    await openReader(page);
    // Two steps from 1.1 give 1.331, and the look turns dark, so both settings differ from the
    // defaults before the reset.
    await pressReaderButton(page, 'size');
    await pressReaderButton(page, 'size');
    await pressReaderButton(page, 'dark');
    const before = await textPx(page);

    await pressReaderButton(page, 'reset');
    await expect.poll(() => readStore(page, 'st.nFontSize')).toBe('1.1');
    expect(await isDark(page)).toBe(false);
    await expect(page.locator('app-main .reset-button')).not.toBeAttached();

    // The size notice may still be fading out under it.
    const notice = page.locator('ion-toast.it-tc').last();
    // This retries until the newest notice is the reset's, so the click on its button can't land
    // on the size notice.
    await expect(notice).toHaveJSProperty('header', 'Przywrócono ustawienia domyślne');
    await notice.getByRole('button', { name: 'Cofnij' }).click();

    // One decimal place allows a difference of under 0.05 px, enough for rounding in the computed
    // size.
    await expect.poll(() => textPx(page)).toBeCloseTo(before, 1);
    expect(await isDark(page)).toBe(true);
    await expect.poll(() => readStore(page, 'st.nFontSize')).toBe('1.3310000000000004');
    expect(await readStore(page, 'st.bIsDarkMode')).toBe('true');
    await expect(page.locator('app-main .reset-button')).toBeAttached();
  });

  test('a notice replaces the one on screen', async ({ page }) => {
    await openReader(page);
    await pressReaderButton(page, 'size');
    const first = page.locator('ion-toast.it-tc');
    await expect(first).toHaveJSProperty('message', '1.2x');
    // How the first notice ends, listened for before the next press.
    await first.evaluate((toast) => {
      // The promise is parked on `window` and the callback returns nothing. If it were returned,
      // `evaluate` would wait for the notice to end and the reset could not be pressed meanwhile.
      const w = window as unknown as { __firstEnded?: Promise<string | undefined> };
      w.__firstEnded = (
        toast as HTMLElement & {
          onDidDismiss(): Promise<{ role?: string }>;
        }
      )
        .onDidDismiss()
        .then((ended) => ended.role);
    });

    await pressReaderButton(page, 'reset');
    // Waits here until the first notice is gone, then gives its role. Ionic uses the role
    // `timeout` for a toast whose duration ran out.
    const ended = await page.evaluate(
      () => (window as unknown as { __firstEnded: Promise<string | undefined> }).__firstEnded,
    );
    // Taken away for the new one, not left to run out its time beside it.
    expect(ended).not.toBe('timeout');
    await expect(page.locator('ion-toast.it-tc')).toHaveCount(1);
    await expect(page.locator('ion-toast.it-tc')).toHaveJSProperty(
      'header',
      'Przywrócono ustawienia domyślne',
    );
  });
});

test("the booklet's next-footnote button, which has nothing to show, looks out of use", async ({
  page,
}) => {
  await openReader(page, 0);
  await openList(page);
  await expect(page.locator('app-main .info-button')).toBeVisible();
  const opacity = (button: string) =>
    page
      .locator(`app-main .${button}-button`)
      .evaluate((el) => Number(getComputedStyle(el).opacity));
  // A working button must reach full opacity first. Without this, a low value on the next-footnote
  // button could just mean that the list was still fading in.
  await expect.poll(() => opacity('info')).toBe(1);
  expect(await opacity('next-note')).toBeLessThanOrEqual(0.5);
});

test.describe('names of the icon-only buttons', () => {
  const BUTTONS = [
    { button: 'app-main ion-back-button', name: 'Wróć do spisu', inList: false },
    { button: 'app-main ion-fab > ion-fab-button', name: 'Ustawienia', inList: false },
    { button: 'app-main .reset-button', name: 'Przywróć ustawienia domyślne', inList: true },
    { button: 'app-main .size-button', name: 'Zmień rozmiar tekstu', inList: true },
    { button: 'app-main .dark-button', name: 'Włącz tryb ciemny', inList: true },
    { button: 'app-main .info-button', name: 'Informacje', inList: true },
    { button: 'app-main .next-note-button', name: 'Następny przypis', inList: true },
  ];

  test('each shows its Polish name beside it while the mouse rests on it', async ({ page }) => {
    await openReader(page);
    // The reset button exists only once a setting differs from its default, so one size press
    // makes it available for hovering. The look stays light, which the dark button's expected name
    // relies on.
    await pressReaderButton(page, 'size');
    for (const { button, name, inList } of BUTTONS) {
      await test.step(name, async () => {
        if (inList && !(await isOpen(page))) {
          await openList(page);
        }
        const tip = page.locator('.name-tip');
        // The list's buttons slide in as it opens: a hover made while one is still moving can miss
        // it, so the pointer comes again until the name shows.
        await expect(async () => {
          await page.locator(button).hover();
          // The short timeout ends a missed hover after a second. With a long one, a single try
          // could use up the time meant for repeating it.
          await expect(tip).toHaveText(name, { timeout: 1000 });
        }).toPass();
        await expect(tip).toBeVisible();
        // Moving away and waiting for the name to go keeps the next step from finding the previous
        // button's tip.
        await page.mouse.move(200, 120);
        await expect(tip).not.toBeAttached();
      });
    }
  });

  test("the dialogs' close buttons show theirs", async ({ page }) => {
    await openReader(page);
    await page.locator('app-main .paragraph-text sup').first().click();
    await page.locator('app-note .close-button').hover();
    await expect(page.locator('.name-tip')).toHaveText('Zamknij przypis');
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a long press shows the name and does not press the button', async ({ page }) => {
    await openReader(page);
    await page.locator('app-main ion-fab > ion-fab-button').tap();
    await expect.poll(() => isOpen(page)).toBe(true);
    const size = page.locator('app-main .size-button');
    await expect(size).toBeVisible();
    // Raw touch events, unlike `tap`, don't wait for their target to stop moving, so the position
    // must be final before it is used. The point is the box's centre: x 300 with width 40 gives
    // 320.
    const box = await settledBox(size);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // `tap` lets go at once, so the finger is held through the DevTools protocol, which Playwright
    // offers only in Chromium. The touch ends after the name has appeared, so no fixed hold time
    // is needed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(page.locator('.name-tip')).toHaveText('Zmień rozmiar tekstu');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(page.locator('.name-tip')).not.toBeAttached();
    // A size press would have saved 1.21; null means that no scale was ever stored.
    expect(await readStore(page, 'st.nFontSize')).toBeNull();
    expect(await isOpen(page)).toBe(true);
  });
});

test.describe('the settings list before the page has had an idle moment', () => {
  // Its buttons are made when the page is first idle; with no idle moment at all, pressing the
  // settings button, or reaching it with the keyboard, makes them before the list opens.
  const OPENERS: { name: string; open: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'a press',
      open: (page) => page.locator('app-main ion-fab > ion-fab-button').click(),
    },
    {
      name: 'the keyboard',
      open: async (page) => {
        // The focusable button sits in the Ionic element's shadow root, so focus goes there, with
        // the element itself as the fallback.
        await page
          .locator('app-main ion-fab > ion-fab-button')
          .evaluate((el) => (el.shadowRoot?.querySelector<HTMLElement>('button') ?? el).focus());
        await page.keyboard.press('Enter');
      },
    },
  ];
  for (const { name, open } of OPENERS) {
    test(`opened by ${name}, the list shows every button`, async ({ page }) => {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await openReader(page);
      // Confirms that the list really starts empty; otherwise the checks below would pass with
      // buttons made earlier.
      await expect(page.locator('app-main ion-fab-list ion-fab-button')).toHaveCount(0);
      await open(page);
      await expect.poll(() => isOpen(page)).toBe(true);
      // The reset is not among these because the settings are still at their defaults.
      for (const button of ['size', 'dark', 'text-look', 'info', 'next-note']) {
        await expect(page.locator(`app-main ion-fab-list .${button}-button`)).toBeVisible();
      }
    });
  }
});

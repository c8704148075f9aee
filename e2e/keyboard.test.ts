/*
 * Works the reader with the keyboard and checks where the focus lands, that it does not disturb
 * the scroll offset, and that it can be seen. Each test sets its watches and stored values first,
 * then opens a notebook from the menu and waits for the reader to settle, because the focus is
 * moved as the reader opens. From there key presses move on from the text, which is where the
 * focus starts.
 */
import { Page } from '@playwright/test';

import {
  expect,
  openMenu,
  openNotebook,
  scrollTop,
  seedStore,
  settleReader,
  test,
  waitForReaderPlace,
  watchReaderEntries,
  watchStore,
} from './fixtures';

/** The element with the focus, seen through shadow roots to the host that holds it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For focus inside a shadow root the document reports only the host, so a focused Ionic button
    // reads as 'ion-button.search-button' plus any further classes. The patterns below are
    // therefore anchored only at the start.
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : null;
  });

test.describe('the keyboard in the reader', () => {
  test('entering a notebook puts the focus on its text, and the page keys scroll it at once', async ({
    page,
  }) => {
    await watchReaderEntries(page);
    await watchStore(page);
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    await waitForReaderPlace(page, 1);

    await expect.poll(() => focused(page)).toMatch(/^div\.reader-column/);
    // Taking the focus must not have scrolled the text.
    expect(await scrollTop(page)).toBe(0);
    // No click comes first: the key works only if the focus is already inside the scrolling text.
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  });

  test('the focus on the text does not move the view from the saved place', async ({ page }) => {
    // Only the offset is stored, without a paragraph, so the reader must open from 4000 alone.
    // Focusing a tall element could pull the view to its top.
    await seedStore(page, { 'dz2.lastY': '4000' });
    await watchReaderEntries(page);
    await openMenu(page);
    await openNotebook(page, 2);
    await settleReader(page);
    await expect.poll(() => focused(page)).toMatch(/^div\.reader-column/);
    await expect.poll(async () => Math.abs((await scrollTop(page)) - 4000)).toBeLessThanOrEqual(1);
  });

  test('the settings button comes right after the header, before the text', async ({ page }) => {
    await watchReaderEntries(page);
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    // From the text backwards: the settings button, then the header's last control.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toMatch(/^ion-fab-button/);
    // The buttons in the opened list are `ion-fab-button` too. The parent tells them apart: the
    // settings button sits directly in `ion-fab`.
    expect(await page.evaluate(() => document.activeElement?.parentElement?.tagName)).toBe(
      'ION-FAB',
    );
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toMatch(/^ion-button\.search-button/);
    // Two steps forward undo the two steps back and end on the text again.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toMatch(/^div\.reader-column/);
  });
});

test('Escape in the settings list closes it and leaves the focus on the settings button', async ({
  page,
}) => {
  await watchReaderEntries(page);
  await openMenu(page);
  await openNotebook(page, 1);
  await settleReader(page);
  // One step back from the text reaches the settings button, as the test above shows; Enter then
  // opens its list.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('app-main .size-button')).toBeVisible();
  await page.keyboard.press('Tab');
  // The focus has to be inside the list before Escape, otherwise its return to the settings button
  // would prove nothing.
  await expect.poll(() => focused(page)).toMatch(/^ion-fab-button\.size-button/);
  await page.keyboard.press('Escape');
  await expect(page.locator('app-main .size-button')).toBeHidden();
  expect(await page.evaluate(() => document.activeElement?.parentElement?.tagName)).toBe('ION-FAB');
});

test.describe('a focus ring on every round button', () => {
  // The child selector picks the settings button alone, not the buttons in its list.
  const BUTTONS = [
    'app-main ion-back-button',
    'app-main ion-fab > ion-fab-button',
    'app-main .reset-button',
    'app-main .size-button',
    'app-main .dark-button',
    'app-main .info-button',
  ];
  for (const dark of [false, true]) {
    test(`in the ${dark ? 'dark' : 'light'} look`, async ({ page }) => {
      // The store holds text, so the flag is written as 'true' or 'false'.
      await seedStore(page, {
        'st.nFontSize': '1.2100000000000002',
        'st.bIsDarkMode': String(dark),
      });
      await watchReaderEntries(page);
      await openMenu(page);
      await openNotebook(page, 1);
      await settleReader(page);
      await page.locator('app-main ion-fab > ion-fab-button').click();
      await expect(page.locator('app-main .size-button')).toBeVisible();
      for (const button of BUTTONS) {
        // A step for each button, so a failure names the one without a ring.
        await test.step(button, async () => {
          const host = page.locator(button);
          // A key press first: the toolkit marks focus as keyboard focus only after one.
          await page.keyboard.press('Shift');
          // The native button inside the shadow root takes the focus when there is one; otherwise
          // the element itself does.
          await host.evaluate((el) =>
            (el.shadowRoot?.querySelector<HTMLElement>('button') ?? el).focus(),
          );
          await expect(host).toHaveClass(/ion-focused/);
          // The outline is measured on the host, not on the inner button. The computed width is
          // text such as '2px', which parseFloat turns into 2.
          const ring = await host.evaluate((el) => {
            const style = getComputedStyle(el);
            return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
          });
          expect(ring.style).toBe('solid');
          expect(ring.width).toBeGreaterThanOrEqual(2);
        });
      }
    });
  }
});

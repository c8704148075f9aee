/*
 * Drives the reader's footnotes through both ways in, a tap on a marker and the next-footnote
 * button, and checks the dialog, the saved walk and the reader's place afterwards. The walk is
 * stored per notebook, under keys such as nt1.last: showing a footnote writes its number, and a
 * later press goes on from it. Tests that seed, break or watch the store do so first, then open
 * the menu and a notebook and let the reader settle before touching the text. Where a test opens
 * several dialogs in turn, each is closed and gone before the next, so a title check finds one
 * dialog at a time.
 */
import { Page } from '@playwright/test';

import {
  breakStore,
  expect,
  fontSizePx,
  noteDialog,
  openMenu,
  openNotebook,
  pressReaderButton,
  readStore,
  scrollTop,
  seedStore,
  settledBox,
  setScrollTop,
  settleReader,
  showNextNote,
  storeSnapshot,
  storeTraffic,
  test,
  watchReaderEntries,
  watchStore,
} from './fixtures';

const marker = (page: Page, n: number) =>
  page.locator('app-main .paragraph-text sup').filter({ hasText: new RegExp(`^${n}$`) });
const dialogTitle = (page: Page) => noteDialog(page).locator('ion-title');
/** The title of every footnote dialog in the page, open or opening: a stray one shows here. */
const allDialogTitles = (page: Page) => page.locator('ion-modal app-note ion-title');

/**
 * Opens a notebook and waits until it has put back its saved place: a tap or a scroll before then
 * could be undone by that scroll.
 */
async function enterNotebook(page: Page, n: number): Promise<void> {
  await openNotebook(page, n);
  await settleReader(page);
}

test.beforeEach(async ({ page }) => watchReaderEntries(page));

async function closeDialog(page: Page, control: '.back-button' | '.close-button' = '.back-button') {
  await noteDialog(page).locator(control).click();
  // Waiting for the dialog to leave the page matters to what follows: another one opened meanwhile
  // would make the single-title checks match two elements.
  await expect(noteDialog(page)).toHaveCount(0);
}

/** The centre of the first marker lying well inside the visible part of the reader. */
async function visibleMarkerPoint(page: Page): Promise<{ x: number; y: number; n: string }> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // ion-content scrolls an inner element, which getScrollElement gives asynchronously. Its box
    // is in window coordinates, the same ones page.mouse.click takes.
    const view = (await content.getScrollElement()).getBoundingClientRect();
    for (const sup of Array.from(document.querySelectorAll('app-main .paragraph-text sup'))) {
      const box = sup.getBoundingClientRect();
      // Clear of the header above and of the button bar at the bottom.
      if (box.top > view.top + 40 && box.bottom < view.bottom - 120) {
        return { x: box.left + box.width / 2, y: box.top + box.height / 2, n: sup.textContent! };
      }
    }
    // Throwing rejects the evaluate call, so a test with no usable marker stops here instead of
    // tapping an arbitrary spot.
    throw new Error('no marker in view');
  });
}

test.describe('a tapped marker', () => {
  test('shows its footnote and saves it; the next-footnote button then shows the one after', async ({
    page,
  }) => {
    await openMenu(page);
    await enterNotebook(page, 1);
    await marker(page, 12).click();
    await expect(dialogTitle(page)).toHaveText('Przypis 12');
    // useInnerText leaves out text that is not rendered, so the footnote must show at least one
    // non-blank character.
    await expect(noteDialog(page).locator('.dialog-text')).toHaveText(/\S/, { useInnerText: true });
    // Read once, without polling: the tapped footnote has to be saved by the time its text is
    // shown.
    expect(await readStore(page, 'nt1.last')).toBe('12');
    await closeDialog(page);

    await showNextNote(page);
    await expect(dialogTitle(page)).toHaveText('Przypis 13');
    await expect(noteDialog(page).locator('.dialog-text')).toHaveText(/\S/, { useInnerText: true });
    await expect.poll(() => readStore(page, 'nt1.last')).toBe('13');
  });

  // The footnote marker's tap area reaches about ten pixels past the digits on every side.
  for (const [side, dx, dy] of [
    ['right of', 1, 0],
    ['left of', -1, 0],
    ['above', 0, -1],
    ['below', 0, 1],
  ] as const) {
    test(`opens it when tapped 8 px ${side} its digits`, async ({ page }) => {
      await openMenu(page);
      await enterNotebook(page, 1);
      const sup = marker(page, 12);
      // The mouse click below goes to bare coordinates and does not scroll, so the marker has to
      // be in view before its box is measured.
      await sup.scrollIntoViewIfNeeded();
      const point = await sup.evaluate(
        (el, [dx, dy]) => {
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          // The marker's box includes its padding, so the digits' edges are found by taking that
          // off. With a box from 100 to 130 and 10 px of padding on each side, the digits span 110
          // to 120 and the tap on the right lands at 128, past the digits but inside the box.
          const digits = {
            left: box.left + parseFloat(style.paddingLeft),
            right: box.right - parseFloat(style.paddingRight),
            top: box.top + parseFloat(style.paddingTop),
            bottom: box.bottom - parseFloat(style.paddingBottom),
          };
          const cx = (digits.left + digits.right) / 2;
          const cy = (digits.top + digits.bottom) / 2;
          const x = dx > 0 ? digits.right + 8 : dx < 0 ? digits.left - 8 : cx;
          const y = dy > 0 ? digits.bottom + 8 : dy < 0 ? digits.top - 8 : cy;
          return { x, y };
        },
        [dx, dy] as const,
      );
      await page.mouse.click(point.x, point.y);
      await expect(dialogTitle(page)).toHaveText('Przypis 12');
    });
  }

  test('a tap on the text away from markers opens nothing, one on a paragraph number no footnote', async ({
    page,
  }) => {
    // Recording starts before the menu and the notebook are opened, so the writes checked at the
    // end include any made on the way in.
    await watchStore(page);
    await openMenu(page);
    await enterNotebook(page, 1);
    const paragraph = page
      .locator('app-main .paragraph')
      .filter({ has: page.locator('sup').filter({ hasText: /^12$/ }) });
    await paragraph.scrollIntoViewIfNeeded();
    // The number offers the paragraph's own actions, which are put away again.
    await paragraph.locator('.paragraph-number').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Anuluj' }).click();
    // The action sheet has to be gone before the next tap, or it could take the click meant for
    // the text.
    await expect(page.locator('ion-action-sheet')).not.toBeAttached();
    const plain = await paragraph.locator('.paragraph-text').evaluate((root) => {
      const markers = Array.from(root.querySelectorAll('sup')).map((s) =>
        s.getBoundingClientRect(),
      );
      // The text is searched one character at a time, since the box of an entire text node can
      // span several lines and its centre need not lie on a character.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < node.textContent!.length; i++) {
          if (!/\S/.test(node.textContent![i])) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          // A point is clear of a marker when it is more than 30 px beyond it in at least one
          // direction, well past the tap area of about ten. Beside a marker spanning 100 to 120, x
          // must be under 70 or over 150, unless the point is that far above or below.
          const clear = markers.every(
            (m) => x < m.left - 30 || x > m.right + 30 || y < m.top - 30 || y > m.bottom + 30,
          );
          if (clear && box.width > 0) return { x, y };
        }
      }
      throw new Error('no text clear of the markers');
    });
    await page.mouse.click(plain.x, plain.y);
    await marker(page, 12).click();
    // A dialog opened by either of the first two taps would have been first.
    await expect(allDialogTitles(page)).toHaveText(['Przypis 12']);
    // The reader saves other keys too, such as its scroll place, so only the footnote keys are
    // compared. Here they carry the localStorage prefix.
    const writes = (await storeTraffic(page)).writes.filter(([key]) =>
      key.startsWith('CapacitorStorage.nt'),
    );
    // The exact list also rules out a repeated write of 12 or a passing write of another footnote.
    expect(writes).toEqual([['CapacitorStorage.nt1.last', '12']]);
  });
});

test.describe('the next-footnote button', () => {
  // Footnote numbers run on through the notebooks: 189 ends notebook 1 and 190 begins notebook 2.
  // With nothing saved the walk starts at the notebook's own first number, and after its last it
  // wraps, so 189 leads to 1. In notebook 6, 422 leads to the last one, 423.
  for (const { notebook, saved, shown, name } of [
    {
      notebook: 2,
      saved: {},
      shown: 190,
      name: "starts notebook 2's first walk at its first footnote",
    },
    {
      notebook: 1,
      saved: { 'nt1.last': '189' },
      shown: 1,
      name: "goes round from notebook 1's last footnote to its first",
    },
    { notebook: 6, saved: { 'nt6.last': '422' }, shown: 423, name: 'reaches the last footnote' },
  ]) {
    test(name, async ({ page }) => {
      await seedStore(page, saved);
      await openMenu(page);
      await enterNotebook(page, notebook);
      await showNextNote(page);
      await expect(dialogTitle(page)).toHaveText(`Przypis ${shown}`);
      await expect(noteDialog(page).locator('.dialog-text')).toHaveText(/\S/, {
        useInnerText: true,
      });
      await expect.poll(() => readStore(page, `nt${notebook}.last`)).toBe(String(shown));
    });
  }

  test("keeps each notebook's walk across a reload, and never continues another's", async ({
    page,
  }) => {
    await openMenu(page);
    // Notebook 1's walk stands at 12 while notebook 2's goes on: on coming back it goes on at 13.
    await enterNotebook(page, 1);
    await marker(page, 12).click();
    await expect(dialogTitle(page)).toHaveText('Przypis 12');
    await closeDialog(page);
    await page.locator('app-main ion-back-button').click();

    await enterNotebook(page, 2);
    for (const shown of [190, 191]) {
      await showNextNote(page);
      await expect(dialogTitle(page)).toHaveText(`Przypis ${shown}`);
      await closeDialog(page);
    }
    // The reload drops what the page held in memory, so 192 afterwards shows that the saved 191
    // was read back; a lost walk would begin at 190 again.
    await page.reload();
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await settleReader(page);
    await showNextNote(page);
    await expect(dialogTitle(page)).toHaveText('Przypis 192');
    await closeDialog(page);

    await page.locator('app-main ion-back-button').click();
    await enterNotebook(page, 1);
    await showNextNote(page);
    await expect(dialogTitle(page)).toHaveText('Przypis 13');
    await closeDialog(page);
    expect(await storeSnapshot(page)).toMatchObject({ 'nt1.last': '13', 'nt2.last': '192' });
  });

  test('with a store that cannot be read, starts at the first footnote', async ({ page }) => {
    await breakStore(page);
    await openMenu(page);
    await enterNotebook(page, 1);
    await showNextNote(page);
    await expect(dialogTitle(page)).toHaveText('Przypis 1');
    await expect(noteDialog(page).locator('.dialog-text')).toHaveText(/\S/, { useInnerText: true });
  });

  test('is disabled in the booklet, which has no footnotes, and opens and saves nothing', async ({
    page,
  }) => {
    await openMenu(page);
    await enterNotebook(page, 0);
    await page.locator('app-main ion-fab > ion-fab-button').click();
    const next = page.locator('app-main .next-note-button');
    await expect(next.locator('button')).toBeDisabled();
    // Past the disabled look: the handler itself must refuse too.
    await next.dispatchEvent('click');
    await pressReaderButton(page, 'info');
    // A footnote dialog asked for first would be open by the time the information is.
    await expect(page.locator('ion-modal app-info')).toBeVisible();
    await expect(allDialogTitles(page)).toHaveText([]);
    // Snapshot keys come without the CapacitorStorage prefix, unlike those in storeTraffic, so nt
    // is looked for at their very start.
    expect(Object.keys(await storeSnapshot(page)).filter((key) => key.startsWith('nt'))).toEqual(
      [],
    );
  });
});

test.describe('the footnote dialog', () => {
  for (const control of ['.close-button', '.back-button'] as const) {
    test(`closes by ${control === '.close-button' ? 'its close icon' : '"Powrót"'} and leaves the reader where it was`, async ({
      page,
    }) => {
      await openMenu(page);
      await enterNotebook(page, 1);
      await setScrollTop(page, 3000);
      // The place is known to be saved before the tap, so the same value at the end shows that
      // opening and closing the dialog did not change it.
      await expect.poll(() => readStore(page, 'dz1.lastY')).toBe('3000');
      // The marker is picked from those in view and tapped by coordinates, because a locator's
      // click may scroll its target and move the reader off 3000.
      const point = await visibleMarkerPoint(page);
      await page.mouse.click(point.x, point.y);
      await expect(dialogTitle(page)).toHaveText(`Przypis ${point.n}`);
      await closeDialog(page, control);
      expect(await scrollTop(page)).toBe(3000);
      expect(await readStore(page, 'dz1.lastY')).toBe('3000');
      await expect(page.locator('app-main')).toBeVisible();
    });
  }

  test("shows the footnote at the reader's text scale, its title unscaled", async ({ page }) => {
    // About 1.1 to the eighth power, a value the size button itself saves. With a 16 px root the
    // text comes to roughly 34.3 px.
    const scale = 2.1435888100000016;
    await seedStore(page, { 'st.nFontSize': String(scale) });
    await openMenu(page);
    await enterNotebook(page, 1);
    const rootPx = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    await expect
      .poll(() => fontSizePx(page, 'app-main .paragraph-text'))
      .toBeCloseTo(scale * rootPx, 3);
    await marker(page, 5).click();
    await expect(dialogTitle(page)).toHaveText('Przypis 5');
    await expect
      .poll(() => fontSizePx(page, 'ion-modal app-note .dialog-text'))
      .toBeCloseTo(scale * rootPx, 3);
    const readerTitle = await fontSizePx(page, 'app-main ion-header ion-title');
    await expect.poll(() => fontSizePx(page, 'ion-modal app-note ion-title')).toBe(readerTitle);
  });

  test.describe('on a short screen with large text', () => {
    test.use({ viewport: { width: 390, height: 320 } });

    test('scrolls its text under a header that stays in view', async ({ page }) => {
      // The largest step of the size button, about 1.1 to the twelfth power: some 50 px text at a
      // 16 px root, to make the footnote outgrow a window 320 px high.
      await seedStore(page, { 'st.nFontSize': '3.1384283767210035' });
      await openMenu(page);
      await enterNotebook(page, 1);
      await marker(page, 12).click();
      const dialog = noteDialog(page);
      await expect(dialogTitle(page)).toHaveText('Przypis 12');
      const body = () =>
        dialog.locator('ion-content').evaluate(async (el) => {
          const scroller = await (
            el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          // Overflow is how far the text can scroll: 700 px of text in a 200 px view gives 500,
          // and text that fits gives 0.
          return {
            top: scroller.scrollTop,
            overflow: scroller.scrollHeight - scroller.clientHeight,
          };
        });
      // Measured once the sheet's text is laid out: before that it overflows by nothing.
      await expect
        .poll(async () => (await body()).overflow, {
          message: 'the footnote is longer than the dialog',
        })
        .toBeGreaterThan(100);

      // The sheet rises as it opens: the wheel is turned over the text where it is now, again
      // until the text has scrolled.
      await expect
        .poll(async () => {
          const text = (await dialog.locator('.dialog-text').boundingBox())!;
          // Scrolling carries the top of the text up out of the window, so the pointer is held at
          // y 100 or further down: a top at 150 gives 170, a top at -400 gives 100.
          await page.mouse.move(text.x + text.width / 2, Math.max(text.y, 80) + 20);
          await page.mouse.wheel(0, 10_000);
          return (await body()).top;
        })
        .toBeGreaterThan(100);

      await expect(dialogTitle(page)).toBeInViewport({ ratio: 1 });
      await expect(dialog.locator('.close-button')).toBeInViewport({ ratio: 1 });
      // Nothing of the scrolled text is drawn over the header (read where the title has come to
      // rest: the sheet may still be rising).
      const title = await settledBox(dialogTitle(page));
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-header') !== null,
        [title.x + 8, title.y + title.height / 2],
      );
      expect(onTop).toBe(true);
      await expect(dialog.locator('.back-button')).toBeInViewport();
      await closeDialog(page);
    });
  });
});

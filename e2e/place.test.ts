/*
 * Checks where a reader's view comes to rest and what is saved about it: when a paragraph is
 * requested, when text size or width has changed, when the restore is interrupted, and when the
 * store refuses to work. Tests typically seed the store, open a notebook, wait for it to settle,
 * and compare the view with the saved `lastY` offset and `place` record. One measuring function
 * supplies the geometry on which the scrolling and waiting helpers are built. Much is polled,
 * since both the view and the store change some time after the action that causes it.
 */
import { Page } from '@playwright/test';

import {
  breakStore,
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  pressSetting,
  readStore,
  scrollTop,
  seedStore,
  setScrollTop,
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
  // All values come from one call in the page, so they describe the same moment. `above` is
  // positive once the paragraph's top has passed the view's top: with the view at 56 and the block
  // at -44 it is 100. It is negative while the paragraph starts further down.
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
      line: parseFloat(
        getComputedStyle(block.querySelector('.paragraph-text') ?? block).lineHeight,
      ),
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

// Covers the page that each test is given. A further tab opened by a test needs a call of its own
// before it loads a reader.
test.beforeEach(async ({ page }) => watchReaderEntries(page));

test.describe('a reader opened at a requested place', () => {
  test('opens with that paragraph just under the header, not at the saved offset, and saves it once read on from', async ({
    page,
  }) => {
    // The saved offset competes with the requested paragraph, so landing on paragraph 300 shows
    // that the request has won.
    await seedStore(page, { 'dz1.lastY': '2345' });
    await openAt(page, '/dz/1?p=300');
    await expect
      .poll(async () => {
        const { headerBottom, viewTop } = await paragraphAgainstView(page, 300);
        return Math.abs(viewTop - headerBottom);
      })
      .toBeLessThanOrEqual(1);
    await expect
      .poll(async () => Math.abs((await paragraphAgainstView(page, 300)).above))
      .toBeLessThanOrEqual(1);
    // A visit: the saved offset stays what it was until the reader reads on, more than a screen
    // from there.
    expect(await scrollTop(page)).toBeGreaterThan(10_000);
    // Neither record may change on arrival: the old offset stays, and no place is written yet.
    expect(await readStore(page, 'dz1.lastY')).toBe('2345');
    expect(await readStore(page, 'dz1.place')).toBeNull();
    // The pointer has to be over the text for the wheel to scroll it. Four turns of 400 make 1600
    // pixels.
    await page.mouse.move(200, 400);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 400);
    }
    await expect
      .poll(async () => Number(await readStore(page, 'dz1.lastY')))
      .toBeGreaterThan(10_000);
    await expect.poll(() => readStore(page, 'dz1.place')).not.toBeNull();
    // Saved like any scroll: the offset, and the place in the text with it.
    const y = await scrollTop(page);
    // The offset is written some time after the scroll, so the store is polled until it agrees
    // with where the view now stands.
    await expect.poll(() => readStore(page, 'dz1.lastY')).toBe(String(y));
    const place = JSON.parse((await readStore(page, 'dz1.place'))!);
    expect(place).toMatchObject({ notebook: 1, lastY: String(y) });
    expect(place.paragraph).toBeGreaterThan(300);
    // A second record, `pl.last`, has to name the same notebook and paragraph. While it is absent
    // it reads as an empty object, which does not match, and the poll goes on.
    await expect
      .poll(async () => JSON.parse((await readStore(page, 'pl.last')) ?? '{}'))
      .toMatchObject({ notebook: 1, paragraph: place.paragraph });

    // Reopened without a request, it comes back to that place.
    await page.goto('/dz/1');
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await expect.poll(async () => Math.abs((await scrollTop(page)) - y) <= 1).toBe(true);
  });

  // The first way loads the app at the address; the second changes the address in an app that is
  // already running, so its reader is entered from another screen.
  const WAYS: [string, (page: Page) => Promise<void>][] = [
    ['an address opened afresh', (page) => page.goto('/dz/1?p=300').then(() => undefined)],
    [
      'a link followed from the menu',
      async (page) => {
        await openMenu(page);
        // pushState fires no event of its own. The popstate dispatched after it is what tells the
        // running app that the address has changed.
        await page.evaluate(() => {
          history.pushState({}, '', '/dz/1?p=300');
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        });
      },
    ],
  ];
  for (const [way, open] of WAYS) {
    test(`${way}: the first frame that shows the text shows that paragraph at the top`, async ({
      page,
    }) => {
      // After every frame (a task posted from its animation-frame callback runs once it is drawn),
      // until the reader's page is first shown with its text: where paragraph 300 was in it.
      await page.addInitScript(() => {
        const w = window as unknown as { __firstShown?: number };
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          const page = document.querySelector<HTMLElement>('app-main');
          const block = page?.querySelector('.reader-column > [data-n="300"]');
          const scroller = page
            ?.querySelector('ion-content')
            ?.shadowRoot?.querySelector('.inner-scroll');
          // The page can be in the document while still hidden from view. Frames drawn while it
          // carries either of these classes do not count as showing the text.
          const shown =
            page &&
            !page.classList.contains('ion-page-invisible') &&
            !page.classList.contains('ion-page-hidden');
          // A scroller without height has not been laid out yet, and positions measured against it
          // would mean nothing.
          if (shown && block && scroller && scroller.clientHeight > 0) {
            w.__firstShown =
              block.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
          } else {
            // Another frame is requested only while nothing has been recorded. The loop ends with
            // the first reading, so a later correction of the scroll cannot cover up a wrong first
            // frame.
            requestAnimationFrame(() => after.port2.postMessage(0));
          }
        };
        requestAnimationFrame(() => after.port2.postMessage(0));
      });
      await open(page);
      // Compared with undefined and not tested for truth, because 0 is the very value hoped for
      // and would count as not yet there.
      await page.waitForFunction(
        () => (window as unknown as { __firstShown?: number }).__firstShown !== undefined,
      );
      const first = await page.evaluate(
        () => (window as unknown as { __firstShown: number }).__firstShown,
      );
      expect(Math.abs(first)).toBeLessThanOrEqual(1);
      await settleReader(page);
      expect(Math.abs((await paragraphAgainstView(page, 300)).above)).toBeLessThanOrEqual(1);
    });
  }

  test('opens that far into the paragraph', async ({ page }) => {
    await openAt(page, '/dz/2?p=700&f=0.5');
    await expect
      .poll(async () => {
        // Halfway into a paragraph 400 high, its top should lie 200 above the top of the view.
        const { above, height } = await paragraphAgainstView(page, 700);
        return Math.abs(above - height / 2);
      })
      .toBeLessThanOrEqual(1);
  });

  // Three ways to miss: 300 is a paragraph of notebook 1, "abc" is not a number, and "0700" has a
  // leading zero although paragraph 700 is in this notebook.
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
    // Opened without waiting for the reader to settle, because the highlight is brief and could be
    // over by then.
    await page.goto('/dz/1?p=120&mark=1');
    const block = page.locator('app-main .paragraph[data-n="120"]');
    await expect(block).toHaveClass(/marked-place/);
    // The class alone would not show that anything is drawn, so the animations running on the
    // block are asked for by name.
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
      // Notes class changes anywhere in the document from before the app starts. A mark that came
      // and went between two looks from the test would still be caught.
      new MutationObserver((records) => {
        if (records.some((r) => (r.target as Element).classList?.contains('marked-place'))) {
          w.__marked = true;
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await openAt(page, '/dz/1?p=120&mark=1');
    await expect
      .poll(async () => Math.abs((await paragraphAgainstView(page, 120)).above))
      .toBeLessThanOrEqual(1);
    // The flag is set on the first mark and not cleared, so undefined means that none was seen.
    expect(await page.evaluate(() => (window as { __marked?: boolean }).__marked)).toBeUndefined();
  });

  test('opens the footnote asked for once it is there', async ({ page }) => {
    await page.goto('/dz/1?p=100&note=40');
    await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 40');
    await expect
      .poll(async () => Math.abs((await paragraphAgainstView(page, 100)).above))
      .toBeLessThanOrEqual(1);
  });

  test('opens no footnote of another notebook', async ({ page }) => {
    await openAt(page, '/dz/1?p=100&note=300');
    // There is no event to wait for when nothing should happen, so a sheet is given 300 ms in
    // which it could have appeared.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a place asked for while the notebook is open is gone to', async ({ page }) => {
    await openAt(page, '/dz/3?p=1010');
    // The address changes within the same notebook, so the reader already open has to act on it
    // without being loaded again.
    await page.evaluate(() => {
      history.pushState({}, '', '/dz/3?p=1100&mark=1');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-main .paragraph[data-n="1100"]')).toHaveClass(/marked-place/);
    await expect
      .poll(async () => Math.abs((await paragraphAgainstView(page, 1100)).above))
      .toBeLessThanOrEqual(1);

    // Back at the bare address (no place asked for): the view stays where the reader is.
    const here = await scrollTop(page);
    await page.evaluate(() => {
      history.pushState({}, '', '/dz/3');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/dz\/3$/);
    // Leaves time for an unwanted scroll to begin before the offset is compared, exactly, with the
    // one noted above.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
    expect(await scrollTop(page)).toBe(here);
  });
});

/** Scrolls the reader so that `fraction` of paragraph `n` is at the top of the view. */
async function putAtTop(page: Page, n: number, fraction = 0): Promise<void> {
  const { above, height } = await paragraphAgainstView(page, n);
  // With the view scrolled to 5000, the paragraph starting 200 below its top (`above` is -200), a
  // height of 400 and a fraction of 0.5, the target is 5000 + 200 + 200 = 5400.
  await setScrollTop(page, (await scrollTop(page)) - above + fraction * height);
}

/** Waits until the reader has saved paragraph `n` as its place in notebook `notebook`. */
async function placeSaved(page: Page, notebook: number, n: number) {
  // A record that is absent or cannot be parsed counts as an empty object, so the poll keeps
  // waiting where it would otherwise throw.
  const saved = async () => {
    try {
      return JSON.parse((await readStore(page, `dz${notebook}.place`)) ?? '{}');
    } catch {
      return {};
    }
  };
  await expect.poll(async () => (await saved()).paragraph).toBe(n);
  // Read once more, so the caller gets the whole record and not just the paragraph number that was
  // polled.
  return saved();
}

/**
 * Waits until paragraph `n` is `fraction` of its height above the top of the view, or the top of
 * the line that point falls in.
 */
async function expectAtTop(page: Page, n: number, fraction = 0): Promise<void> {
  await expect
    .poll(async () => {
      // `short` is how far before the wanted point the view stops. For a height of 300, a fraction
      // of 0.5 and a line of 30, an `above` of 140 gives 10 and passes, while 155 gives -5 and
      // fails. At fraction 0 there is no line to fall back to, so only 2 pixels either way are
      // allowed.
      const { above, height, line } = await paragraphAgainstView(page, n);
      // A place found again at another size shows the line it falls in from its top.
      const short = fraction * height - above;
      return short >= -2 && short <= (fraction === 0 ? 2 : line);
    })
    .toBe(true);
}

/**
 * Waits until the reader has left the document, so that the next `app-main` a test looks for is
 * the newly opened one and not this one on its way out.
 */
async function goBack(page: Page): Promise<void> {
  await page.locator('app-main ion-back-button').click();
  await expect(page.locator('app-main')).toHaveCount(0);
}

test.describe('the place in the text, across text sizes and widths', () => {
  test('a size raised in another notebook: the notebook reopens at the same paragraph', async ({
    page,
  }) => {
    await openMenu(page);
    await openNotebook(page, 2);
    await settleReader(page);
    await putAtTop(page, 700, 0.3);
    const saved = await placeSaved(page, 2, 700);
    // The scale is 1.1 before any press of the size button. The record also repeats the offset,
    // which ties it to the separately saved `lastY`.
    expect(saved).toMatchObject({ notebook: 2, scale: 1.1, lastY: String(await scrollTop(page)) });
    expect(saved.fraction).toBeCloseTo(0.3, 2);
    const offsetAtDefault = await readStore(page, 'dz2.lastY');
    await goBack(page);

    await openNotebook(page, 1);
    await settleReader(page);
    await pressSetting(page, 'size');
    // One press multiplies by 1.1, and 1.1 * 1.1 in floating point is 1.2100000000000002. The
    // store holds text, so the digits have to match exactly.
    await expect.poll(() => readStore(page, 'st.nFontSize')).toBe('1.2100000000000002');
    await goBack(page);

    await openNotebook(page, 2);
    await expectAtTop(page, 700, 0.3);
    await settleReader(page);
    // Checked a second time after settling, because a view that was right at first could still be
    // moved by a late step of the restore.
    await expectAtTop(page, 700, 0.3);
    // The offset is the one written at the old size, as before: nothing was scrolled since.
    expect(await readStore(page, 'dz2.lastY')).toBe(offsetAtDefault);
  });

  test('portrait, then landscape, then a desktop window: the same paragraph each time', async ({
    page,
  }) => {
    await page.goto('/dz/2');
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await settleReader(page);
    await putAtTop(page, 700);
    await placeSaved(page, 2, 700);
    for (const viewport of [
      { width: 844, height: 390 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      // Reloading makes the reader restore its place at the new width from the store alone, with
      // nothing left over from the earlier layout.
      await page.reload();
      await expect(page.locator('app-main .paragraph').first()).toBeVisible();
      await expectAtTop(page, 700);
      await settleReader(page);
      await expectAtTop(page, 700);
    }
  });

  test('two tabs at different sizes keep the same paragraph', async ({ page, context }) => {
    await page.goto('/dz/1');
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await settleReader(page);
    // Half of a paragraph is used here, so the place cannot be found again from the paragraph's
    // number alone.
    await putAtTop(page, 210, 0.5);
    await placeSaved(page, 1, 210);

    // A second tab whose reader has the text much larger.
    const other = await context.newPage();
    await watchReaderEntries(other);
    // The size is changed in notebook 3, so that the presses do not touch the place just saved for
    // notebook 1.
    await other.goto('/dz/3');
    await expect(other.locator('app-main .paragraph').first()).toBeVisible();
    await settleReader(other);
    for (let press = 0; press < 5; press++) {
      await pressSetting(other, 'size');
    }
    // Five presses starting from 1.1 give 1.1 to the sixth power, about 1.7716, with the digits
    // that floating point leaves.
    await expect.poll(() => readStore(other, 'st.nFontSize')).toBe('1.771561000000001');
    await other.goto('/dz/1');
    await expect(other.locator('app-main .paragraph').first()).toBeVisible();
    await expectAtTop(other, 210, 0.5);
    await settleReader(other);
    await expectAtTop(other, 210, 0.5);
    await other.close();
  });

  // Each record breaks one condition that a saved place has to meet: it must parse, belong to this
  // notebook, name the width it was taken at, and repeat the offset that is saved beside it, here
  // 2345.
  const damaged = {
    'not JSON': '{"notebook":1,',
    'another notebook':
      '{"notebook":2,"paragraph":700,"fraction":0,"scale":1.1,"width":390,"lastY":"2345"}',
    'no width': '{"notebook":1,"paragraph":400,"fraction":0,"scale":1.5,"lastY":"2345"}',
    // Written with another offset than the one now saved: an older version wrote the offset since.
    'another offset':
      '{"notebook":1,"paragraph":400,"fraction":0,"scale":1.5,"width":390,"lastY":"999"}',
  };
  for (const [name, record] of Object.entries(damaged)) {
    test(`a saved place that does not hold (${name}): the saved offset as before`, async ({
      page,
    }) => {
      await seedStore(page, { 'dz1.lastY': '2345', 'dz1.place': record });
      await page.goto('/dz/1');
      await expect(page.locator('app-main .paragraph').first()).toBeVisible();
      await expect
        .poll(async () => Math.abs((await scrollTop(page)) - 2345))
        .toBeLessThanOrEqual(1);
      await settleReader(page);
      expect(Math.abs((await scrollTop(page)) - 2345)).toBeLessThanOrEqual(1);
      // And the reader saves afresh from there.
      await putAtTop(page, 100);
      // The new record replaces the unusable one, so a bad place does not stop later ones from
      // being kept.
      await placeSaved(page, 1, 100);
    });
  }
});

/** Waits until the restore is under way: the view has left the top but not reached `y`. */
async function midRestore(page: Page, y: number): Promise<void> {
  // Looks at every animation frame, since the restore may last only a few of them and slower
  // polling could miss its middle. An offset within a pixel of the target counts as arrived.
  await page.waitForFunction(
    (target) => {
      const scroller = document
        .querySelector('app-main ion-content')
        ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      return !!scroller && scroller.scrollTop > 0 && scroller.scrollTop < target - 1;
    },
    y,
    { polling: 'raf' },
  );
}

test.describe('while the saved place is being put back', () => {
  // Far enough down that the restore has a middle to catch between the top and its goal.
  const FAR = 150_000;

  test('leaving in the middle of it keeps the saved place exactly', async ({ page }) => {
    await seedStore(page, { 'dz1.lastY': String(FAR) });
    await openMenu(page);
    await page.locator('app-menu ion-item[data-notebook="1"]').click();
    // Leaving has to happen while the view stands at an intermediate offset, since that is the
    // value which must not be saved over the real one.
    await midRestore(page, FAR);
    await page.locator('app-main ion-back-button').click();
    await expect(page.locator('app-main')).toHaveCount(0);
    expect(await readStore(page, 'dz1.lastY')).toBe(String(FAR));
    expect(await readStore(page, 'dz1.place')).toBeNull();
    // Gives a delayed save time to happen, then reads the offset again: one written after the
    // reader has gone would show up here.
    await page.waitForTimeout(400);
    expect(await readStore(page, 'dz1.lastY')).toBe(String(FAR));
  });

  test("the reader's own scroll ends it, and is saved", async ({ page }) => {
    await seedStore(page, { 'dz1.lastY': String(FAR) });
    await openMenu(page);
    await page.locator('app-menu ion-item[data-notebook="1"]').click();
    // A turn of the wheel over the text in the middle of the restore, sent from the page itself so
    // that it lands in the middle however loaded the machine is.
    const turnedAt = await page.evaluate(
      (far) =>
        new Promise<number>((resolve) => {
          const poll = () => {
            const scroller = document
              .querySelector('app-main ion-content')
              ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
            // Strictly between top and goal: before this the restore has not begun, and after it
            // there is nothing left to interrupt.
            if (scroller && scroller.scrollTop > 0 && scroller.scrollTop < far - 1) {
              const column = document.querySelector('app-main .reader-column')!;
              // A wheel event made by script runs the page's listeners but scrolls nothing by
              // itself. The offset is read in the same step, so the view should still be exactly
              // there afterwards.
              column.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 }));
              resolve(scroller.scrollTop);
            } else {
              requestAnimationFrame(poll);
            }
          };
          poll();
        }),
      FAR,
    );
    await settleReader(page);
    await page.waitForTimeout(400);
    const stopped = await scrollTop(page);
    expect(stopped, 'the restore went no further').toBe(turnedAt);
    // Stopping the restore is not yet reading on, so the old offset stays until the view is really
    // scrolled.
    expect(await readStore(page, 'dz1.lastY')).toBe(String(FAR));

    // The reader's own scrolling from there is saved, the place in the text with it.
    await page.mouse.move(200, 400);
    // This turn comes through the browser's input and does scroll the view, unlike the event
    // dispatched above.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(stopped);
    // The offset saved alone and the one inside the place must both equal the present offset. All
    // are read afresh on each try, as the view may still be moving.
    const savedHere = async () => {
      const y = String(await scrollTop(page));
      const place = JSON.parse((await readStore(page, 'dz1.place')) ?? '{}');
      return (await readStore(page, 'dz1.lastY')) === y && place.lastY === y;
    };
    await expect.poll(savedHere).toBe(true);
  });

  test('where motion is unwelcome, it is put back at once, with no scroll in between', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await seedStore(page, { 'dz1.lastY': String(FAR) });
    await page.addInitScript(() => {
      // Samples the offset on every frame from before the app starts. A set keeps each value once,
      // however long the view rests on it.
      const seen = new Set<number>();
      (window as unknown as { __offsets: Set<number> }).__offsets = seen;
      const poll = () => {
        const scroller = document
          .querySelector('app-main ion-content')
          ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (scroller) {
          seen.add(scroller.scrollTop);
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await openMenu(page);
    await openNotebook(page, 1);
    await expect.poll(() => scrollTop(page)).toBe(FAR);
    await settleReader(page);
    const offsets = await page.evaluate(() => [
      ...(window as unknown as { __offsets: Set<number> }).__offsets,
    ]);
    // The top and the saved offset are the only values allowed; any other would be a step of a
    // scroll in between.
    expect(offsets.filter((y) => y !== 0 && y !== FAR)).toEqual([]);
  });
});

test.describe('a device that will not keep what is saved', () => {
  const NOTICE =
    'Na tym urządzeniu nie da się zapisać miejsca czytania, ustawień ani zakładek. Będą pamiętane do zamknięcia aplikacji.';
  const notices = (page: Page) => page.locator('ion-toast.unsaved-notice');

  // The first store still answers reads and refuses only writes, while the second fails on both.
  // The same course of events has to hold for either.
  const STORES: { name: string; install: (page: Page) => Promise<void> }[] = [
    {
      name: 'a full store',
      install: async (page) => {
        await page.addInitScript(() => {
          // Replaced on the prototype before the app loads, so the refusal applies to whichever
          // storage object the app writes to.
          Storage.prototype.setItem = () => {
            throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
          };
        });
      },
    },
    { name: 'a store that throws on every read and write', install: breakStore },
  ];
  for (const { name, install } of STORES) {
    test(`${name}: says so once in the session, and the reader goes on`, async ({ page }) => {
      await install(page);
      await openMenu(page);
      await openNotebook(page, 1);
      await settleReader(page);
      // Opening a notebook must not raise the notice by itself; it should come with the first
      // scroll below, when there is a place to save.
      await expect(notices(page)).toHaveCount(0);
      await setScrollTop(page, 3000);
      await expect(notices(page)).toHaveCount(1);
      await expect(notices(page)).toHaveText(NOTICE);
      // The notice has to leave without being dismissed, and be gone before the next writes, so
      // that a second one could be told from it.
      await expect(notices(page)).toHaveCount(0, { timeout: 8_000 });

      // More refused writes, in this notebook and another: no second notice.
      await setScrollTop(page, 6000);
      await pressSetting(page, 'size');
      await goBack(page);
      await openNotebook(page, 2);
      await settleReader(page);
      await setScrollTop(page, 2000);
      await page.waitForTimeout(500);
      await expect(notices(page)).toHaveCount(0);
      // The view stays where it was put, even though its offset could not be stored.
      expect(await scrollTop(page)).toBe(2000);
    });
  }

  test('a store that keeps what it is given says nothing', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    await setScrollTop(page, 3000);
    // Waits until the place has really been saved. Checked earlier, the missing notice might only
    // mean that nothing had been written yet.
    await placeSaved(page, 1, await paragraphAtTop(page));
    await expect(notices(page)).toHaveCount(0);
  });
});

/** The number of the paragraph at the top of the view. */
async function paragraphAtTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const top = (await content.getScrollElement()).getBoundingClientRect().top;
    const blocks = [...document.querySelectorAll<HTMLElement>('app-main .paragraph')];
    // The blocks come in reading order, so the first whose bottom lies below the view's top is the
    // one the edge passes through. With the edge at 56, a block ending at 40 is skipped and one
    // from 40 to 300 is taken.
    return Number(blocks.find((b) => b.getBoundingClientRect().bottom > top)!.dataset['n']);
  });
}

test('in a browser the store is the page’s own: no device plugin loaded, the same keys as before', async ({
  page,
}) => {
  await seedStore(page, { 'st.bIsDarkMode': 'true', 'dz1.lastY': '2345' });
  await openMenu(page);
  // The dark class shows that the setting was read under the key it was seeded with.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.classList.contains('dark')))
    .toBe(true);
  await openNotebook(page, 1);
  await expect.poll(async () => Math.abs((await scrollTop(page)) - 2345)).toBeLessThanOrEqual(1);
  await settleReader(page);
  await setScrollTop(page, 4000);
  // The new offset has to arrive under the same key as the seeded one, as plain text.
  await expect.poll(() => readStore(page, 'dz1.lastY')).toBe('4000');
  // Where the page has no Capacitor object, or one without plugins, the list is empty and the
  // check below holds.
  const plugins = await page.evaluate(() =>
    Object.keys((window as { Capacitor?: { Plugins?: object } }).Capacitor?.Plugins ?? {}),
  );
  expect(plugins).not.toContain('Preferences');
});

/*
 * Drives the reader's text look sheet and checks what the reader shows, what is stored, what
 * survives a reload, and that the reading place holds while the text is laid out anew. CASES
 * carries the parts that differ by setting; one loop turns each case into a test, and into a
 * second one where it has damaged values. The store is seeded before openReader, so that the app
 * starts with those values, and the saved place has to be restored before a test scrolls. The last
 * group checks that soft hyphens stay out of copied, quoted, searched and spoken text.
 */
import { Locator, Page } from '@playwright/test';

import {
  expect,
  openMenu,
  openNotebook,
  pressSetting,
  readStore,
  scrollTop,
  seedStore,
  setScrollTop,
  settleReader,
  test,
  waitForReaderPlace,
  watchReaderEntries,
  watchStore,
} from './fixtures';

const SHY = '\u00ad';
/**
 * The hyphenated text (and the book face) come in at an idle moment after the change: on a busy
 * machine that can be later than the default wait.
 */
const HYPHENATED = { timeout: 15_000 };

/**
 * Returns once the place is settled; a test that scrolled earlier would compete with the restoring
 * scroll.
 */
async function openReader(page: Page, n = 1): Promise<void> {
  await openMenu(page);
  await openNotebook(page, n);
  await placeRestored(page, n);
}

// Both watchers are set up before a test navigates. This hook also runs ahead of the one inside
// the describe block further down.
test.beforeEach(async ({ page }) => {
  await watchStore(page);
  await watchReaderEntries(page);
});

/** Until the reader has put its saved place back and its restoring scroll has ended. */
async function placeRestored(page: Page, n: number): Promise<void> {
  await waitForReaderPlace(page, n);
  await settleReader(page);
}

/** Until the place in the view has been saved, with its offset, as after any scroll. */
async function placeSaved(page: Page, n: number): Promise<void> {
  // The save follows the scroll with a delay, so the values are read again until they agree. The
  // null check comes first because JSON.parse(null) gives null, and reading lastY from that would
  // throw. Offsets are compared as strings: a scrollTop of 640 must be stored as "640" under both
  // keys.
  await expect
    .poll(async () => {
      const y = String(await scrollTop(page));
      const place = await readStore(page, `dz${n}.place`);
      const lastY = await readStore(page, `dz${n}.lastY`);
      return place !== null && JSON.parse(place).lastY === y && lastY === y;
    })
    .toBe(true);
}

function sheet(page: Page): Locator {
  return page.locator('ion-modal app-text-look');
}

async function openSheet(page: Page): Promise<void> {
  await pressSetting(page, 'text-look');
  await expect(sheet(page).locator('.size-down-button')).toBeVisible();
}

/** Presses one of a choice's buttons in the sheet. */
async function choose(page: Page, segment: string, value: string): Promise<void> {
  await sheet(page).locator(`.${segment}-choice button[data-value="${value}"]`).click();
}

async function flip(page: Page, name: 'justify' | 'hyphenate'): Promise<void> {
  await sheet(page).locator(`.${name}-switch`).click();
}

/** The computed style of the first paragraph's text, or of another element of the reader. */
async function styleOf(page: Page, property: string, selector = 'app-main .paragraph-text') {
  // The property name is handed over as an argument because the callback runs in the page and
  // can't see this function's variables. getPropertyValue also reads custom properties such as
  // --ion-background-color.
  return page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

/** How many soft hyphens the reader's text holds. */
async function softHyphens(page: Page): Promise<number> {
  // Counts by splitting: a text with two soft hyphens falls into three pieces, and 3 - 1 = 2; with
  // none it stays one piece, giving 0.
  return page.evaluate(
    (shy) => document.querySelector('app-main .reader-column')!.textContent!.split(shy).length - 1,
    SHY,
  );
}

/** Where paragraph `n` lies against the top of the reader's view. */
async function againstView(page: Page, n: number) {
  return page.evaluate(async (paragraph) => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // Ionic scrolls an element inside ion-content, not ion-content itself, so offsets have to be
    // measured against that inner one.
    const scroller = await content.getScrollElement();
    const box = document
      .querySelector(`app-main .paragraph[data-n="${paragraph}"]`)!
      .getBoundingClientRect();
    // The value of above is positive once the paragraph's top has gone past the view's top edge,
    // and negative while it is still below it.
    return { above: scroller.getBoundingClientRect().top - box.top, height: box.height };
  }, n);
}

/**
 * Scrolls until the given fraction of paragraph n lies above the top edge. At scrollTop 1000, with
 * the paragraph starting 400 px below the edge (above = -400) and 200 px high, a fraction of 0.3
 * gives 1000 + 400 + 60 = 1460.
 */
async function putAtTop(page: Page, n: number, fraction: number): Promise<void> {
  const { above, height } = await againstView(page, n);
  await setScrollTop(page, (await scrollTop(page)) - above + fraction * height);
}

/**
 * The place is held as a share of the paragraph, not in pixels, since a new look can change its
 * height: at 0.3, a paragraph grown from 200 to 260 px must have 78 px above the edge instead of
 * 60. Two pixels of difference are allowed.
 */
async function expectAtTop(page: Page, n: number, fraction: number): Promise<void> {
  await expect
    .poll(async () => {
      const { above, height } = await againstView(page, n);
      return Math.abs(above - fraction * height);
    })
    .toBeLessThanOrEqual(2);
}

interface Case {
  name: string;
  /** What the sheet is used for. */
  change(page: Page): Promise<void>;
  /** What is then saved. */
  saved: Record<string, string>;
  /** What the reader shows with it (checked at once, and again after a restart). */
  shown(page: Page): Promise<void>;
  /** What the reader shows by default (and with a damaged saved value). */
  byDefault(page: Page): Promise<void>;
  /** A damaged saved value of the key. */
  damaged: Record<string, string>;
}

/**
 * The loop below runs byDefault, change, shown and then the check of saved, so change has to lead
 * from the default to something that shown can tell apart from it.
 */
const CASES: readonly Case[] = [
  {
    name: 'the book face',
    change: (page) => choose(page, 'face', 'book'),
    saved: { 'st.sTextFace': 'book' },
    // The style is waited for first, then the font files. The list is sorted so that the order of
    // document.fonts doesn't matter, and two loaded faces are expected for each of the three style
    // and weight pairs.
    shown: async (page) => {
      await expect.poll(() => styleOf(page, 'font-family'), HYPHENATED).toContain('Source Serif 4');
      // Its files are the app's own, every Polish letter drawn in it.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.fonts]
              .filter((f) => f.family.includes('Source Serif 4') && f.status === 'loaded')
              .map((f) => `${f.style} ${f.weight}`)
              .sort(),
          ),
        )
        .toEqual([
          'italic 400',
          'italic 400',
          'normal 400',
          'normal 400',
          'normal 700',
          'normal 700',
        ]);
    },
    byDefault: async (page) =>
      expect.poll(() => styleOf(page, 'font-family')).not.toContain('Source Serif 4'),
    damaged: { 'st.sTextFace': 'Book' },
  },
  {
    name: 'justification, which brings hyphenation',
    // One press has to write both keys, though the hyphenation switch is not touched.
    change: (page) => flip(page, 'justify'),
    saved: { 'st.bJustify': 'true', 'st.bHyphenate': 'true' },
    shown: async (page) => {
      await expect.poll(() => styleOf(page, 'text-align')).toBe('justify');
      await expect.poll(() => softHyphens(page), HYPHENATED).toBeGreaterThan(1000);
    },
    byDefault: async (page) => {
      await expect.poll(() => styleOf(page, 'text-align')).toBe('start');
      expect(await softHyphens(page)).toBe(0);
    },
    damaged: { 'st.bJustify': 'yes', 'st.bHyphenate': '1' },
  },
  {
    name: 'hyphenation on its own',
    change: (page) => flip(page, 'hyphenate'),
    saved: { 'st.bHyphenate': 'true' },
    shown: async (page) => {
      await expect.poll(() => softHyphens(page), HYPHENATED).toBeGreaterThan(1000);
      // The link between the two switches runs one way: hyphenation must leave the alignment as it
      // was.
      expect(await styleOf(page, 'text-align')).toBe('start');
    },
    byDefault: async (page) => expect(await softHyphens(page)).toBe(0),
    damaged: { 'st.bHyphenate': 'TRUE' },
  },
  {
    name: 'loose line spacing',
    change: (page) => choose(page, 'spacing', 'loose'),
    saved: { 'st.sLineSpacing': 'loose' },
    shown: async (page) => {
      // The computed line height is in pixels, so it is divided by the font size: 37 px over 20 px
      // is 1.85. With 2 digits, toBeCloseTo accepts a difference below 0.005.
      const size = parseFloat(await styleOf(page, 'font-size'));
      await expect
        .poll(async () => parseFloat(await styleOf(page, 'line-height')) / size)
        .toBeCloseTo(1.85, 2);
    },
    byDefault: async (page) => {
      const size = parseFloat(await styleOf(page, 'font-size'));
      await expect
        .poll(async () => parseFloat(await styleOf(page, 'line-height')) / size)
        .toBeCloseTo(1.55, 2);
    },
    damaged: { 'st.sLineSpacing': 'huge' },
  },
  {
    name: 'wide margins',
    change: (page) => choose(page, 'margins', 'wide'),
    saved: { 'st.sMargins': 'wide' },
    shown: (page) =>
      expect.poll(() => styleOf(page, 'padding-left', 'app-main .reader-column')).toBe('36px'),
    byDefault: (page) =>
      expect.poll(() => styleOf(page, 'padding-left', 'app-main .reader-column')).toBe('16px'),
    damaged: { 'st.sMargins': '' },
  },
  {
    name: 'the sepia look',
    change: (page) => choose(page, 'tint', 'sepia'),
    saved: { 'st.sPageTint': 'sepia' },
    shown: (page) =>
      expect.poll(() => styleOf(page, '--ion-background-color', 'html')).toBe('#f4ecd8'),
    byDefault: (page) =>
      expect.poll(() => styleOf(page, '--ion-background-color', 'html')).toBe('#fbf8f2'),
    damaged: { 'st.sPageTint': 'dark' },
  },
  {
    name: 'the step down of the size',
    // The seeded 1.2100000000000002 is what 1.1 * 1.1 gives in floating point, and one step down
    // from it must be stored as 1.1.
    change: (page) => sheet(page).locator('.size-down-button').click(),
    saved: { 'st.nFontSize': '1.1' },
    shown: async (page) => {
      await expect(page.locator('app-main .reader-column')).toHaveAttribute(
        'style',
        /--reading-size: 1\.1rem/,
      );
    },
    // Nothing to compare here, as the test starts from a seeded size and not from the default. The
    // empty damaged record means the loop adds no second test for this case.
    byDefault: async () => undefined,
    damaged: {},
  },
];

test.describe('the text look sheet', () => {
  for (const c of CASES) {
    test(`${c.name}: shown at once, saved, kept through a restart, the place held`, async ({
      page,
    }) => {
      // The step down starts a step up from the default.
      await seedStore(page, { 'st.nFontSize': '1.2100000000000002' });
      await openReader(page);
      // Shows that the look is not in force yet, so that the later check can't pass on the state
      // before the change.
      await c.byDefault(page);
      // The place lies well down the text, where a new layout of the paragraphs above it would
      // shift it if the reader did not correct for that.
      await putAtTop(page, 210, 0.3);
      await openSheet(page);
      await c.change(page);
      await c.shown(page);
      // Polled because a save may land after the look is drawn. The key doubles as the message, so
      // a failure names it.
      for (const [key, value] of Object.entries(c.saved)) {
        await expect.poll(() => readStore(page, key), key).toBe(value);
      }
      await expectAtTop(page, 210, 0.3);
      // The reload has to wait for this, or the reader could come back to a place saved earlier.
      await placeSaved(page, 1);

      await page.reload();
      await expect(page.locator('app-main .paragraph').first()).toBeVisible();
      await placeRestored(page, 1);
      await c.shown(page);
      await expectAtTop(page, 210, 0.3);
    });

    if (Object.keys(c.damaged).length > 0) {
      test(`${c.name}: a damaged saved value reads as the default`, async ({ page }) => {
        await seedStore(page, c.damaged);
        await openReader(page);
        await c.byDefault(page);
      });
    }
  }

  test('"Przywróć domyślne" puts back the text look and leaves the size and dark look alone', async ({
    page,
  }) => {
    await seedStore(page, {
      'st.nFontSize': '1.3310000000000004',
      'st.bIsDarkMode': 'true',
      'st.sTextFace': 'book',
      'st.bJustify': 'true',
      'st.bHyphenate': 'true',
      'st.sMargins': 'narrow',
      'st.sLineSpacing': 'tight',
      'st.sPageTint': 'sepia',
    });
    await openReader(page);
    // Hyphens arriving after the scroll would lay the text out again, so they are awaited before
    // the place is chosen.
    await expect.poll(() => softHyphens(page), HYPHENATED).toBeGreaterThan(1000);
    await putAtTop(page, 300, 0.5);
    await openSheet(page);
    await expect(sheet(page).locator('.look-hint')).toHaveText('W trybie ciemnym tło jest ciemne.');
    await sheet(page).locator('.look-reset-button').click();
    await expect.poll(() => softHyphens(page)).toBe(0);
    expect(
      await page.evaluate(() => [...document.documentElement.classList].sort().join(' ')),
    ).toContain('dark');
    for (const name of [
      'book-face',
      'justified',
      'sepia',
      'margins-narrow',
      'line-spacing-tight',
    ]) {
      await expect(page.locator('html')).not.toHaveClass(new RegExp(`\\b${name}\\b`));
    }
    // Compared with the exact seeded string, so a size recalculated along the way would show up
    // too.
    expect(await readStore(page, 'st.nFontSize')).toBe('1.3310000000000004');
    expect(await readStore(page, 'st.bIsDarkMode')).toBe('true');
    // The reset stores the default values and does not remove the keys: 'app' and 'false' are
    // expected here, not null.
    await expect.poll(() => readStore(page, 'st.sTextFace')).toBe('app');
    await expect.poll(() => readStore(page, 'st.bHyphenate')).toBe('false');
    await expectAtTop(page, 300, 0.5);
  });

  test('the dark look wins over sepia, and sepia comes back when it is turned off', async ({
    page,
  }) => {
    await seedStore(page, { 'st.sPageTint': 'sepia', 'st.bIsDarkMode': 'true' });
    await openReader(page);
    await expect.poll(() => styleOf(page, '--ion-background-color', 'html')).toBe('#15171a');
    // The tint is not chosen again here: the stored sepia has to outlast the dark look and apply
    // as soon as that is off.
    await pressSetting(page, 'dark');
    await expect.poll(() => styleOf(page, '--ion-background-color', 'html')).toBe('#f4ecd8');
  });

  test('with the app face, the book face is never fetched', async ({ page }) => {
    const fonts: string[] = [];
    // Listening starts before the reader opens, so that fonts asked for during start-up count. A
    // .woff2 request is recorded whichever face it belongs to.
    page.on('request', (r) => r.url().endsWith('.woff2') && fonts.push(r.url()));
    await openReader(page);
    await openSheet(page);
    // Changing another part of the look, and waiting for its class, gives an unwanted fetch the
    // chance to happen before the list is checked.
    await choose(page, 'spacing', 'tight');
    await expect(page.locator('html')).toHaveClass(/line-spacing-tight/);
    expect(fonts).toEqual([]);
  });

  test('the step down stops at 1x', async ({ page }) => {
    await seedStore(page, { 'st.nFontSize': '1' });
    await openReader(page);
    await openSheet(page);
    // At the lower bound the button is disabled, and the stored size stays at 1.
    await expect(sheet(page).locator('.size-down-button')).toHaveAttribute('disabled', '');
    expect(await readStore(page, 'st.nFontSize')).toBe('1');
  });
});

test.describe('hyphenated text, copied, quoted, searched and given to the screen reader', () => {
  // Reading the clipboard from inside the page needs these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ page }) => {
    await seedStore(page, { 'st.bHyphenate': 'true', 'st.bJustify': 'true' });
  });

  test('copying a selection puts no soft hyphen on the clipboard', async ({ page }) => {
    await openReader(page);
    await expect.poll(() => softHyphens(page), HYPHENATED).toBeGreaterThan(1000);
    const text = page.locator('app-main .paragraph[data-n="3"] .paragraph-text');
    // Without this check the test could pass on a paragraph that has no soft hyphens to lose.
    expect(await text.evaluate((el, shy) => el.textContent!.includes(shy), SHY)).toBe(true);
    await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    await page.keyboard.press('Control+C');
    // The clipboard may be filled after the key press returns, so the first read is polled. The
    // word is a check in itself: a soft hyphen inside it would break the match.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('Porządkuję');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).not.toContain(SHY);
    expect(copied).toContain('Porządkuję złotą pokorę');
  });

  test('"Kopiuj z cytatem" quotes the words whole', async ({ page }) => {
    await openReader(page);
    await expect.poll(() => softHyphens(page), HYPHENATED).toBeGreaterThan(1000);
    await page.locator('app-main .paragraph[data-n="3"] .paragraph-number').click();
    await page.locator('ion-action-sheet button', { hasText: 'Kopiuj z cytatem' }).click();
    // The citation's arrival shows that the clipboard now holds the quote, so the next read can be
    // a single one.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('Dz. 3');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).not.toContain(SHY);
    expect(copied).toContain('Porządkuję złotą pokorę');
  });

  test('the search finds and shows words whole', async ({ page }) => {
    await openReader(page);
    await expect.poll(() => softHyphens(page), HYPHENATED).toBeGreaterThan(1000);
    await page.locator('app-main .search-button').click();
    // The query is typed without soft hyphens while the reader's text contains them, so a match
    // must not depend on them.
    await page.locator('app-search ion-searchbar input').fill('uporządkowałam');
    const result = page.locator('app-search ion-item.result').first();
    await expect(result).toBeVisible();
    expect(await result.textContent()).not.toContain(SHY);
    expect((await result.textContent())!.toLowerCase()).toContain('uporządkowałam');
  });

  test("the screen reader's text of a paragraph has no soft hyphens", async ({ page }) => {
    await openReader(page);
    await expect.poll(() => softHyphens(page), HYPHENATED).toBeGreaterThan(1000);
    // The snapshot is taken from the accessibility tree, not from the DOM text in which
    // softHyphens counts.
    const snapshot = await page
      .locator('app-main .paragraph[data-n="3"] .paragraph-text')
      .ariaSnapshot();
    expect(snapshot).toContain('Porządkuję złotą pokorę');
    expect(snapshot).not.toContain(SHY);
  });
});

/*
 * Checks details of the interface in a running browser: the contrast and order of notices, the
 * names of windows and toolkit controls, and how motion, footnote markers, zoom, focus, a restored
 * place and the bookmark list behave. Where a test needs saved state, it is put in the store
 * before the app loads; the test then acts on the page and measures what was rendered. For the
 * new-version notice the order matters: the reader is opened, the worker's registration is
 * awaited, and only then is the worker's message dispatched by hand.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import {
  OFFLINE_READY_TEXT,
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  pressReaderButton,
  seedStore,
  settleReader,
  stillness,
  test,
  watchReaderEntries,
} from './fixtures';

/**
 * Each look is a set of saved settings merged into the seeded store. The light one seeds nothing,
 * so it relies on the look the app starts with when no setting is saved.
 */
const LOOKS = [
  { look: 'light', saved: {} },
  { look: 'dark', saved: { 'st.bIsDarkMode': 'true' } },
] as const;

/** Two bookmarks, the first of them on notebook 1's paragraph 5. */
const BOOKMARKS = JSON.stringify([
  { notebook: 1, paragraph: 5, fraction: 0, added: 1766500000000 },
  { notebook: 2, paragraph: 612, fraction: 0, added: 1766600000000 },
]);

async function openReader(page: Page, n = 1): Promise<void> {
  await openMenu(page);
  await openNotebook(page, n);
  await stillness(page);
}

/** Waits until the offline copy's worker is registered, and with it the new-version offer. */
async function workerRegistered(page: Page): Promise<void> {
  // There is no registration at first, so getRegistration resolves to undefined and the poll goes
  // on. The double negation reduces the result to a plain boolean that can be handed from the page
  // to the test.
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** The worker's word that a newer version is stored and ready, as it posts it to the page. */
async function announceNewVersion(page: Page): Promise<void> {
  // Dispatched on the service worker container itself, so the page's message listeners run without
  // a second version of the app having to be built and installed.
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { type: 'VERSION_READY' } }),
    ),
  );
}

/**
 * The action sheet is opened by pressing the paragraph's number; `action` then picks the button by
 * its text.
 */
async function paragraphAction(page: Page, paragraph: number, action: RegExp): Promise<void> {
  await page.locator(`app-main .paragraph[data-n="${paragraph}"] .paragraph-number`).click();
  await page.locator('ion-action-sheet button', { hasText: action }).click();
}

/**
 * The contrast of a notice's button against what lies under it, for the buttons axe leaves
 * undecided (the toolkit's ripple layer lies over each). Found by laying each background met on
 * the way up the composed tree over the one beneath, up to the first opaque one.
 */
async function buttonContrast(page: Page, name: string): Promise<number> {
  // Everything is computed inside the page, where the shadow roots and computed styles are within
  // reach. The button's name is passed as an argument because the callback cannot see the test's
  // variables.
  return page.evaluate((text) => {
    const button = Array.from(document.querySelectorAll('ion-toast'))
      .flatMap((toast) => Array.from(toast.shadowRoot!.querySelectorAll('.toast-button')))
      .find((b) => b.textContent?.trim() === text)!;
    // Takes the numbers out of a computed colour. With only three of them the alpha is 1: rgb(10,
    // 20, 30) gives 10, 20, 30, 1.
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    // Blends a colour over an opaque one, channel by channel. Black with alpha 0.5 over white
    // gives 0 * 0.5 + 255 * 0.5 = 127.5.
    const over = (top: number[], under: number[]) =>
      top.slice(0, 3).map((c, i) => c * top[3] + under[i] * (1 - top[3]));
    // Filled from the button outwards, so the first entry is the topmost layer and the last the
    // lowest.
    const layers: number[][] = [];
    for (let node: Element | null = button; node;) {
      const colour = rgba(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) {
        layers.push(colour);
      }
      // Nothing beneath an opaque background shows through, so the walk can end here.
      if (colour[3] === 1) {
        break;
      }
      // At the top of a shadow tree parentElement is null, and the walk crosses to the host
      // element. At the root of the document there is no host either, and the null ends the loop.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    // Folded from the right, so the lowest layer is blended first. The white it starts from shows
    // through only when no opaque layer was met.
    const background = layers.reduceRight<number[]>((u, t) => over(t, u), [255, 255, 255]);
    // The text colour can be translucent as well, so it is blended over the finished background
    // before the two are compared.
    const foreground = over(rgba(getComputedStyle(button).color), background);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
    // bright it looks. White gives 1 and black 0.
    const luminance = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const x = v / 255;
        return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted so that the lighter colour is divided by the darker, whichever of them is the text.
    // Black on white gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
    return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
  }, name);
}

test.describe("a notice's button reads against the notice", () => {
  // Each entry knows how to bring its own notice on screen, starting from a page that has not been
  // opened yet; the loop below needs nothing else from it.
  const NOTICES = [
    {
      button: 'Zobacz zakładki',
      // Paragraph 3 is not among the seeded bookmarks, so its action sheet has a bookmark to add
      // and not one to remove.
      show: async (page: Page) => {
        await openReader(page);
        await paragraphAction(page, 3, /Dodaj zakładkę/);
      },
    },
    {
      button: 'Cofnij',
      // Relies on the seeded bookmarks: with an empty list there would be no remove button to
      // press.
      show: async (page: Page) => {
        await page.goto('/zakladki');
        await page.locator('app-bookmarks .remove').first().click();
      },
    },
    {
      button: 'Uruchom ponownie',
      show: async (page: Page) => {
        await openReader(page);
        // Must come before the announcement. A message dispatched before the offer is in place
        // would go unheard, and the notice would not come.
        await workerRegistered(page);
        await announceNewVersion(page);
      },
    },
  ];
  // Two looks times three notices make six tests, each with its own page and store.
  for (const { look, saved } of LOOKS) {
    for (const { button, show } of NOTICES) {
      test(`"${button}", ${look} look`, async ({ page }) => {
        // Triples the time limit, and only for the notice that has to wait for the worker.
        test.slow(button === 'Uruchom ponownie', 'the worker registers once the app is quiet');
        await seedStore(page, { ...saved, 'bm.list': BOOKMARKS });
        await show(page);
        const notice = page.locator('ion-toast').filter({ hasText: button });
        await expect(notice.getByRole('button', { name: button })).toBeVisible();
        await stillness(page);

        const results = await new AxeBuilder({ page })
          .include('ion-toast')
          .withRules(['color-contrast'])
          .analyze();
        // The check saw the button itself, on screen: it was not made after the notice had gone.
        const checked = [...results.passes, ...results.violations, ...results.incomplete]
          .flatMap((rule) => rule.nodes)
          .map((node) => JSON.stringify(node.target));
        expect(checked.some((target) => target.includes('toast-button'))).toBe(true);
        // Compared as a list of failure summaries, so a failing run prints the reasons and not
        // just a count.
        expect(results.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary))).toEqual([]);
        // What axe could not decide is measured here: nothing but the button itself.
        const undecided = results.incomplete.flatMap((rule) => rule.nodes.map((n) => n.html));
        // An empty list passes too, as `every` is true for it. The contrast is therefore measured
        // below whether or not axe was undecided.
        expect(undecided.every((html) => html.includes(button))).toBe(true);
        // 4.5 to 1 is the WCAG AA minimum for text of normal size.
        expect(await buttonContrast(page, button)).toBeGreaterThanOrEqual(4.5);
        // The notice is still up after the measurements, so they were not taken from one that was
        // already leaving.
        await expect(notice).toBeVisible();
      });
    }
  }
});

// Both notices go through the same scene. The text-size notice is put on screen first, then the
// cause of the other is let loose, and the other may appear only when it has the screen to itself.
test.describe('a notice the reader did not cause waits for the one they did', () => {
  const UNASKED = [
    {
      notice: 'the new version',
      selector: 'ion-toast.new-version-notice',
      text: 'Jest nowa wersja aplikacji.',
    },
    {
      notice: 'the offline copy',
      selector: 'ion-toast.offline-ready-notice',
      text: OFFLINE_READY_TEXT,
    },
  ];
  for (const { notice, selector, text } of UNASKED) {
    test(`${notice}, told while the text-size notice is shown`, async ({ page }) => {
      test.slow(true, 'the worker registers and stores the app once it is quiet');
      // The offline copy's check is held back until the text-size notice is on screen.
      let release: () => void = () => undefined;
      // The Promise constructor runs its callback at once, so `release` already holds the real
      // resolver before the route below can be asked for anything.
      const held = new Promise<void>((done) => (release = done));
      // The pattern is anchored at its end, so it holds the request that ends in ngsw-bypass=1 but
      // not the one this test makes itself, which has more after it.
      await page.route(/ngsw\.json\?ngsw-bypass=1$/, async (route) => {
        await held;
        await route.continue();
      });
      // Whenever a notice comes on screen, which others are on the page with it.
      await page.addInitScript(() => {
        // An init script runs ahead of the page's own code, so the listener is in place for the
        // very first notice. The list is shared with the test through a property of the window.
        const seen: string[][] = [];
        (window as unknown as { __noticesSeen: string[][] }).__noticesSeen = seen;
        document.addEventListener('ionToastWillPresent', () =>
          seen.push(
            Array.from(document.querySelectorAll('ion-toast')).map((t) => {
              // Header and message are read as properties of the toast element, since its visible
              // text is rendered in its shadow root. A part that is not set joins as an empty
              // string.
              const { header, message } = t as Element & { header?: string; message?: string };
              return [header, message].join(' ');
            }),
          ),
        );
      });
      await openReader(page);
      await workerRegistered(page);
      if (notice === 'the offline copy') {
        // Stored in full before the notice is asked for, so that it comes at once when it may.
        await expect
          .poll(
            () =>
              page.evaluate(async () => {
                // The added `&test` keeps this request clear of the held route. Without it the
                // fetch would wait for a release that comes only after this poll has succeeded.
                const manifest = await (await fetch('ngsw.json?ngsw-bypass=1&test')).json();
                const wanted: string[] = manifest.assetGroups.flatMap(
                  (g: { urls: string[] }) => g.urls,
                );
                // Paths are gathered from all caches of the origin, so it does not matter which of
                // them holds a file. Queries are dropped to match the plain paths listed in the
                // manifest.
                const stored = new Set<string>();
                for (const name of await caches.keys()) {
                  for (const request of await (await caches.open(name)).keys()) {
                    stored.add(new URL(request.url).pathname);
                  }
                }
                return wanted.every((url) => stored.has(url));
              }),
            { timeout: 30_000 },
          )
          .toBe(true);
      }

      await pressReaderButton(page, 'size');
      const own = page.locator('ion-toast').filter({ hasText: 'Zmieniono rozmiar tekstu' });
      await expect(own).toBeVisible();
      // Sent only now that the text-size notice is visible; sent earlier, the new-version notice
      // could come first and there would be nothing to wait for.
      if (notice === 'the new version') {
        await announceNewVersion(page);
      }
      // Released in both variants: in one it sets off the notice under test, in the other it
      // merely lets the held request finish.
      release();

      const unasked = page.locator(selector);
      // Another piece of news (the offline copy's) may come first, and this one wait for it too.
      await expect(unasked).toBeVisible({ timeout: 15_000 });
      await expect(unasked).toContainText(text);
      // A count of zero asks for more than being hidden: the text-size notice has to be gone from
      // the document.
      await expect(own).toHaveCount(0);
      // When it came, it came alone.
      const seen = await page.evaluate(
        () => (window as unknown as { __noticesSeen: string[][] }).__noticesSeen,
      );
      // The first snapshot that contains the text was taken as that notice came up. If there is
      // none, `withIt` is undefined, which does not equal an empty list, so the check fails
      // instead of passing unnoticed.
      const withIt = seen.find((shown) => shown.some((t) => t.includes(text)));
      expect(withIt?.filter((t) => !t.includes(text))).toEqual([]);
    });
  }
});

test.describe('each screen names the window', () => {
  test('the menu, a notebook, the booklet, search and bookmarks, and back', async ({ page }) => {
    await openMenu(page);
    await expect(page).toHaveTitle('Doradudoziv');
    await openNotebook(page, 1);
    await expect(page).toHaveTitle('Zeszyt pierwszy · Doradudoziv');
    await page.locator('app-main .search-button').click();
    await expect(page.locator('app-search')).toBeVisible();
    await expect(page).toHaveTitle('Szukaj · Doradudoziv');
    // Going back has to restore the title of the screen returned to, first from search to the
    // notebook and then from the notebook to the menu.
    await page.goBack();
    await expect(page).toHaveTitle('Zeszyt pierwszy · Doradudoziv');
    await page.goBack();
    await expect(page).toHaveTitle('Doradudoziv');

    // From here on the screens are loaded by address, so each has to set its title without having
    // been reached from another screen. A query asking for a paragraph leaves the title as it is.
    await page.goto('/dz/0');
    await expect(page).toHaveTitle('Moje przygotowanie do Komunii św. · Doradudoziv');
    await page.goto('/dz/4?p=1237');
    await expect(page).toHaveTitle('Zeszyt czwarty · Doradudoziv');
    await page.goto('/zakladki');
    await expect(page).toHaveTitle('Zakładki · Doradudoziv');
  });
});

test.describe("the toolkit's own parts are named in Polish", () => {
  test("the search field's input and its clear button", async ({ page }) => {
    await page.goto('/szukaj');
    const field = page.locator('app-search ion-searchbar');
    // The field is filled first so that there is something to clear, and with it a clear button to
    // find.
    await field.locator('input').fill('łaska');
    await expect(field.getByRole('searchbox')).toHaveAccessibleName('Szukaj w tekście');
    await expect(field.getByRole('button')).toHaveAccessibleName('Wyczyść');
  });

  test("the footnote sheet's handle", async ({ page }) => {
    await openReader(page);
    await page.locator('app-main .paragraph-text sup').first().click();
    await expect(noteDialog(page).locator('.dialog-text')).toBeVisible();
    await expect(
      page.locator('ion-modal').getByRole('button', { name: 'Zmień wysokość okna' }),
    ).toBeVisible();
    // Gathers every aria-label in the document and in its open shadow roots, which a plain
    // querySelectorAll does not enter.
    const english = await page.evaluate(() => {
      const found: string[] = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('[aria-label]'))) {
          found.push(el.getAttribute('aria-label')!);
          if (el.shadowRoot) {
            visit(el.shadowRoot);
          }
        }
        // The loop above entered the shadow roots of labelled elements; this one enters those of
        // the unlabelled, so no root is visited twice.
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (el.shadowRoot && !el.hasAttribute('aria-label')) {
            visit(el.shadowRoot);
          }
        }
      };
      visit(document);
      // Matches whole words in either case: "Search text" would be reported, while "Szukaj w
      // tekście" is not.
      return found.filter((label) => /\b(the|to|of|search|reset|dialog)\b/i.test(label));
    });
    expect(english).toEqual([]);
  });
});

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /**
   * Every animation with a length that plays to its end on the page, in shadow roots too (a
   * sheet's drag keeps animations of its own, paused, which move nothing until dragged).
   */
  async function watchAnimations(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const started: string[] = [];
      (window as unknown as { __animations: string[] }).__animations = started;
      // The native function is kept and called with the same element and arguments, so animations
      // run as they would anyway and only gain a listener.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const animation = animate.call(this, keyframes, options);
        const name = `${this.tagName.toLowerCase()}.${this.className}`;
        // Recorded on finishing and not on starting, so one that stays paused is left out. The
        // length is checked as well, because an animation of zero length also finishes.
        animation.addEventListener('finish', () => {
          if (Number(animation.effect?.getComputedTiming().duration) > 0) {
            started.push(name);
          }
        });
        return animation;
      };
    });
  }
  // `splice(0)` returns the names and empties the array in place. Each call therefore reports only
  // what has finished since the one before, while the page goes on writing to the same array.
  const animations = (page: Page) =>
    page.evaluate(() => (window as unknown as { __animations: string[] }).__animations.splice(0));

  test('screens come in and sheets open without sliding', async ({ page }) => {
    await watchAnimations(page);
    await openMenu(page);
    // Discards what the menu's own arrival recorded, so the first check below is about opening the
    // notebook alone.
    await animations(page);
    await openNotebook(page, 1);
    await stillness(page);
    expect(await animations(page)).toEqual([]);

    await page.locator('app-main .paragraph-text sup').first().click();
    await expect(noteDialog(page).locator('.dialog-text')).toBeVisible();
    await stillness(page);
    expect(await animations(page)).toEqual([]);
  });
});

test.describe("a footnote marker's tap area", () => {
  // A narrow window gives the text many line ends, and so more chances for a marker to fall on
  // one.
  test.use({ viewport: { width: 400, height: 800 } });

  test('keeps the closing punctuation after the marker on its line', async ({ page }) => {
    await openReader(page);
    // Every marker of the notebook with closing punctuation right after it, and whether that
    // punctuation went to the line below the marker's.
    const markers = await page.evaluate(() =>
      Array.from(document.querySelectorAll('app-main .paragraph-text sup')).flatMap((sup) => {
        const next = sup.nextSibling;
        // Keeps only markers followed directly by a text node that begins with closing
        // punctuation. A marker followed by ", dalej" is kept; one followed by a space or by
        // another element is skipped.
        if (next?.nodeType !== Node.TEXT_NODE || !/^[!?.,;:”»)]/.test(next.textContent!)) {
          return [];
        }
        const marker = document.createRange();
        marker.selectNodeContents(sup);
        // Covers just the one character after the marker. If its top is at or below the marker's
        // bottom, the character has gone to the next line.
        const punctuation = document.createRange();
        punctuation.setStart(next, 0);
        punctuation.setEnd(next, 1);
        return [
          {
            paragraph: sup.closest('.paragraph')!.getAttribute('data-n'),
            carriedOver:
              punctuation.getClientRects()[0].top >= marker.getBoundingClientRect().bottom,
          },
        ];
      }),
    );
    // Makes sure the search found known markers; with an empty result the check after this one
    // would have nothing to test and would still pass.
    expect(markers.map((m) => m.paragraph)).toEqual(expect.arrayContaining(['1', '85', '155']));
    expect(markers.filter((m) => m.carriedOver)).toEqual([]);
  });
});

test.describe('at 200 % zoom (a 400 px phone, half as many CSS pixels)', () => {
  test.use({ viewport: { width: 200, height: 400 }, deviceScaleFactor: 2 });

  test('the menu heading breaks between words, not inside them', async ({ page }) => {
    await openMenu(page);
    await stillness(page);
    // Each word of the heading, with the line tops its letters lie on.
    const words = await page.locator('app-menu .menu-heading h1').evaluate((h1) => {
      // The heading's text is read from its first child, a single text node, so positions matched
      // in its string serve directly as range offsets.
      const text = h1.firstChild as Text;
      const letter = document.createRange();
      return Array.from(text.data.matchAll(/\S+/g)).map((word) => {
        // Tops are rounded and kept in a set, so letters on one line count once. A word broken
        // over two lines leaves two tops and is reported.
        const tops = new Set<number>();
        for (let i = word.index; i < word.index + word[0].length; i++) {
          letter.setStart(text, i);
          letter.setEnd(text, i + 1);
          tops.add(Math.round(letter.getBoundingClientRect().top));
        }
        return { word: word[0], lines: tops.size };
      });
    });
    expect(words.filter((w) => w.lines > 1)).toEqual([]);
  });
});

test('a reader opened by a direct link draws no focus frame around its column', async ({
  page,
}) => {
  await page.goto('/dz/1?p=85');
  const column = page.locator('app-main .reader-column');
  await expect(column).toBeFocused();
  // The column received focus without a key being pressed, so the state that browsers use for
  // drawing focus frames must not apply to it.
  expect(await column.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  // Reached with the keyboard, it has its frame as any control does.
  await page.keyboard.press('Shift+Tab');
  await expect(column).not.toBeFocused();
  await page.keyboard.press('Tab');
  await expect(column).toBeFocused();
  expect(await column.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
});

test('a place found again at another text size leaves no line cut in half at the top', async ({
  page,
  context,
}) => {
  // Where the middle of a line of paragraph 400 lies, as a fraction of the paragraph.
  await page.goto('/dz/1?p=400');
  const paragraph = page.locator('app-main .paragraph[data-n="400"]');
  await expect(paragraph).toBeVisible();
  await stillness(page);
  // For a line from 200 to 230 in a block that starts at 100 and is 400 high, the result is (200 +
  // 15 - 100) / 400 = 0.2875.
  const midLine = await paragraph.evaluate((block) => {
    const range = document.createRange();
    range.selectNodeContents(block.querySelector('.paragraph-text')!);
    const lines = Array.from(range.getClientRects()).filter((r) => r.height > 0);
    const line = lines[Math.floor(lines.length / 2)];
    const box = block.getBoundingClientRect();
    return (line.top + line.height / 2 - box.top) / box.height;
  });
  // Both pages share one store, so the first is closed before the place is written for the second.
  await page.close();

  // That place, saved at a larger size: found again at this one, it falls mid-line.
  const reader = await context.newPage();
  // The offset and the place carry the same `lastY`, since a place written with another offset is
  // passed over in favour of the offset. The fraction is handed in as an argument, and the script
  // runs before the app reads its store.
  await reader.addInitScript((fraction) => {
    const place = { notebook: 1, paragraph: 400, fraction, scale: 1.5, width: 390, lastY: '2345' };
    localStorage.setItem('CapacitorStorage.dz1.lastY', '2345');
    localStorage.setItem('CapacitorStorage.dz1.place', JSON.stringify(place));
  }, midLine);
  await watchReaderEntries(reader);
  await reader.goto('/dz/1');
  await expect(reader.locator('app-main .paragraph[data-n="400"]')).toBeVisible();
  await settleReader(reader);
  // The lines of paragraph 400 that the view's top edge passes through, and how far into it the
  // view's top is.
  const top = () =>
    reader.evaluate(async () => {
      const content = document.querySelector('app-main ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const edge = (await content.getScrollElement()).getBoundingClientRect().top;
      const block = document.querySelector('app-main .paragraph[data-n="400"]')!;
      // Goes through the text nodes one at a time, so the rectangles measured are those of lines
      // of text and not of the elements around them.
      const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      const cut: number[] = [];
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        range.selectNodeContents(text);
        for (const line of Array.from(range.getClientRects())) {
          // More than a pixel must lie on either side of the edge, which leaves rounding out. With
          // the edge at 100, a line from 90 to 115 is recorded as -10, and one from 99.5 to 120 is
          // not recorded.
          if (line.top < edge - 1 && line.bottom > edge + 1) {
            cut.push(Math.round(line.top - edge));
          }
        }
      }
      const box = block.getBoundingClientRect();
      return { cut, into: (edge - box.top) / box.height };
    });
  // Read once the scroll to the place has come to rest, which under load may outlast the reader's
  // settling: the same offset two frames apart.
  await expect
    .poll(() =>
      reader.evaluate(async () => {
        const content = document.querySelector('app-main ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const before = scroller.scrollTop;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return scroller.scrollTop === before;
      }),
    )
    .toBe(true);
  const { cut, into } = await top();
  expect(cut).toEqual([]);
  // Still the place saved: its line, from a little above the point saved.
  expect(into).toBeGreaterThan(0);
  // The view starts at the top of the line while the saved point was in its middle, so the
  // fraction found has to be the smaller one.
  expect(into).toBeLessThan(midLine);
  await reader.close();
});

test('switching the bookmark order starts the list at its top', async ({ page }) => {
  // The times are deliberately out of step with the paragraphs. As 7 and 30 share no factor, all
  // thirty differ, and the first six are 0, 7, 14, 21, 28 and 5 seconds past the base, so the two
  // orders are not the same.
  const many = Array.from({ length: 30 }, (_, i) => ({
    notebook: 1,
    paragraph: 10 + i * 10,
    fraction: 0,
    added: 1766500000000 + ((i * 7) % 30) * 1000,
  }));
  await seedStore(page, { 'bm.list': JSON.stringify(many) });
  await page.goto('/zakladki');
  // The last entry having its words shows that the whole list is filled in, so it has its height
  // before it is scrolled.
  await expect(page.locator('app-bookmarks .words').last()).not.toBeEmpty();
  await stillness(page);
  const scroller = async () =>
    page.evaluate(async () => {
      const content = document.querySelector('app-bookmarks ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      return content.getScrollElement().then((el) => el.scrollTop);
    });
  await page.locator('app-bookmarks ion-segment-button[value="added"]').click();
  await page.locator('app-bookmarks ion-content').evaluate(async (content) => {
    const el = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    el.scrollTop = 600;
  });
  // Confirms that the list is long enough to stand at 600; otherwise a later reading of 0 would
  // prove nothing.
  await expect.poll(scroller).toBe(600);
  await page.locator('app-bookmarks ion-segment-button[value="reading"]').click();
  await expect.poll(scroller).toBe(0);
  await stillness(page);
  // Read again after things have gone quiet, to catch a late scroll that would move the list away
  // from its top.
  expect(await scroller()).toBe(0);
});

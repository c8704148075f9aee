import { Page } from '@playwright/test';

import {
  expect,
  fontSizePx,
  noteDialog,
  openMenu,
  openNotebook,
  pressSetting,
  readStore,
  scrollTop,
  seedStore,
  setScrollTop,
  settleReader,
  showNextNote,
  stillness,
  test,
  watchReaderEntries,
} from './fixtures';

// The content checker's answers to broken packs (a missing file, invalid JSON, a byte-order mark,
// duplicate keys, a text that is not a string) are tested where the checker lives, in
// tools/content/check.test.mjs; this file keeps to what happens in the browser.

const REM_PX = 16;
const PREFIX = 'CapacitorStorage.';

declare global {
  interface Window {
    /** Promise rejections nobody handled, as the page saw them. */
    __unhandled?: string[];
    /** The keys the app asked the never-answering store for. */
    __unansweredReads?: string[];
    /** localStorage's own getItem, kept for the test when the page's is made to fail. */
    __realGetItem?: (key: string) => string | null;
  }
}

test.beforeEach(async ({ page }) => {
  await watchReaderEntries(page);
  await page.addInitScript(() => {
    const unhandled: string[] = [];
    window.__unhandled = unhandled;
    window.addEventListener('unhandledrejection', (event) => unhandled.push(String(event.reason)));
  });
});

test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => window.__unhandled ?? []), 'unhandled rejections').toEqual([]);
});

// ------------------------------------------------------------------------------- stores that fail

/** Reads reject: localStorage.getItem throws, as in a browser that blocks the site's storage. */
async function readsReject(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const { getItem } = Storage.prototype;
    window.__realGetItem = (key) => getItem.call(window.localStorage, key);
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === window.localStorage) {
        throw new DOMException('The store is unavailable', 'SecurityError');
      }
      return getItem.call(this, key);
    };
  });
}

/**
 * Reads never complete. The web store answers from localStorage, which is synchronous, so no stub
 * of it can keep a read waiting. In the phone app (a platform of its own, told before the app
 * starts), Capacitor sends a plugin's method to the native bridge when
 * `window.Capacitor.PluginHeaders` declares it: declaring only Preferences.get routes each read to
 * a `nativePromise` that never settles, as on a phone whose native store hangs, while writes
 * still reach localStorage through the web implementation. The bridge's own
 * `isPluginAvailable`, which the toolkit asks before the device layer has loaded, is given too.
 */
async function readsNeverComplete(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: string[] = [];
    window.__unansweredReads = asked;
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
      name: 'android',
    };
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      isPluginAvailable: (name: string) => name === 'Preferences',
      PluginHeaders: [{ name: 'Preferences', methods: [{ name: 'get', rtype: 'promise' }] }],
      nativePromise: (plugin: string, method: string, options: { key: string }) => {
        asked.push(`${plugin}.${method} ${options.key}`);
        return new Promise(() => undefined);
      },
    };
  });
}

/** Writes reject: localStorage.setItem throws as it does when the quota is full. */
async function writesReject(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const { setItem } = Storage.prototype;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && key.startsWith('CapacitorStorage.')) {
        throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
}

/** Every saved preference, read past any stub the test put in the page's way. */
async function savedNow(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const read = window.__realGetItem ?? ((key: string) => localStorage.getItem(key));
    const saved: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) {
        saved[key.slice(prefix.length)] = read(key)!;
      }
    }
    return saved;
  }, PREFIX);
}

// ----------------------------------------------------------------------------- what a reader does

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('dark'));

async function expectReadingSize(page: Page, rem: number): Promise<void> {
  await expect
    .poll(() => fontSizePx(page, 'app-main .paragraph-text'), { message: `text at ${rem} rem` })
    .toBeCloseTo(rem * REM_PX, 1);
}

/** The reader's scroll offset is within a pixel of `y` (the restoring scroll rounds down). */
const near = async (page: Page, y: number) => Math.abs((await scrollTop(page)) - y) <= 1;

async function expectFootnote(page: Page, n: number): Promise<void> {
  await expect(noteDialog(page).locator('ion-title')).toHaveText(`Przypis ${n}`);
  await expect(noteDialog(page).locator('.dialog-text')).not.toBeEmpty();
  await noteDialog(page).locator('.back-button').click();
  await expect(noteDialog(page)).not.toBeAttached();
}

async function backToMenu(page: Page): Promise<void> {
  await page.locator('app-main ion-back-button').click();
  await expect(page.locator('app-main')).not.toBeAttached();
  await expect(page.locator('app-menu ion-item[data-notebook="1"]')).toBeVisible();
}

/** How the reader should find notebook 1, and what the first press of the size button makes it. */
interface Start {
  rem: number;
  dark: boolean;
  /** Where the reader puts the view back to. */
  at: number;
  /** The footnote the next-footnote button shows first; left out where that is tested apart. */
  nextNote?: number;
  remAfterPress: number;
}

/**
 * The menu, notebook 1, the next footnote, a scroll, a tapped marker, the text size and the look,
 * and back to the menu: each step must work and show what it should.
 */
async function useTheApp(page: Page, start: Start): Promise<number> {
  await openMenu(page);
  await openNotebook(page, 1);
  await settleReader(page);
  await expectReadingSize(page, start.rem);
  expect(await isDark(page)).toBe(start.dark);
  await expect.poll(() => near(page, start.at), `view put back at ${start.at}`).toBe(true);

  if (start.nextNote !== undefined) {
    await showNextNote(page);
    await expectFootnote(page, start.nextNote);
    // The text is brought above the sheet with a smooth scroll: it ends before the next scroll.
    await stillness(page);
  }

  await setScrollTop(page, 1500);
  expect(await scrollTop(page)).toBe(1500);
  await page.locator('app-main .paragraph-text sup').filter({ hasText: /^40$/ }).click();
  await expectFootnote(page, 40);

  await pressSetting(page, 'size');
  await expectReadingSize(page, start.remAfterPress);
  await pressSetting(page, 'dark');
  await expect.poll(() => isDark(page)).toBe(!start.dark);

  // Tapping marker 40 scrolled the text to it: the reader's last place.
  const place = await scrollTop(page);
  await backToMenu(page);
  return place;
}

/** Saved by an earlier session, before the store began to fail. */
const SAVED_BEFORE = {
  'dz1.lastY': '2345',
  'nt1.last': '12',
  'st.nFontSize': '1.3310000000000004',
  'st.bIsDarkMode': 'true',
  'dz2.lastY': '777',
  'nt2.last': '200',
};
/** What the walk above does not write, and so must find as it was. */
const NOT_WRITTEN = { 'dz2.lastY': '777', 'nt2.last': '200' };
const DEFAULTS: Start = { rem: 1.1, dark: false, at: 0, remAfterPress: 1.2100000000000002 };

test.describe('a store that fails', () => {
  const FAILURES: readonly {
    name: string;
    install(page: Page): Promise<void>;
    inEffect(page: Page): Promise<void>;
    start: Start;
    /** What must still be saved after the walk. */
    kept: Record<string, string>;
  }[] = [
    {
      name: 'reads reject',
      install: readsReject,
      inEffect: async (page) =>
        expect(
          await page.evaluate(() => {
            try {
              localStorage.getItem('CapacitorStorage.dz1.lastY');
              return 'read';
            } catch {
              return 'refused';
            }
          }),
        ).toBe('refused'),
      // The next-footnote button with such a store is e2e/footnotes.test.ts's (a fixme there).
      start: DEFAULTS,
      kept: NOT_WRITTEN,
    },
    {
      name: 'reads never complete',
      install: readsNeverComplete,
      inEffect: async (page) =>
        expect(await page.evaluate(() => window.__unansweredReads)).toContain(
          'Preferences.get dz1.lastY',
        ),
      start: DEFAULTS,
      kept: NOT_WRITTEN,
    },
    {
      name: 'writes reject (quota full)',
      install: writesReject,
      inEffect: async (page) =>
        expect(
          await page.evaluate(() => {
            try {
              localStorage.setItem('CapacitorStorage.probe', 'x');
              return 'written';
            } catch (error) {
              return (error as DOMException).name;
            }
          }),
        ).toBe('QuotaExceededError'),
      // Reads work, so everything saved before is found, and all of it is still there after: the
      // walk's own steps were refused.
      start: {
        rem: 1.3310000000000004,
        dark: true,
        at: 2345,
        // The first footnote from the top of the view: the 12th read last is not in view there.
        nextNote: 2,
        remAfterPress: 1.4641000000000006,
      },
      kept: SAVED_BEFORE,
    },
  ];

  for (const { name, install, inEffect, start, kept } of FAILURES) {
    test(`${name}: the app keeps working and loses nothing saved before`, async ({ page }) => {
      await seedStore(page, SAVED_BEFORE);
      await install(page);
      await useTheApp(page, start);
      await inEffect(page);
      expect(await savedNow(page)).toMatchObject(kept);
    });
  }

  // With no answer there is no place to continue from: the next-footnote dialog waits, showing
  // "Przypis 0" and no text, and closes as usual; nothing is written in the meantime.
  test('reads never complete: the next-footnote dialog waits, closes, and writes nothing', async ({
    page,
  }) => {
    await readsNeverComplete(page);
    await openMenu(page);
    await openNotebook(page, 1);
    await showNextNote(page);
    await expect(noteDialog(page).locator('ion-title')).toHaveText('Przypis 0');
    await expect(noteDialog(page).locator('.dialog-text')).toBeEmpty();
    await noteDialog(page).locator('.back-button').click();
    await expect(noteDialog(page)).not.toBeAttached();
    expect((await savedNow(page))['nt1.last']).toBeUndefined();
  });

  // The menu puts back the saved look each time it is shown, and the reader the saved size each
  // time it opens: when the store has refused the new values, what the reader chose must hold.
  test('writes reject: the look and the size chosen hold for the rest of the session', async ({
    page,
  }) => {
    await seedStore(page, SAVED_BEFORE);
    await writesReject(page);
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    await pressSetting(page, 'size');
    await pressSetting(page, 'dark');
    await expectReadingSize(page, 1.4641000000000006);
    expect(await isDark(page)).toBe(false);

    await backToMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    expect(await isDark(page)).toBe(false);
    await expectReadingSize(page, 1.4641000000000006);
  });
});

// ---------------------------------------------------------------------------------- damaged values

const ALL_KEYS = [
  ...[0, 1, 2, 3, 4, 5, 6].flatMap((n) => [`dz${n}.lastY`, `nt${n}.last`]),
  'st.bIsDarkMode',
  'st.nFontSize',
];
/** The keys the walk writes to; every other key must still hold what it held. */
const WALK_WRITES = ['dz1.lastY', 'nt1.last', 'st.bIsDarkMode', 'st.nFontSize'];

test.describe('every saved value damaged', () => {
  const DAMAGE: readonly { label: string; value: string; start: Start }[] = [
    { label: 'empty', value: '', start: { ...DEFAULTS, nextNote: 1 } },
    { label: '"abc"', value: 'abc', start: { ...DEFAULTS, nextNote: 1 } },
    { label: '"NaN"', value: 'NaN', start: { ...DEFAULTS, nextNote: 1 } },
    { label: '"-1"', value: '-1', start: { ...DEFAULTS, nextNote: 1 } },
    { label: '"1e309" (infinite)', value: '1e309', start: { ...DEFAULTS, nextNote: 1 } },
    {
      label: 'a 100 000-digit number',
      value: '9'.repeat(100_000),
      start: { ...DEFAULTS, nextNote: 1 },
    },
    {
      label: '"true" where a number belongs',
      value: 'true',
      start: { ...DEFAULTS, dark: true, nextNote: 1 },
    },
    {
      // Read as numbers these are sound: the place 1 px down, scale 1, the walk past footnote 1.
      label: 'a number where "true" belongs',
      value: '1',
      start: { rem: 1, dark: false, at: 1, nextNote: 2, remAfterPress: 1.1 },
    },
  ];

  for (const { label, value, start } of DAMAGE) {
    test(`${label}: the app works and leaves what it does not rewrite alone`, async ({ page }) => {
      // One value for every key, put in once per tab (not again on a reload).
      await page.addInitScript(
        ({ keys, damaged, prefix }) => {
          if (!sessionStorage.getItem('__damaged')) {
            for (const key of keys) {
              localStorage.setItem(prefix + key, damaged);
            }
            sessionStorage.setItem('__damaged', '1');
          }
        },
        { keys: ALL_KEYS, damaged: value, prefix: PREFIX },
      );
      const place = await useTheApp(page, start);

      const saved = await savedNow(page);
      for (const key of ALL_KEYS.filter((k) => !WALK_WRITES.includes(k))) {
        expect(saved[key] === value, `${key} still holds what it held`).toBe(true);
      }
      // The walk's own writes replaced the damage with sound values.
      expect(saved['dz1.lastY']).toBe(String(place));
      expect(saved['nt1.last']).toBe('40');
      expect(saved['st.nFontSize']).toBe(String(start.remAfterPress));
      expect(saved['st.bIsDarkMode']).toBe(String(!start.dark));
    });
  }
});

// ------------------------------------------------------------------------------------ rapid input

/** Clicks, inside the page, the native button of each Ionic button named, `gap` ms apart. */
async function tapInPage(page: Page, hosts: string[], gap: number): Promise<void> {
  await page.evaluate(
    async ({ hosts, gap }) => {
      for (const host of hosts) {
        document.querySelector(host)!.shadowRoot!.querySelector('button')!.click();
        await new Promise((done) => setTimeout(done, gap));
      }
    },
    { hosts, gap },
  );
}

const SETTINGS = 'app-main ion-fab > ion-fab-button';

test.describe('rapid input', () => {
  test.beforeEach(async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
  });

  test('twenty presses of the size button in a second: the twentieth step is shown and saved', async ({
    page,
  }) => {
    const presses = Array.from({ length: 20 }, () => [SETTINGS, 'app-main .size-button']).flat();
    await tapInPage(page, presses, 25);
    // From 1.1: eleven steps up to 3.138…, the twelfth back to 1, the thirteenth 1.1 again, and
    // seven more repeat the first seven.
    const twentieth = '2.1435888100000016';
    await expectReadingSize(page, Number(twentieth));
    await expect.poll(() => readStore(page, 'st.nFontSize')).toBe(twentieth);
    await expect(page.locator('app-main .reset-button')).toBeAttached();

    await page.waitForLoadState('networkidle');
    await page.reload();
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await expectReadingSize(page, Number(twentieth));
  });

  test('five quick presses of the next-footnote button: the walk stays in step with what is shown', async ({
    page,
  }) => {
    const presses = Array.from({ length: 5 }, () => [
      SETTINGS,
      'app-main .next-note-button',
    ]).flat();
    await tapInPage(page, presses, 20);
    await expect(noteDialog(page).first().locator('.dialog-text')).not.toBeEmpty();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('ion-modal')).every(
          (modal) =>
            modal.classList.contains('show-modal') &&
            modal.shadowRoot!.getAnimations().every((a) => a.playState !== 'running'),
        ),
      undefined,
      { polling: 'raf' },
    );

    // Whether the presses stack dialogs or the later ones are ignored, the dialogs from the bottom
    // up show the walk's steps from the first footnote, and the step saved is the one on top.
    const shown = await noteDialog(page).locator('ion-title').allTextContents();
    const saved = Number(await readStore(page, 'nt1.last'));
    expect(shown).toEqual(Array.from({ length: saved }, (_, i) => `Przypis ${i + 1}`));

    for (let open = shown.length; open > 0; open--) {
      await expect(noteDialog(page).last().locator('ion-title')).toHaveText(`Przypis ${open}`);
      await page.keyboard.press('Escape');
      await expect(noteDialog(page).locator('ion-title')).toHaveText(shown.slice(0, open - 1));
    }
    await showNextNote(page);
    await expectFootnote(page, saved + 1);
  });

  const QUICK_CLOSES = [
    { dialog: 'a footnote', opener: 'marker', closer: 'app-note .close-button' },
    { dialog: 'a footnote', opener: 'marker', closer: 'Escape' },
    { dialog: 'the information', opener: 'info', closer: 'app-info .back-button' },
  ] as const;
  for (const { dialog, opener, closer } of QUICK_CLOSES) {
    test(`${dialog} closed (${closer}) while it is still opening leaves the reader usable`, async ({
      page,
    }) => {
      // Waits in the page for the dialog's close control and uses it at once, mid-animation.
      const closedWhileOpening = page.evaluate((close) => {
        return new Promise<boolean>((done) => {
          const step = () => {
            // Shown (Ionic takes "overlay-hidden" off as the opening animation starts) and, for a
            // button, drawn.
            const modal = document.querySelector('ion-modal:not(.overlay-hidden)');
            const button = close === 'Escape' ? modal : document.querySelector(close);
            if (!modal || !button) {
              requestAnimationFrame(step);
              return;
            }
            // The dialog's own animation runs in its shadow root, out of the document's list.
            const moving = modal.shadowRoot!.getAnimations().some((a) => a.playState === 'running');
            if (close === 'Escape') {
              document.dispatchEvent(
                new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
              );
            } else {
              button.shadowRoot!.querySelector('button')!.click();
            }
            done(moving);
          };
          step();
        });
      }, closer);
      if (opener === 'marker') {
        await page.locator('app-main .paragraph-text sup').first().click();
      } else {
        await pressSetting(page, 'info');
      }
      expect(await closedWhileOpening, 'closed during the opening animation').toBe(true);

      await expect(page.locator('ion-modal')).not.toBeAttached();
      // Ionic hides the page behind a dialog from screen readers and blocks its scrolling while
      // the dialog is up; both must be undone.
      await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
      await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
      await page.locator('app-main .paragraph-text sup').filter({ hasText: /^3$/ }).click();
      await expectFootnote(page, 3);
      await pressSetting(page, 'size');
      await expectReadingSize(page, 1.2100000000000002);
    });
  }
});

/** A steady fling, one step a frame for `frames` frames, left running. */
async function fling(page: Page, frames: number): Promise<void> {
  await page.evaluate(async (count) => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    let left = count;
    const step = () => {
      scroller.scrollTop += 40;
      if (--left > 0) {
        requestAnimationFrame(step);
      }
    };
    step();
  }, frames);
}

/** Waits until the reader is gone, and a few frames more for anything it had still scheduled. */
async function readerGone(page: Page): Promise<void> {
  await expect(page.locator('app-main')).not.toBeAttached();
  await expect(page.locator('app-menu ion-item[data-notebook="1"]')).toBeVisible();
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
      ),
  );
}

test.describe('leaving in the middle of a scroll', () => {
  const FAR = 40_000;

  const LEAVES: readonly {
    name: string;
    saved: Record<string, string>;
    prepare(page: Page): Promise<void>;
    leave(page: Page): Promise<void>;
    keeps(saved: number): void;
  }[] = [
    {
      name: 'while the reader is scrolling back to the saved place',
      saved: { 'dz1.lastY': String(FAR) },
      // Pressed from the page itself in the first frame of the reader's 300 ms scroll, which no
      // driver outside it could be sure to hit; where that scroll had got to is noted.
      prepare: async (page: Page) => {
        await page.addInitScript(() => {
          const w = window as unknown as { __pressedBackAt?: number };
          let armed = true;
          const pressBackOnceMoving = async (event: Event) => {
            const reader = event.target as HTMLElement;
            if (reader.tagName !== 'APP-MAIN' || !armed) {
              return;
            }
            armed = false;
            const content = reader.querySelector('ion-content') as HTMLElement & {
              getScrollElement(): Promise<HTMLElement>;
            };
            const scroller = await content.getScrollElement();
            const step = () => {
              if (scroller.scrollTop === 0) {
                requestAnimationFrame(step);
                return;
              }
              w.__pressedBackAt = scroller.scrollTop;
              (reader.querySelector('ion-back-button') as HTMLElement).click();
            };
            step();
          };
          document.addEventListener('ionViewDidEnter', pressBackOnceMoving, true);
        });
      },
      leave: async (page: Page) => {
        await page.waitForFunction(
          () => (window as { __pressedBackAt?: number }).__pressedBackAt !== undefined,
        );
        const pressedAt = await page.evaluate(
          () => (window as { __pressedBackAt?: number }).__pressedBackAt!,
        );
        expect(pressedAt, 'back was pressed part of the way there').toBeLessThan(FAR);
      },
      // The scroll back saves its offsets as it goes, like any scroll; what must not happen is
      // the place falling back to the top as the reader leaves.
      keeps: (saved: number) => {
        expect(saved, 'an offset the scroll back had reached').toBeGreaterThan(0);
        expect(saved).toBeLessThanOrEqual(FAR);
      },
    },
    {
      name: 'while a fling is still moving the text',
      saved: {},
      prepare: async () => undefined,
      leave: async (page: Page) => {
        await settleReader(page);
        await fling(page, 200);
        await expect.poll(() => scrollTop(page)).toBeGreaterThan(1000);
        await page.locator('app-main ion-back-button').click();
      },
      keeps: (saved: number) =>
        expect(saved, 'somewhere past where back was pressed').toBeGreaterThan(1000),
    },
  ];
  for (const { name, saved, prepare, leave, keeps } of LEAVES) {
    test(`the back control pressed ${name} goes back and keeps the reader's place`, async ({
      page,
    }) => {
      await seedStore(page, saved);
      await prepare(page);
      await openMenu(page);
      await page.locator('app-menu ion-item[data-notebook="1"]').click();
      await leave(page);
      await readerGone(page);

      // A scroller being taken down can report a last offset of 0; the place saved before the
      // reader started to leave must survive it.
      const place = Number(await readStore(page, 'dz1.lastY'));
      keeps(place);
      await openNotebook(page, 1);
      await settleReader(page);
      expect(await near(page, place)).toBe(true);
    });
  }

  test('a reload while the text is scrolling keeps the last place written before it', async ({
    page,
  }) => {
    // What the store held when the old document went away.
    await page.addInitScript(() =>
      window.addEventListener('pagehide', () =>
        sessionStorage.setItem(
          '__placeAtReload',
          localStorage.getItem('CapacitorStorage.dz1.lastY') ?? '',
        ),
      ),
    );
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    await page.waitForLoadState('networkidle');
    // Still going when the page reloads.
    await fling(page, 100_000);
    await expect.poll(async () => Number(await readStore(page, 'dz1.lastY'))).toBeGreaterThan(3000);
    await page.reload();
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    await settleReader(page);

    const placeAtReload = await page.evaluate(() => sessionStorage.getItem('__placeAtReload'));
    expect(Number(placeAtReload)).toBeGreaterThan(3000);
    // The restore's own scroll events are not saved, so the place stays as it was; on a loaded
    // machine the animation can still be under way when the reader has settled.
    await expect.poll(() => near(page, Number(placeAtReload))).toBe(true);
    expect(await readStore(page, 'dz1.lastY')).toBe(placeAtReload);
  });
});

// ------------------------------------------------------------------------ hostile values and input

test.describe('hostile saved values and input', () => {
  test('a bookmark saved with a time past the calendar is listed without a day', async ({
    page,
  }) => {
    await seedStore(page, {
      'bm.list': JSON.stringify([
        { notebook: 1, paragraph: 5, fraction: 0, added: 9_000_000_000_000_000 },
        { notebook: 1, paragraph: 7, fraction: 0, added: Date.UTC(2026, 11, 24, 12) },
      ]),
    });
    await openMenu(page);
    await page.locator('app-menu .bookmarks-entry').click();
    const rows = page.locator('app-bookmarks ion-item-sliding');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('h2')).toHaveText(['Dz. 5', 'Dz. 7']);
    await expect(rows.locator('.where')).toHaveText([
      'Zeszyt pierwszy',
      'Zeszyt pierwszy · 24 grudnia 2026',
    ]);
    await expect(page.locator('app-load-failed')).toHaveCount(0);
  });

  test('a screen that fails for a reason of its own says so, and never blames the network', async ({
    page,
    problems,
  }) => {
    // The day of a bookmark cannot be written: a fault of the app's, not of a fetch.
    await page.addInitScript(() => {
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', {
        get: () => () => {
          throw new RangeError('a fault of the screen');
        },
      });
    });
    await seedStore(page, {
      'bm.list': JSON.stringify([{ notebook: 1, paragraph: 5, fraction: 0, added: 1 }]),
    });
    await openMenu(page);
    await page.locator('app-menu .bookmarks-entry').click();
    const message = page.locator('app-load-failed [role="alert"]');
    await expect(message.locator('.load-failed-title')).toHaveText(
      'Nie udało się wyświetlić tego ekranu.',
    );
    await expect(message).toContainText(
      'Wystąpił nieoczekiwany błąd w aplikacji. Wróć do menu i spróbuj jeszcze raz.',
    );
    await expect(message).not.toContainText('sieci');
    // The fault is logged, once, as what it is.
    await expect
      .poll(() => problems.filter((p) => p.includes('could not be shown')))
      .toEqual([expect.stringContaining('RangeError: a fault of the screen')]);
    problems.splice(
      0,
      problems.length,
      ...problems.filter((p) => !p.includes('could not be shown')),
    );
    await message.getByRole('button', { name: 'Wróć do menu' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('app-menu .bookmarks-entry')).toBeVisible();
  });

  for (const saved of ['10', '50', '1e6', '3.5', '0.5']) {
    test(`a text scale saved as ${saved}, past what the size button reaches, opens at the default`, async ({
      page,
    }) => {
      await seedStore(page, { 'st.nFontSize': saved });
      await openMenu(page);
      await openNotebook(page, 1);
      await expectReadingSize(page, DEFAULTS.rem);
      await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    });
  }

  test('a query longer than search reads is cut with a note, and still answers', async ({
    page,
  }) => {
    await openMenu(page);
    await page.locator('app-menu .search-entry').click();
    const field = page.locator('app-search ion-searchbar input');
    const note = page.locator('app-search .query-cut');
    await field.fill('łaska');
    await expect(page.locator('app-search ion-item.result').first()).toBeVisible();
    await expect(note).toHaveCount(0);
    // A quoted phrase of ten thousand words: read as its first twenty, which the text holds nowhere.
    await field.fill(`"${'łaska '.repeat(10_000)}"`);
    await expect(note).toHaveText(
      'Wyszukiwanie uwzględnia tylko początek zapytania: do 20 słów i 200 znaków.',
    );
    await expect(page.locator('app-search .total')).toHaveText('Nic nie znaleziono');
    await field.fill('łaska');
    await expect(note).toHaveCount(0);
    await expect(page.locator('app-search ion-item.result').first()).toBeVisible();
  });
});

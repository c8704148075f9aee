import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, Locator, Page } from '@playwright/test';

/**
 * Every browser test fails on a console error or warning, an uncaught page error, a failed
 * request, or any request that leaves the served app's origin.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page, baseURL }, use) => {
      const problems: string[] = [];
      const origin = new URL(baseURL!).origin;
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`console ${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('requestfailed', (request) => {
        const error = request.failure()?.errorText;
        // A reload or navigation cancels what the old page was still loading: not a failure.
        if (error !== 'net::ERR_ABORTED') {
          problems.push(`failed request: ${request.url()} (${error})`);
        }
      });
      page.on('request', (request) => {
        const url = request.url();
        if (
          !url.startsWith('data:') &&
          !url.startsWith('blob:') &&
          new URL(url).origin !== origin
        ) {
          problems.push(`request outside the app: ${url}`);
        }
      });
      page.on('response', (response) => {
        if (response.status() >= 400) {
          problems.push(`HTTP ${response.status()}: ${response.url()}`);
        }
      });
      await use(problems);
      expect(problems, 'console errors, page errors or stray requests').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The notice that the app now works without the network, shown once the worker has stored it. */
export const OFFLINE_READY_TEXT = 'Aplikacja działa teraz także bez dostępu do sieci.';

/** The app built with the hostile content pack. */
export const ADVERSARIAL_URL = `http://127.0.0.1:${process.env['E2E_ADVERSARIAL_PORT'] ?? 4311}`;

/** Saved preferences as the web store keeps them. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (!sessionStorage.getItem('__seeded')) {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      sessionStorage.setItem('__seeded', '1');
    }
  }, values);
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Opens the menu and waits until it has finished entering. */
export async function openMenu(page: Page): Promise<void> {
  await page.goto('/menu');
  await expect(page.locator('app-menu ion-item[data-notebook]')).toHaveCount(7);
}

/** Opens a notebook from the menu and waits for its reader to be shown with its paragraphs. */
export async function openNotebook(page: Page, n: number): Promise<void> {
  await page.locator(`app-menu ion-item[data-notebook="${n}"]`).click();
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible, .ion-page-hidden app-main'),
  );
}

/**
 * Waits until nothing on the page is moving: Ionic's page, dialog and button-list animations. Many
 * run inside shadow roots, which the document's own list of animations leaves out.
 */
export async function stillness(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      // Walked while it grows: each shadow root found is searched in turn.
      for (const root of roots) {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (el.shadowRoot) {
            roots.push(el.shadowRoot);
          }
        }
      }
      // An animation driven by scrolling (the reader's position thumb) moves only as the text
      // scrolls: it runs for ever, and is still while the text is.
      const timed = (a: Animation) => a.timeline?.constructor.name !== 'ScrollTimeline';
      const animated = !roots.every((root) =>
        root.getAnimations().every((a) => a.playState !== 'running' || !timed(a)),
      );
      // A smooth scroll (the text brought above a footnote's sheet) is no animation: the scrollers
      // must have kept their offsets for a few frames too.
      const tops = roots
        .flatMap((root) => Array.from(root.querySelectorAll('.inner-scroll')))
        .map((el) => el.scrollTop)
        .join(',');
      const w = window as unknown as { __stillTops?: string; __stillFrames?: number };
      w.__stillFrames = tops === w.__stillTops ? (w.__stillFrames ?? 0) + 1 : 0;
      w.__stillTops = tops;
      return !animated && w.__stillFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The element's box once it has come to rest: nothing animating, and the same box two frames
 * apart. A box read while a page, sheet or button list is still sliding in, or before the text
 * around it is laid out, is somewhere else by the time a pointer is sent there.
 */
export async function settledBox(locator: Locator): Promise<Box> {
  const page = locator.page();
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        await stillness(page);
        const before = await locator.boundingBox();
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        box = await locator.boundingBox();
        return (
          before !== null &&
          box !== null &&
          (['x', 'y', 'width', 'height'] as const).every((k) => before[k] === box![k])
        );
      },
      { message: 'the element has come to rest' },
    )
    .toBe(true);
  return box!;
}

/** The reader's scroller (inside ion-content's shadow root). */
export async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-main ion-content') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    return el.scrollTop;
  });
}

/** What the page has read from and written to localStorage since its document was created. */
export interface StoreTraffic {
  reads: string[];
  /** The reads made while a reader is on the page (start-up reads the settings before any). */
  readerReads: string[];
  writes: [string, string][];
}

declare global {
  interface Window {
    __storeTraffic?: StoreTraffic;
    /** Writes to localStorage without being logged: the test changing the store behind the app. */
    __writeUnlogged?: (key: string, value: string) => void;
  }
}

/**
 * Logs the page's localStorage reads and writes, from before the app starts, in every document
 * the page loads. The log is how a test knows the app has read what it reads at its own pace.
 */
export async function watchStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const traffic: StoreTraffic = { reads: [], readerReads: [], writes: [] };
    window.__storeTraffic = traffic;
    const { getItem, setItem } = Storage.prototype;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === window.localStorage) {
        traffic.reads.push(key);
        if (document.querySelector('app-main')) {
          traffic.readerReads.push(key);
        }
      }
      return getItem.call(this, key);
    };
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) {
        traffic.writes.push([key, String(value)]);
      }
      return setItem.call(this, key, value);
    };
    window.__writeUnlogged = (key, value) => setItem.call(window.localStorage, key, value);
  });
}

export async function storeTraffic(page: Page): Promise<StoreTraffic> {
  return page.evaluate(() => window.__storeTraffic ?? { reads: [], readerReads: [], writes: [] });
}

/**
 * Waits until the reader has read its saved settings for the `entry`-th time in this document
 * (each entry into a notebook reads them once, the text scale last), and until what they changed
 * has been drawn. Needs `watchStore`. Without it, "no reset button" could be checked before the
 * saved values had even arrived.
 */
export async function waitForReaderSettings(page: Page, entry = 1): Promise<void> {
  const scaleReads = async () =>
    (await storeTraffic(page)).readerReads.filter((k) => k === 'CapacitorStorage.st.nFontSize')
      .length;
  await expect.poll(scaleReads).toBeGreaterThanOrEqual(entry);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Waits until the reader of notebook `n` has read its saved settings and then its place, and has
 * put the place back where nothing needs a scroll to reach it: a scroll made before then (a key, a
 * link scrolled into view) is undone by that restore, however long after entering it comes. Needs
 * `watchStore`; a restore that scrolls to a saved offset also needs `settleReader` after it.
 */
export async function waitForReaderPlace(page: Page, n: number): Promise<void> {
  await waitForReaderSettings(page);
  await expect
    .poll(async () => (await storeTraffic(page)).readerReads)
    .toContain(`CapacitorStorage.dz${n}.place`);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Taps one of the reader's setting buttons as a reader does: opens the settings unless they are
 * open (they stay open after a size or look press), then the button.
 */
export async function pressSetting(
  page: Page,
  button: 'reset' | 'size' | 'dark' | 'info' | 'next-note' | 'text-look',
): Promise<void> {
  await pressReaderButton(page, button);
}

/** The computed font size of the first element matching `selector`, in px. */
export async function fontSizePx(page: Page, selector: string): Promise<number> {
  const first = page.locator(selector).first();
  return first.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** Puts the reader's scroller at an offset, as a finger would leave it (the reader hears a scroll). */
export async function setScrollTop(page: Page, y: number): Promise<void> {
  await page.evaluate(async (top) => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollTop = top;
  }, y);
}

/**
 * Notes when a reader has finished entering (Ionic's `ionViewDidEnter`, which is when it puts back
 * its saved offset) and forgets it when the reader leaves. Call before the page loads.
 */
export async function watchReaderEntries(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __readerEnteredAt?: number };
    const isReader = (event: Event) => (event.target as Element | null)?.tagName === 'APP-MAIN';
    document.addEventListener(
      'ionViewDidEnter',
      (e) => isReader(e) && (w.__readerEnteredAt = performance.now()),
      true,
    );
    document.addEventListener(
      'ionViewWillLeave',
      (e) => isReader(e) && delete w.__readerEnteredAt,
      true,
    );
  });
}

/**
 * Waits until the reader shown (see watchReaderEntries) has finished its 300 ms scroll to the saved
 * offset, so that "it stayed at the top" means something: half a second since it entered, and its
 * text has kept its offset for a few frames (the scroll begins only once the text is laid out,
 * which a slow machine may take a while over).
 */
export async function settleReader(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as {
        __readerEnteredAt?: number;
        __settleTop?: number;
        __settleFrames?: number;
      };
      const t = w.__readerEnteredAt;
      const top = document
        .querySelector('app-main ion-content')
        ?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop;
      w.__settleFrames = top === w.__settleTop ? (w.__settleFrames ?? 0) + 1 : 0;
      w.__settleTop = top;
      return t !== undefined && performance.now() - t > 500 && w.__settleFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Every saved preference, by key without the store's prefix. */
export async function storeSnapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const saved: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) {
        saved[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
      }
    }
    return saved;
  });
}

/** The footnote dialog that is open. */
export function noteDialog(page: Page) {
  return page.locator('ion-modal app-note');
}

/** Opens the reader's button bar if it is closed, then presses one of its buttons. */
export async function pressReaderButton(page: Page, button: string): Promise<void> {
  const fab = page.locator('app-main ion-fab');
  if (!(await fab.evaluate((el) => (el as HTMLElement & { activated?: boolean }).activated))) {
    await page.locator('app-main ion-fab > ion-fab-button').click();
  }
  await page.locator(`app-main ion-fab-list .${button}-button`).click();
}

/** Asks the reader for the next footnote. */
export async function showNextNote(page: Page): Promise<void> {
  await pressReaderButton(page, 'next-note');
}

/** Makes every read and write of the page's store fail, as on a device whose storage is broken. */
export async function breakStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.getItem = () => {
      throw new DOMException('The store is unavailable', 'SecurityError');
    };
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
  });
}

/** A run of plain words from a notebook's text, which its built file carries as it is. */
export function textOf(n: number): string {
  const pack = JSON.parse(
    readFileSync(join(__dirname, `../src/content/data/notebook-${n}.json`), 'utf8'),
  ) as { paragraphs: Record<string, { text: string }> };
  for (const { text } of Object.values(pack.paragraphs)) {
    const run = /[A-Za-z][A-Za-z ,.]{23,}/.exec(text);
    if (run) {
      return run[0].slice(0, 24);
    }
  }
  throw new Error(`no plain run of words in notebook ${n}`);
}

import { Page } from '@playwright/test';

import { CASE_PREFIX, CLEANING_CASES, LINE_BREAKS } from '../src/testing/adversarial-sources';
import { ADVERSARIAL_URL, expect, noteDialog, readStore, test } from './fixtures';

// The app built with the hostile pack of src/testing/adversarial-sources.ts: notebook 1 holds
// fifteen paragraphs that each try to run script or fetch something, and three footnotes;
// notebook 2 holds broken markup, each piece followed by a plain paragraph; notebook 3 holds the
// cleaning cases, each as a paragraph and as the footnote its marker opens, and notebook 4 a link
// around more line breaks than one call can take. The harness fails a test on any request leaving
// the app and on any console report, so a handler the browser had to block (even while merely
// parsing the markup) fails it too. Every test runs twice: cleaned by the browser's own
// sanitiser, and by DOMPurify with the browser's sanitiser hidden, as in a WebView that lacks it.
test.use({ baseURL: ADVERSARIAL_URL });

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

const FORBIDDEN =
  'script, img, iframe, object, embed, svg, style, link, form, input, button, textarea, select, a, video, audio, template, math, meta, base, noscript, x-sup';
/** What the renderer itself puts on markers; the pack's own attributes are all dropped but class. */
const MARKER_ATTRIBUTES = ['aria-label', 'class', 'role', 'tabindex'];

/** Opens a notebook of the pack and waits for the reader to have finished entering. */
async function openHostileNotebook(page: Page, n = 1, timeout?: number): Promise<void> {
  await page.goto('/menu');
  await page.locator(`app-menu ion-item[data-notebook="${n}"]`).click();
  await expect(page.locator('app-main .paragraph').first()).toBeVisible({ timeout });
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible, .ion-page-hidden app-main'),
  );
}

const pwned = (page: Page) => page.evaluate(() => window.__pwned);

/** The markup of a converted marker. */
const markerHtml = (n: number) =>
  `<sup role="button" tabindex="0" aria-label="Przypis ${n}">${n}</sup>`;

/** Whether a tap at the centre of the element would reach it (nothing lies over it). */
const onTop = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });

/** The centre of the first character `ch` in the paragraph's text outside any superscript. */
async function plainCharacter(page: Page, paragraph: number, ch: string) {
  return page
    .locator(`app-main .paragraph[data-n="${paragraph}"] .paragraph-text`)
    .evaluate((root, c) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(c);
        if (at >= 0 && !node.parentElement!.closest('sup')) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          return { x, y, onMarker: !!document.elementFromPoint(x, y)?.closest('sup') };
        }
      }
      throw new Error(`no plain "${c}" in the paragraph`);
    }, ch);
}

const CLEANERS = [
  { cleaner: "the browser's own sanitiser", hidden: false },
  { cleaner: 'DOMPurify', hidden: true },
];

for (const { cleaner, hidden } of CLEANERS) {
  test.describe(`a hostile content pack, cleaned by ${cleaner}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((hide) => {
        if (hide) {
          const api = window as unknown as Record<string, unknown>;
          delete (Element.prototype as unknown as Record<string, unknown>)['setHTML'];
          delete (Document as unknown as Record<string, unknown>)['parseHTML'];
          delete api['Sanitizer'];
        }
        // A customised built-in of the name the pack's `is` values give: were one made, it would run.
        customElements.define(
          'x-gadget',
          class extends HTMLSpanElement {
            constructor() {
              super();
              window.__pwned = 'is';
            }
          },
          { extends: 'span' },
        );
      }, hidden);
    });

    test('the browser offers the sanitiser this run cleans with', async ({ page }) => {
      await page.goto('/menu');
      const native = await page.evaluate(
        () =>
          typeof (Element.prototype as unknown as Record<string, unknown>)['setHTML'] ===
            'function' && 'Sanitizer' in window,
      );
      expect(native).toBe(!hidden);
    });
    test('every paragraph is shown, and nothing in it survives that could run or fetch', async ({
      page,
    }) => {
      await openHostileNotebook(page);
      const numbers = await page
        .locator('app-main .paragraph-number')
        .evaluateAll((els) => els.map((el) => Number(el.textContent)));
      expect(numbers).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
      for (const text of await page.locator('app-main .paragraph-text').all()) {
        expect((await text.innerText()).trim()).not.toBe('');
      }

      const texts = page.locator('app-main .paragraph-text');
      expect(
        await texts.locator(FORBIDDEN).evaluateAll((els) => els.map((el) => el.outerHTML)),
      ).toEqual([]);
      const attributes = await texts
        .locator('*')
        .evaluateAll((els) =>
          els.flatMap((el) =>
            [...el.attributes].map((a) => ({ tag: el.tagName.toLowerCase(), name: a.name })),
          ),
        );
      for (const { tag, name } of attributes) {
        const allowed = tag === 'sup' ? MARKER_ATTRIBUTES : ['class'];
        expect(allowed, `<${tag} ${name}>`).toContain(name);
      }
      // Only the markers written "#n" are superscripts: a "#3" inside an attribute and the pack's
      // own <sup> tags are not.
      const markers = await texts
        .locator('sup')
        .evaluateAll((els) => els.map((el) => el.textContent));
      expect(markers).toEqual(['1', '2', '3']);

      // Whatever handlers the pack wrote, pointing at and tapping its text must not fire them.
      for (const el of await texts.locator(':scope, :scope *:not(sup)').all()) {
        await el.hover();
        await el.click();
      }
      await expect(noteDialog(page)).toHaveCount(0);
      expect(await pwned(page)).toBeUndefined();
    });

    test("the pack's own superscripts open nothing; the real marker beside them does", async ({
      page,
    }) => {
      await openHostileNotebook(page);
      const paragraph = page.locator('app-main .paragraph[data-n="9"]');
      await paragraph.scrollIntoViewIfNeeded();
      for (const fake of ['2', '3']) {
        const point = await plainCharacter(page, 9, fake);
        expect(point.onMarker, `the pack's "${fake}" lies clear of the real marker`).toBe(false);
        await page.mouse.click(point.x, point.y);
      }
      await paragraph.locator('sup').click();
      // A dialog opened by a fake marker would have come first.
      await expect(page.locator('ion-modal app-note ion-title')).toHaveText(['Przypis 2']);
      expect(await readStore(page, 'nt1.last')).toBe('2');
      expect(await pwned(page)).toBeUndefined();
    });

    for (const [footnote, paragraph] of [
      [1, 1],
      [2, 9],
    ]) {
      test(`the hostile footnote ${footnote} is shown as text, and nothing in it runs`, async ({
        page,
      }) => {
        await openHostileNotebook(page);
        await page.locator(`app-main .paragraph[data-n="${paragraph}"] sup`).click();
        const dialog = noteDialog(page);
        await expect(dialog.locator('ion-title')).toHaveText(`Przypis ${footnote}`);
        const text = dialog.locator('.dialog-text');
        await expect(text).toContainText('Przypis');
        const outer = (els: Element[]) => els.map((el) => el.outerHTML);
        expect(await text.locator(FORBIDDEN).evaluateAll(outer)).toEqual([]);
        expect(
          await text.locator('[onerror], [onload], [src], [href], [style]').evaluateAll(outer),
          'no handler or address survives',
        ).toEqual([]);
        await dialog.locator('.back-button').click();
        await expect(dialog).toHaveCount(0);
        expect(await pwned(page)).toBeUndefined();
      });
    }

    test("a pack cannot forge a reference link: every link in a footnote is the app's own", async ({
      page,
    }) => {
      await openHostileNotebook(page);
      await page.locator('app-main .paragraph[data-n="13"] sup').click();
      const text = noteDialog(page).locator('.dialog-text');
      await expect(text).toContainText('Przypis trzeci.');
      const links = await text
        .locator('a')
        .evaluateAll((els) =>
          els.map((a) => [a.textContent, a.getAttribute('href'), a.getAttributeNames().sort()]),
        );
      const own = ['aria-label', 'class', 'data-paragraph', 'href'];
      expect(links).toEqual([
        ['Dz. 2', '/dz/1?p=2&mark=1', own],
        ['przypis 1', '/dz/1?p=1&note=1', ['aria-label', 'class', 'data-note', 'href']],
        ['Dz. 4', '/dz/1?p=4&mark=1', own],
        ['5', '/dz/1?p=5&mark=1', own],
      ]);
      await text.locator('a').first().click();
      await expect(page).toHaveURL(/\/dz\/1\?p=2&mark=1$/);
      expect(await pwned(page)).toBeUndefined();
    });

    test('broken markup in a paragraph stays inside that paragraph', async ({ page }) => {
      // Notebook 2 of the pack: each broken paragraph is followed by a plain one.
      await openHostileNotebook(page, 2);
      const paragraphs = await page.locator('app-main .paragraph').evaluateAll((els) =>
        els.map((el) => ({
          n: Number(el.querySelector('.paragraph-number')?.textContent),
          text: el.querySelector('.paragraph-text')?.textContent ?? '',
          elements: el.querySelectorAll('.paragraph-text *').length,
        })),
      );
      expect(paragraphs.map((p) => p.n)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
      for (const { n, text, elements } of paragraphs) {
        if (n % 2 === 0) {
          expect({ n, text, elements }).toEqual({
            n,
            text: `Akapit ${n} po zepsutym.`,
            elements: 0,
          });
        } else {
          expect(text, `paragraph ${n}`).not.toContain('Akapit');
        }
      }
    });
    test('each cleaning case shows as it should, as a paragraph and as its footnote', async ({
      page,
    }) => {
      await openHostileNotebook(page, 3);
      const start = page.url();
      for (const [i, { name, shown }] of CLEANING_CASES.entries()) {
        const n = i + 1;
        const paragraph = `app-main .paragraph[data-n="${n}"]`;
        await page.locator(paragraph).scrollIntoViewIfNeeded();
        expect(await page.locator(`${paragraph} .paragraph-text`).innerHTML(), name).toBe(
          `${CASE_PREFIX}${markerHtml(n)}: ${shown}`,
        );
        await expect
          .poll(() => onTop(page, `${paragraph} sup`), `marker ${n} can be tapped`)
          .toBe(true);
        await page.locator(`${paragraph} sup`).click();
        const dialog = noteDialog(page);
        await expect(dialog.locator('ion-title')).toHaveText(`Przypis ${n}`);
        expect(await dialog.locator('.dialog-text').innerHTML(), name).toBe(shown);
        await dialog.locator('.back-button').click();
        await expect(dialog).toHaveCount(0);
      }
      // A refresh or a link that got through would have left for the outside address.
      expect(page.url()).toBe(start);
      expect(await pwned(page)).toBeUndefined();
    });

    test('a link around more line breaks than one call can take is unwrapped, in both places', async ({
      page,
    }) => {
      // Laying out over a hundred thousand lines takes a while on a busy machine.
      test.slow();
      await openHostileNotebook(page, 4, 30_000);
      const n = 1;
      const text = page.locator(`app-main .paragraph[data-n="${n}"] .paragraph-text`);
      await text.locator('sup').scrollIntoViewIfNeeded();
      const shape = (root: Element) => ({
        text: root.textContent,
        breaks: root.querySelectorAll('br').length,
        others: Array.from(root.querySelectorAll(':not(br, sup)'), (el) => el.localName),
      });
      expect(await text.evaluate(shape)).toEqual({
        text: `${CASE_PREFIX}${n}: Koniec.`,
        breaks: LINE_BREAKS,
        others: [],
      });
      await text.locator('sup').click();
      const dialog = noteDialog(page);
      await expect(dialog.locator('ion-title')).toHaveText(`Przypis ${n}`);
      expect(await dialog.locator('.dialog-text').evaluate(shape)).toEqual({
        text: 'Koniec.',
        breaks: LINE_BREAKS,
        others: [],
      });
    });
  });
}

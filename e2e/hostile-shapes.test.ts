/*
 * Drives the app in a browser through a notebook of awkward markup and checks what reaches the
 * page, the footnote dialog, search, the clipboard and the share call. SHAPES is the table
 * everything leans on: a shape's index k gives its paragraph number, FIRST_SHAPE + k, so a test
 * finds a shape by the start of its name and then its paragraph by number. The first group runs
 * twice, with the browser's sanitiser API present and with it deleted before the page loads; the
 * control-character group runs once, with the API untouched. Tests that read the notebook begin
 * with openShapes, while those for search and stored places begin at the menu.
 */
import { Page } from '@playwright/test';

import {
  CONTROL_CHARACTERS_OUT,
  FIRST_SHAPE,
  FIRST_SHAPE_NOTE,
  PARSE_TIME_SHAPES,
  SHAPES,
  SHAPES_NOTEBOOK,
} from '../src/testing/adversarial-sources';
import { ADVERSARIAL_URL, expect, noteDialog, seedStore, test } from './fixtures';

// Notebook 5 of the hostile pack (src/testing/adversarial-sources.ts): tags and comments that
// never end, by the hundred thousand; markers and references spelled every way but plainly;
// start tags that hide a handler after "</"; control characters; a marker that opens its
// paragraph. The harness fails a test on any console report, so a handler the page's policy had
// to block while the markup was merely parsed fails it too. Every test runs with either sanitiser.
test.use({ baseURL: ADVERSARIAL_URL });

declare global {
  interface Window {
    /**
     * Read once the shapes have been rendered, and expected to be still undefined: a value here
     * means that something assigned it along the way.
     */
    __pwned?: unknown;
  }
}

const CLEANERS = [
  { cleaner: "the browser's own sanitiser", hidden: false },
  { cleaner: 'DOMPurify', hidden: true },
];

/**
 * k counts from zero within SHAPES, while data-n holds the paragraph's number in the notebook, so
 * k = 2 looks for FIRST_SHAPE + 2.
 */
const paragraph = (page: Page, k: number) =>
  page.locator(`app-main .paragraph[data-n="${FIRST_SHAPE + k}"]`);
/**
 * The first name with this prefix wins, which lets a prefix shared by several shapes stand for the
 * start of their run. With no match the result is -1, and paragraph() would then look for the
 * number just before the first shape, so renaming a shape means changing its prefix here too.
 */
const shapeIndex = (name: string) => SHAPES.findIndex((shape) => shape.name.startsWith(name));
const actionSheet = (page: Page) => page.locator('ion-action-sheet');

async function openShapes(page: Page): Promise<void> {
  await page.goto('/menu');
  await page.locator(`app-menu ion-item[data-notebook="${SHAPES_NOTEBOOK}"]`).click();
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  // Playwright counts an element of zero opacity as visible, so the check above can pass while the
  // page is still coming in. This waits until no page is marked invisible and app-main is not
  // inside a hidden one.
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible, .ion-page-hidden app-main'),
  );
}

for (const { cleaner, hidden } of CLEANERS) {
  test.describe(`hostile shapes, cleaned by ${cleaner}`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each navigation, so the app never
      // sees the deleted names. The function is sent to the browser as text and cannot reach the
      // test's variables, hence hidden is passed as an argument.
      await page.addInitScript((hide) => {
        if (hide) {
          delete (Element.prototype as unknown as Record<string, unknown>)['setHTML'];
          delete (Document as unknown as Record<string, unknown>)['parseHTML'];
          delete (window as unknown as Record<string, unknown>)['Sanitizer'];
        }
      }, hidden);
    });

    test('every shape is listed, with only its literal markers as superscripts', async ({
      page,
    }) => {
      await openShapes(page);
      // evaluateAll reads the page once, without retrying, and so relies on the waiting done in
      // openShapes. A block without a number element gives NaN, which fails the comparison below.
      const shown = await page.locator('app-main .paragraph').evaluateAll((blocks) =>
        blocks.map((block) => ({
          n: Number(block.querySelector('.paragraph-number')?.textContent),
          markers: Array.from(block.querySelectorAll('.paragraph-text sup'), (sup) =>
            Number(sup.textContent),
          ),
        })),
      );
      // The whole list is compared in order, so a missing, extra or misplaced paragraph fails as
      // surely as a wrong marker.
      expect(shown).toEqual(SHAPES.map(({ markers }, k) => ({ n: FIRST_SHAPE + k, markers })));
      expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    });

    test('a marker spelled with references, with leading zeros or split by an element is text', async ({
      page,
    }) => {
      await openShapes(page);
      const text = paragraph(page, shapeIndex('markers spelled')).locator('.paragraph-text');
      // Six odd spellings carry this number and must stay as text with their "#". The one plain
      // marker carries the number before it and shows without "#".
      const note = FIRST_SHAPE_NOTE + 2;
      await expect(text).toHaveText(
        `Odwołania #${note}, #${note} i #${note}, zera #0${note}, rozdzielony #${note}, komentarz #${note}, prawdziwy${FIRST_SHAPE_NOTE + 1}.`,
      );
      // A click needs its locator to match exactly one element, so this also fails if an odd
      // spelling became a superscript.
      await text.locator('sup').click();
      await expect(noteDialog(page).locator('ion-title')).toHaveText(
        `Przypis ${FIRST_SHAPE_NOTE + 1}`,
      );
    });

    test('only references written plainly become links', async ({ page }) => {
      await openShapes(page);
      await paragraph(page, shapeIndex('markers spelled')).locator('sup').click();
      const text = noteDialog(page).locator('.dialog-text');
      // Waits for the footnote's text, because the reading of links that follows does not retry.
      await expect(text).toContainText('Odnośniki:');
      const links = await text
        .locator('a')
        .evaluateAll((els) => els.map((a) => [a.textContent, a.getAttribute('href')]));
      expect(links).toEqual([
        ['Dz. 1323', '/dz/5?p=1323&mark=1'],
        ['przypis 353', '/dz/5?p=1322&note=353'],
      ]);
    });

    test('a footnote of a hundred thousand unended tags opens, and is empty', async ({ page }) => {
      await openShapes(page);
      await paragraph(page, shapeIndex('tag starts')).locator('sup').click();
      const dialog = noteDialog(page);
      // The title tells which footnote opened; the empty body checked next could not.
      await expect(dialog.locator('ion-title')).toHaveText(`Przypis ${FIRST_SHAPE_NOTE}`);
      await expect(dialog.locator('.dialog-text')).toHaveText('');
    });

    test('search over a pack of unended tags and comments answers', async ({ page }) => {
      await page.goto('/menu');
      await page.locator('app-menu .search-entry').click();
      await page.locator('app-search ion-searchbar input').fill('komentarze');
      await expect(page.locator('app-search ion-item.result')).toHaveCount(1);
      await expect(page.locator('app-search ion-item.result')).toContainText(
        'Komentarze bez końca',
      );
    });

    test('no start tag hides a handler from the parser, in a paragraph or in its footnote', async ({
      page,
    }) => {
      await openShapes(page);
      // The parse-time shapes follow one another from here: i = 0 is the paragraph that reads
      // "Kształt 1", and so on.
      const first = shapeIndex('parse-time shape');
      for (let i = 0; i < PARSE_TIME_SHAPES.length; i++) {
        const block = paragraph(page, first + i);
        await block.scrollIntoViewIfNeeded();
        await expect(block.locator('.paragraph-text')).toContainText(`Kształt ${i + 1}`);
        await block.locator('sup').click();
        const dialog = noteDialog(page);
        await expect(dialog.locator('.dialog-text')).toContainText(`Kształt ${i + 1} w przypisie`);
        await dialog.locator('.back-button').click();
        // The closed dialog has to be gone before the next round, or noteDialog could still find
        // it and it could cover the next marker.
        await expect(dialog).toHaveCount(0);
      }
      expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    });

    test("a marker at a paragraph's start leaves its number to be tapped", async ({ page }) => {
      await openShapes(page);
      const block = paragraph(page, shapeIndex('a marker at the very start'));
      const number = block.locator('.paragraph-number');
      await number.scrollIntoViewIfNeeded();
      // Every point of the number's glyphs is the number's, none the marker's (asked again until
      // the page has come in: while it enters, the outlet is on top of everything).
      const covered = () =>
        number.evaluate((el) => {
          // A range around the contents measures the text itself, without any padding of the
          // element.
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = range.getBoundingClientRect();
          const misses: string[] = [];
          // Nine points are tried: in a box starting at 100 and 20 wide, x is 102, 110 and 118.
          // elementFromPoint takes viewport coordinates and gives null outside the viewport, which
          // counts as a miss, so the number has to be scrolled into view first.
          for (const fx of [0.1, 0.5, 0.9]) {
            for (const fy of [0.1, 0.5, 0.9]) {
              const x = box.left + box.width * fx;
              const y = box.top + box.height * fy;
              const top = document.elementFromPoint(x, y);
              if (!top || !el.contains(top)) {
                misses.push(`${fx},${fy}: ${top?.localName}`);
              }
            }
          }
          return misses;
        });
      await expect.poll(covered).toEqual([]);
      await number.click();
      // Waiting for the sheet shows that the tap has taken effect; only then does the absence of a
      // dialog, checked next, mean anything.
      await expect(actionSheet(page).getByRole('button', { name: 'Anuluj' })).toBeVisible();
      await expect(noteDialog(page)).toHaveCount(0);
      // The marker itself still opens its footnote.
      await actionSheet(page).getByRole('button', { name: 'Anuluj' }).click();
      await expect(actionSheet(page)).not.toBeAttached();
      await block.locator('sup').click();
      await expect(noteDialog(page).locator('ion-title')).toHaveText(
        `Przypis ${FIRST_SHAPE_NOTE + 2}`,
      );
    });
  });
}

test.describe('control characters in the text', () => {
  const k = shapeIndex('control characters');
  const n = FIRST_SHAPE + k;
  // Copying and sharing must both give exactly this: the text without its control characters, a
  // line break, then the citation with the paragraph's number.
  const QUOTED = `${CONTROL_CHARACTERS_OUT}\n— Doradudoziv, Dz. ${n}`;

  test.describe('with the clipboard', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('copy with citation leaves them out', async ({ page }) => {
      await openShapes(page);
      const number = paragraph(page, k).locator('.paragraph-number');
      await number.scrollIntoViewIfNeeded();
      await number.click();
      await actionSheet(page)
        .getByRole('button', { name: 'Kopiuj z cytatem', exact: true })
        .click();
      // The clipboard may be written a moment after the tap, so it is read until it matches.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(QUOTED);
    });
  });

  test('sharing leaves them out', async ({ page }) => {
    // Replaces the system share call with one that records its data and resolves at once, as if
    // the share had gone through. The array is reachable from window so that the test can read it
    // later.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
      };
    });
    await openShapes(page);
    const number = paragraph(page, k).locator('.paragraph-number');
    await number.scrollIntoViewIfNeeded();
    await number.click();
    await actionSheet(page)
      .getByRole('button', { name: 'Udostępnij fragment', exact: true })
      .click();
    // A list of exactly one entry also shows that a single tap shares only once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ title: `Dz. ${n}`, text: QUOTED }]);
  });

  // Words are split at plain spaces only, and the ellipsis follows the tenth word with no space
  // between.
  const FIRST_WORDS = CONTROL_CHARACTERS_OUT.split(' ').slice(0, 10).join(' ') + '…';

  test("the menu's continue-reading words, a bookmark's words and a search snippet leave them out", async ({
    page,
  }) => {
    const place = { notebook: SHAPES_NOTEBOOK, paragraph: n, fraction: 0 };
    // The store is filled before the menu is opened, so that the page finds the last place and the
    // bookmark when it loads.
    await seedStore(page, {
      'pl.last': JSON.stringify(place),
      'bm.list': JSON.stringify([{ ...place, added: Date.UTC(2026, 11, 24) }]),
    });
    await page.goto('/menu');
    await expect(page.locator('app-continue-reading .words')).toHaveText(FIRST_WORDS);
    // toHaveText waits for the words but evens out whitespace before comparing, so a stray
    // character could pass it. The raw textContent is therefore compared as well, with no such
    // allowance.
    expect(await page.locator('app-continue-reading .words').textContent()).toBe(FIRST_WORDS);

    await page.locator('app-menu .bookmarks-entry').click();
    const words = page.locator(`app-bookmarks [data-paragraph="${n}"] .words`);
    await expect(words).toHaveText(FIRST_WORDS);
    expect(await words.textContent()).toBe(FIRST_WORDS);

    await page.goto('/menu');
    await page.locator('app-menu .search-entry').click();
    await page.locator('app-search ion-searchbar input').fill('odwrócony');
    const result = page.locator('app-search ion-item.result');
    await expect(result).toHaveCount(1);
    // Taken raw for the same reason. The pattern it is tested against skips U+000A, so a line feed
    // is the one character below U+0020 that the label may hold.
    const label = await result.locator('ion-label').textContent();
    expect(label).toContain('Tekst odwrócony, wydzielony i znak, zeroszerokości');
    /* eslint-disable no-control-regex -- the characters the snippet must not hold */
    const unwanted =
      /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069]/;
    /* eslint-enable no-control-regex */
    expect(label).not.toMatch(unwanted);
  });
});

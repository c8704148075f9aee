/*
 * Checks what a reader can do with a single paragraph and what the app remembers between visits:
 * sharing, copying, bookmarks and the place read last. Most tests go through the paragraph's
 * number, which opens an action sheet, and then look at the result on the page, on the clipboard
 * or in the app's store. Others put values into the store before the first page loads, to start
 * from a known or damaged state. Reads of the store and the clipboard happen once, so they follow
 * a visible sign that the write is done or are polled.
 */
import { Page } from '@playwright/test';

import {
  expect,
  openMenu,
  openNotebook,
  readStore,
  seedStore,
  settledBox,
  settleReader,
  test,
  watchReaderEntries,
} from './fixtures';

/** Notebook 1's paragraph 5 as stored: a marker, a line break, an indent and quotation marks. */
const QUOTED_5 =
  'Zamiar jaśnieje od całej wiernej łąki. „Zboże jest łagodne i puste\n' +
  'Niosę nasz ból.”\n' +
  '— Doradudoziv, Dz. 5';

/** Paragraph 259: a centred block of two lines with a marker, then two line breaks. */
const QUOTED_259 =
  'Proszę o zwyczajną wiosnę\nKuchnia płynęła.\n\n' +
  'Ks. Ambroży Kret powiedział mi: „Pragnę wspólnej ławki”. W czasie rekolekcji zrozumiałam ' +
  'naszą nową zimę. Odkładam głęboką ufność [nieczytelne]. Ten krzyż trwał pod postanowieniem. ' +
  'Wiem, że zostawiłam moją radość.\n' +
  '— Doradudoziv, Dz. 259';

const actionSheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * The notice of what was just done. The one that says the app now works offline comes whenever the
 * worker has finished storing the app, which on a slow machine can fall in the middle of a test.
 */
const notice = (page: Page) => page.locator('ion-toast:not(.offline-ready-notice)');
/**
 * An exact name is needed because a loose match for "Dz. 5" would also find "Dz. 50" or "Dz. 259".
 */
const number = (page: Page, n: number) =>
  page.locator('app-main').getByRole('button', { name: `Dz. ${n}`, exact: true });

/**
 * Returns once the cancel button is visible, so a caller can pick an action straight away.
 */
async function paragraphActions(page: Page, n: number): Promise<void> {
  await number(page, n).scrollIntoViewIfNeeded();
  await number(page, n).click();
  await expect(actionSheet(page).getByRole('button', { name: 'Anuluj' })).toBeVisible();
}

/**
 * Waiting for the sheet to leave the document keeps it from covering what the test touches next.
 */
async function choose(page: Page, action: string): Promise<void> {
  await actionSheet(page).getByRole('button', { name: action, exact: true }).click();
  await expect(actionSheet(page)).not.toBeAttached();
}

/** How far the top of the view is into paragraph `n`, as a fraction of its height. */
async function intoParagraph(page: Page, n: number): Promise<number> {
  // A view that is still scrolling would give a position that is out of date by the time it is
  // compared.
  await settleReader(page);
  return page.evaluate(async (paragraph) => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // The element that scrolls lies inside ion-content's shadow root, so it is asked for through
    // Ionic's own asynchronous method.
    const view = (await content.getScrollElement()).getBoundingClientRect();
    const block = document.querySelector(`app-main .paragraph[data-n="${paragraph}"]`)!;
    const box = block.getBoundingClientRect();
    // With the view's top at 100, the paragraph's at 50 and a height of 200, the result is 0.25.
    // It is 0 when the tops meet and negative when the paragraph starts below the top of the view.
    return (view.top - box.top) / box.height;
  }, n);
}

async function openReader(page: Page, n = 1): Promise<void> {
  await openMenu(page);
  await openNotebook(page, n);
}

test.describe("a paragraph's actions", () => {
  test('its number is a button named after it, and Enter or Space opens the four actions', async ({
    page,
  }) => {
    await openReader(page);
    for (const key of ['Enter', ' ']) {
      // The number is focused again on every round, since the sheet opened in the previous one may
      // have taken the focus.
      await number(page, 5).focus();
      await page.keyboard.press(key);
      // Given a list, toHaveText checks the count and the order as well as the words, so an extra
      // action would fail here.
      await expect(actionSheet(page).locator('.action-sheet-button')).toHaveText([
        'Udostępnij fragment',
        'Kopiuj z cytatem',
        'Dodaj zakładkę',
        'Anuluj',
      ]);
      await choose(page, 'Anuluj');
    }
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('going back while the actions are offered takes them away with the reader', async ({
    page,
  }) => {
    await openReader(page);
    await paragraphActions(page, 5);
    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(actionSheet(page)).not.toBeAttached();
    await expect(page.locator('app-menu .bookmarks-entry')).toBeVisible();
  });

  test('share hands the share sheet the text and its citation', async ({ page }) => {
    // The replacement has to be registered before the first navigation, because init scripts run
    // ahead of the page's own scripts. It records what it is given and resolves, which the app
    // sees as a successful share.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
      };
    });
    await openReader(page);
    await paragraphActions(page, 5);
    await choose(page, 'Udostępnij fragment');
    // Polled because the sheet can be gone before the share call has been made.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ title: 'Dz. 5', text: QUOTED_5 }]);
    await expect(notice(page)).toHaveCount(0);
  });

  test.describe('with the clipboard', () => {
    // The test itself reads the clipboard back, which the browser refuses without permission.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

    test('copy puts the text and its citation on the clipboard, and says so', async ({ page }) => {
      await openReader(page);
      await paragraphActions(page, 259);
      await choose(page, 'Kopiuj z cytatem');
      // The notice is awaited first: this check retries, while the clipboard read after it happens
      // once and could otherwise come before the copy.
      await expect(notice(page).locator('.toast-header')).toHaveText('Skopiowano');
      expect(await clipboard(page)).toBe(QUOTED_259);
    });

    test('where there is no share sheet, share copies instead and says so', async ({ page }) => {
      await page.addInitScript(() => {
        // Browsers define share on the prototype, so deleting it from the navigator object itself
        // would leave it in place.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await openReader(page);
      await paragraphActions(page, 5);
      await choose(page, 'Udostępnij fragment');
      await expect(notice(page).locator('.toast-header')).toHaveText('Skopiowano');
      await expect(notice(page).locator('.toast-message')).toContainText('nie ma udostępniania');
      expect(await clipboard(page)).toBe(QUOTED_5);
    });
  });

  test('text can still be selected by hand: a drag from a number, a double-click on a word', async ({
    page,
  }) => {
    await openReader(page);
    const text = page.locator('app-main .paragraph[data-n="5"] .paragraph-text');
    await text.scrollIntoViewIfNeeded();
    const from = await settledBox(number(page, 5));
    const to = await settledBox(text);
    await page.mouse.move(from.x + 4, from.y + from.height / 2);
    await page.mouse.down();
    // The drag runs from 4 pixels inside the number to 4 pixels above the end of the text. Moving
    // in 8 steps gives the browser intermediate mouse moves, as a real drag does.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height - 4, { steps: 8 });
    await page.mouse.up();
    const dragged = await page.evaluate(() => getSelection()!.toString());
    expect(dragged).toContain('Zamiar jaśnieje');
    // The selection has to include the number itself, so being a button must not stop a drag from
    // starting on it.
    expect(dragged.startsWith('5')).toBe(true);

    // Measures the box of the first six characters to find the middle of the word "Zamiar". This
    // relies on the paragraph's text starting with a plain text node that holds the word; with an
    // element in front, the offsets would mean something else.
    const word = await text.evaluate((el) => {
      const node = el.firstChild!;
      const range = document.createRange();
      range.setStart(node, 0);
      range.setEnd(node, 'Zamiar'.length);
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    await page.mouse.dblclick(word.x, word.y);
    expect(await page.evaluate(() => getSelection()!.toString().trim())).toBe('Zamiar');
    await expect(actionSheet(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('bookmarks', () => {
  test('added from the reader, marked there, listed, opened and deleted with undo', async ({
    page,
  }) => {
    await watchReaderEntries(page);
    await openReader(page);
    const block = page.locator('app-main .paragraph[data-n="5"]');
    await expect(block).not.toHaveAttribute('data-bookmarked');
    await paragraphActions(page, 5);
    await choose(page, 'Dodaj zakładkę');
    await expect(block).toHaveAttribute('data-bookmarked');
    const saved = JSON.parse((await readStore(page, 'bm.list'))!);
    expect(saved).toEqual([{ notebook: 1, paragraph: 5, fraction: 0, added: expect.any(Number) }]);
    // The time is in milliseconds, so the saved value may be up to a minute away from the test's
    // clock.
    expect(Math.abs(saved[0].added - Date.now())).toBeLessThan(60_000);

    // The notice leads to the list.
    await notice(page).getByRole('button', { name: 'Zobacz zakładki' }).click();
    const row = page.locator('app-bookmarks ion-item-sliding');
    await expect(row).toHaveCount(1);
    await expect(row.locator('h2')).toHaveText('Dz. 5');
    // The month is matched as letters of any alphabet, for Polish names with diacritics; \p{L}
    // works only with the u flag.
    await expect(row.locator('.where')).toHaveText(/^Zeszyt pierwszy · \d{1,2} \p{L}+ 20\d\d$/u);
    await expect(row.locator('.words')).toHaveText(
      'Zamiar jaśnieje od całej wiernej łąki. „Zboże jest łagodne i…',
    );

    // A tap opens the reader at it.
    await row.locator('a.open').click();
    await expect(page).toHaveURL(/\/dz\/1\?p=5$/);
    // The distance from the paragraph's top may be at most 2% of its height, in either direction.
    await expect.poll(async () => Math.abs(await intoParagraph(page, 5))).toBeLessThan(0.02);
    await expect(page.locator('app-main .paragraph[data-n="5"]')).toHaveAttribute(
      'data-bookmarked',
    );

    // Kept across a reload; deleted by its button, put back by undo.
    await page.goto('/zakladki');
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: 'Usuń zakładkę Dz. 5' }).click();
    await expect(row).toHaveCount(0);
    await expect(page.locator('app-bookmarks .empty')).toBeVisible();
    // Deleting the last bookmark leaves an empty list in the store, not a missing key.
    expect(await readStore(page, 'bm.list')).toBe('[]');
    await notice(page).getByRole('button', { name: 'Cofnij' }).click();
    await expect(row).toHaveCount(1);
    // Undo has to bring back the same entry, including its original time of adding, not create a
    // new one.
    expect(JSON.parse((await readStore(page, 'bm.list'))!)).toEqual(saved);
  });

  test('a bookmark is deleted by a swipe', async ({ page }) => {
    await seedStore(page, {
      'bm.list': JSON.stringify([
        { notebook: 1, paragraph: 5, fraction: 0, added: 1766500000000 },
        { notebook: 2, paragraph: 612, fraction: 0, added: 1766600000000 },
      ]),
    });
    await page.goto('/zakladki');
    const rows = page.locator('app-bookmarks ion-item-sliding');
    await expect(rows).toHaveCount(2);
    const box = await settledBox(rows.first());
    // The swipe goes left, from 40 pixels inside the row's right edge to 40 inside its left, and
    // uncovers the delete button that is tapped next.
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await rows.first().getByText('Usuń', { exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('h2')).toHaveText('Dz. 612');
  });

  test('the order is by reading or by date added, and it is remembered', async ({ page }) => {
    // The stored order, 612, 5, 1810, matches neither expected result, so an unsorted list fails
    // both checks. By reading, notebook 0 comes last, so sorting by notebook number would fail
    // too; by date, the newest comes first.
    await seedStore(page, {
      'bm.list': JSON.stringify([
        { notebook: 2, paragraph: 612, fraction: 0, added: 1766500000000 },
        { notebook: 1, paragraph: 5, fraction: 0, added: 1766400000000 },
        { notebook: 0, paragraph: 1810, fraction: 0, added: 1766600000000 },
      ]),
    });
    await openMenu(page);
    await page.locator('app-menu .bookmarks-entry').click();
    const citations = page.locator('app-bookmarks ion-item-sliding h2');
    await expect(citations).toHaveText(['Dz. 5', 'Dz. 612', 'Dz. 1810']);
    await page.locator('app-bookmarks ion-segment-button[value="added"]').click();
    await expect(citations).toHaveText(['Dz. 1810', 'Dz. 612', 'Dz. 5']);
    // The choice must have reached the store before the reload, or the reload could bring back the
    // previous order.
    await expect.poll(() => readStore(page, 'bm.order')).toBe('added');
    await page.reload();
    await expect(citations).toHaveText(['Dz. 1810', 'Dz. 612', 'Dz. 5']);
  });

  test('a damaged list keeps its sound entries; an empty one says how to add one', async ({
    page,
  }) => {
    // One entry of four survives: paragraph 5000 is dropped, 'x' is not an entry at all, and the
    // last repeats paragraph 5 with another time.
    await seedStore(page, {
      'bm.list': JSON.stringify([
        { notebook: 1, paragraph: 5, fraction: 0, added: 1766500000000 },
        { notebook: 1, paragraph: 5000, fraction: 0, added: 1766500000000 },
        'x',
        { notebook: 1, paragraph: 5, fraction: 0, added: 1 },
      ]),
    });
    await page.goto('/zakladki');
    await expect(page.locator('app-bookmarks ion-item-sliding h2')).toHaveText(['Dz. 5']);
    await page.locator('app-bookmarks .remove').click();
    await expect(page.locator('app-bookmarks .empty')).toContainText('„Dodaj zakładkę”');
  });
});

test.describe('continue reading', () => {
  test('after a reload, the menu opens the reader where it was left', async ({ page }) => {
    await watchReaderEntries(page);
    await page.goto('/dz/2?p=612&f=0.5');
    await settleReader(page);
    // Until a place is saved the store gives null; the '{}' stands in for it, so the poll retries
    // instead of failing to parse.
    await expect
      .poll(async () => JSON.parse((await readStore(page, 'pl.last')) ?? '{}'))
      .toMatchObject({ notebook: 2, paragraph: 612 });
    const saved = JSON.parse((await readStore(page, 'pl.last.words')) ?? '{}');
    // One word and nine more, each after a space, make ten words followed by an ellipsis.
    expect(saved).toEqual({ paragraph: 612, words: expect.stringMatching(/^\S+( \S+){9}…$/) });
    await page.goto('/menu');
    await page.reload();
    const entry = page.locator('app-menu .continue-reading');
    await expect(entry.locator('h2')).toHaveText('Zeszyt drugi · Dz. 612');
    await expect(entry.locator('.words')).toHaveText(saved.words);
    await entry.click();
    await expect(page).toHaveURL(/\/dz\/2\?p=612&f=0\.\d+$/);
    // The address above accepts any fraction, so the position itself is measured: it must lie
    // between 0.48 and 0.52 of the paragraph.
    expect(Math.abs((await intoParagraph(page, 612)) - 0.5)).toBeLessThan(0.02);
  });

  // Saved words are shown as they are when their paragraph number matches the saved place. Words
  // for 611, or JSON cut off in the middle, give way to the opening ten words of paragraph 612.
  for (const [kind, words, shown] of [
    [
      'its own',
      '{"paragraph":612,"words":"Słowa zapisane przy miejscu"}',
      'Słowa zapisane przy miejscu',
    ],
    ["another paragraph's", '{"paragraph":611,"words":"Słowa innego akapitu"}', /^\S+( \S+){9}…$/],
    ['damaged', '{"paragraph":612,"words":', /^\S+( \S+){9}…$/],
  ] as const) {
    test(`with ${kind} saved first words, the menu shows the paragraph's`, async ({ page }) => {
      await seedStore(page, {
        'pl.last': '{"notebook":2,"paragraph":612,"fraction":0}',
        'pl.last.words': words,
      });
      await openMenu(page);
      const shownWords = page.locator('app-menu .continue-reading .words');
      await expect(shownWords).toHaveText(shown);
      await expect(shownWords).not.toHaveText('Słowa innego akapitu');
    });
  }

  test('the menu shows nothing before anything has been read', async ({ page }) => {
    await openMenu(page);
    // The absence below means something only once the menu is drawn; an empty page would pass it
    // as well.
    await expect(page.locator('app-menu .bookmarks-entry')).toBeVisible();
    await expect(page.locator('app-menu .continue-reading')).toHaveCount(0);
  });

  test('the menu names the place read last and opens the reader there', async ({ page }) => {
    await seedStore(page, { 'pl.last': '{"notebook":2,"paragraph":612,"fraction":0}' });
    await openMenu(page);
    const entry = page.locator('app-menu .continue-reading');
    await expect(entry.locator('.kicker')).toHaveText('Czytaj dalej');
    await expect(entry.locator('h2')).toHaveText('Zeszyt drugi · Dz. 612');
    await expect(entry.locator('.words')).toHaveText(/^\S+( \S+){9}…$/);
    // Beside the listed rows, not in place of any: the entries row, then it, then the notebooks.
    const order = await page
      .locator('app-menu .bookmarks-entry, app-menu .continue-reading, app-menu [data-notebook]')
      .evaluateAll((els) => els.map((el) => el.className.split(' ')[0] || el.tagName));
    // Elements come in document order, each named by its first class or, without one, by its tag.
    // Comparing the first two is enough to place both entries above the notebooks.
    expect(order.slice(0, 2)).toEqual(['bookmarks-entry', 'continue-reading']);
    await entry.click();
    // With a fraction of 0 the address carries no f parameter, unlike the place halfway into a
    // paragraph tested above.
    await expect(page).toHaveURL(/\/dz\/2\?p=612$/);
  });
});

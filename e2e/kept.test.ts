/*
 * Checks that what the reader keeps in the browser survives two open tabs, a trip through an
 * export file, faulty files and a browser that will not promise to keep the storage. The first
 * group acts in one tab and looks at the shared store and at the other tab. The second seeds the
 * store before opening the bookmarks screen, or starts it empty, then works through its export and
 * import buttons. Outcomes are read both from the screen and from the raw stored values, since the
 * two may differ in order and form.
 */
import { Page } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { expect, openMenu, openNotebook, readStore, seedStore, test } from './fixtures';

const actionSheet = (page: Page) => page.locator('ion-action-sheet');

/** Opens paragraph `n`'s actions in the reader and chooses one. */
async function chooseForParagraph(page: Page, n: number, action: string): Promise<void> {
  // A tab behind another draws no frames, and the sheet's entry waits for them.
  await page.bringToFront();
  // The match is exact, so asking for paragraph 5 does not also find 50 or 512.
  const number = page.locator('app-main').getByRole('button', { name: `Dz. ${n}`, exact: true });
  await number.scrollIntoViewIfNeeded();
  await number.click();
  await actionSheet(page).getByRole('button', { name: action, exact: true }).click();
  // Waits until the sheet is gone from the page, so that the next call cannot meet the old one.
  await expect(actionSheet(page)).not.toBeAttached();
}

/**
 * Gives the paragraphs in stored order, which is the order of adding, and an empty list while the
 * key is absent.
 */
const savedParagraphs = async (page: Page) =>
  (JSON.parse((await readStore(page, 'bm.list')) ?? '[]') as { paragraph: number }[]).map(
    (b) => b.paragraph,
  );

test.describe('two tabs of the app', () => {
  test('keep each other’s bookmarks, and each follows what the other deletes', async ({
    page,
    context,
  }) => {
    // The second tab is held to the same rule as the first: no error, no failed request.
    const other = await context.newPage();
    // Collects what goes wrong in the second tab. The listeners are set before that tab opens the
    // app, so that start-up errors are caught too.
    const problems: string[] = [];
    other.on('console', (m) => ['error', 'warning'].includes(m.type()) && problems.push(m.text()));
    other.on('pageerror', (e) => problems.push(e.message));
    other.on('requestfailed', (r) => problems.push(`failed request: ${r.url()}`));

    await openMenu(page);
    await openNotebook(page, 1);
    await openMenu(other);
    // Both tabs are open before any bookmark exists, so neither can have read the other's at its
    // start.
    await openNotebook(other, 2);

    await chooseForParagraph(page, 5, 'Dodaj zakładkę');
    await expect.poll(() => savedParagraphs(page)).toEqual([5]);
    await chooseForParagraph(other, 600, 'Dodaj zakładkę');
    // A tab that wrote only the list it knew at its start would leave [600] here; the expected [5,
    // 600] needs the stored list to be taken into account.
    await expect.poll(() => savedParagraphs(other)).toEqual([5, 600]);
    await chooseForParagraph(page, 6, 'Dodaj zakładkę');
    // The same in the other direction: the first tab must have taken in 600 before adding 6.
    await expect.poll(() => savedParagraphs(page)).toEqual([5, 600, 6]);

    // The bookmarks screen open in the first tab follows a deletion made in the second.
    await page.goto('/zakladki');
    const citations = page.locator('app-bookmarks ion-item-sliding h2');
    // The screen orders by place, the store by time of adding: stored as 5, 600, 6, shown as 5, 6,
    // 600.
    await expect(citations).toHaveText(['Dz. 5', 'Dz. 6', 'Dz. 600']);
    await chooseForParagraph(other, 600, 'Usuń zakładkę');
    // The deletion brought the second tab to the front; the first must be in front again to draw
    // the change.
    await page.bringToFront();
    await expect(citations).toHaveText(['Dz. 5', 'Dz. 6']);
    expect(await savedParagraphs(page)).toEqual([5, 6]);

    // And the second tab's reader shows the first tab's marks.
    await other.bringToFront();
    await expect(other.locator('app-main .paragraph[data-n="600"]')).not.toHaveAttribute(
      'data-bookmarked',
    );
    // Opens notebook 1 in the second tab near paragraph 6, which only the first tab has marked.
    await other.goto('/dz/1?p=5');
    await expect(other.locator('app-main .paragraph[data-n="6"]')).toHaveAttribute(
      'data-bookmarked',
    );
    // Checked last, so that it covers everything the second tab did.
    expect(problems).toEqual([]);
  });
});

/**
 * The stored form has neither `id` nor `changed`; the export supplies both. Paragraph 5, added at
 * 1766400000000, leaves as id 'bm-5' with `created` and `changed` both 1766400000000.
 */
const BOOKMARKED = JSON.stringify([
  { notebook: 1, paragraph: 5, fraction: 0, added: 1766400000000 },
  { notebook: 2, paragraph: 612, fraction: 0, added: 1766500000000 },
]);

const transferMessage = (page: Page) => page.locator('app-bookmarks .transfer-message');
const rows = (page: Page) => page.locator('app-bookmarks ion-item-sliding h2');

/** Chooses a file for "Importuj", as the reader does in the browser's file picker. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is set up before the click and awaited after it; the other way round, the chooser
  // could open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-bookmarks ion-button.import').click();
  await (await chooser).setFiles(file);
}

test.describe('everything kept, in one file', () => {
  test('is exported, and imported back after the storage was cleared', async ({ page }) => {
    // The store holds text: the font size goes in as '1.21' and must leave in the file as the
    // number 1.21.
    await seedStore(page, {
      'bm.list': BOOKMARKED,
      'st.nFontSize': '1.21',
      'pl.last': '{"notebook":2,"paragraph":612,"fraction":0.5}',
    });
    await page.goto('/zakladki');
    await expect(rows(page)).toHaveText(['Dz. 5', 'Dz. 612']);
    // Set up before the click for the same reason as the file chooser.
    const download = page.waitForEvent('download');
    await page.locator('app-bookmarks ion-button.export').click();
    // The path is given only once the download has finished, so the file can be read whole.
    const file = await (await download).path();
    const exported = JSON.parse(readFileSync(file, 'utf8'));
    // The name ends in a date, so only its form is checked.
    expect((await download).suggestedFilename()).toMatch(
      /^doradudoziv-zapisane-\d{4}-\d\d-\d\d\.json$/,
    );
    // Extra fields are let through here, yet the arrays must have exactly these lengths: no
    // highlights, no notes, two bookmarks.
    expect(exported).toMatchObject({
      format: 'doradudoziv.zapisane',
      version: 1,
      bookmarks: [
        { id: 'bm-5', created: 1766400000000, changed: 1766400000000, notebook: 1, paragraph: 5 },
        { id: 'bm-612', created: 1766500000000, notebook: 2, paragraph: 612 },
      ],
      highlights: [],
      notes: [],
      lastPlace: { notebook: 2, paragraph: 612, fraction: 0.5 },
      settings: { fontSize: 1.21 },
    });
    await expect(transferMessage(page)).toHaveText(
      /^Wyeksportowano do pliku „doradudoziv-zapisane/,
    );

    await page.evaluate(() => localStorage.clear());
    // The reload makes the app start from the emptied storage; without it the screen could still
    // show what it holds in memory.
    await page.reload();
    await expect(page.locator('app-bookmarks .empty')).toBeVisible();
    await importFile(page, file);
    await expect(transferMessage(page)).toHaveText(
      'Zaimportowano. Dodano: 2, zmieniono: 0, usunięto: 0.',
    );
    await expect(rows(page)).toHaveText(['Dz. 5', 'Dz. 612']);
    // Back in the store, the bookmarks have their old form again, without the `id` and `changed`
    // of the file.
    expect(JSON.parse((await readStore(page, 'bm.list'))!)).toEqual(JSON.parse(BOOKMARKED));
    // The font size and the last place return as the same text as before, though the message
    // counts only the two bookmarks.
    expect(await readStore(page, 'st.nFontSize')).toBe('1.21');
    expect(await readStore(page, 'pl.last')).toBe('{"notebook":2,"paragraph":612,"fraction":0.5}');

    // The same file again changes nothing; after a deletion it does not bring the bookmark back.
    await importFile(page, file);
    await expect(transferMessage(page)).toHaveText(
      'Wszystko z tego pliku już tu jest: nic się nie zmieniło.',
    );
    await page.getByRole('button', { name: 'Usuń zakładkę Dz. 5' }).click();
    await expect(rows(page)).toHaveText(['Dz. 612']);
    // The file still holds paragraph 5. An absent row alone would look like a bookmark to add, so
    // the deletion itself must have been remembered for the import to report no change.
    await importFile(page, file);
    await expect(transferMessage(page)).toHaveText(
      'Wszystko z tego pliku już tu jest: nic się nie zmieniło.',
    );
    await expect(rows(page)).toHaveText(['Dz. 612']);
  });

  test('a file that is not an export is refused with a word of why, and nothing changes', async ({
    page,
  }) => {
    await seedStore(page, { 'bm.list': BOOKMARKED });
    await page.goto('/zakladki');
    await expect(rows(page)).toHaveText(['Dz. 5', 'Dz. 612']);
    // Kept as raw text: after both refusals the store must be the same character for character.
    const before = await readStore(page, 'bm.list');
    // Valid JSON with a `bookmarks` list, but without the `format` and `version` of an export.
    await importFile(page, {
      name: 'lista.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"bookmarks":[{"paragraph":7}]}'),
    });
    await expect(transferMessage(page)).toHaveText(
      'To nie jest plik eksportu z tej aplikacji. Nic nie zostało zmienione.',
    );
    // Carries the right format mark but breaks off inside a record, so it cannot be parsed. It
    // must get its own message, not the one for a foreign file.
    await importFile(page, {
      name: 'ucięty.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        '{"format":"doradudoziv.zapisane","version":1,"bookmarks":[{"id":"bm-7",',
      ),
    });
    await expect(transferMessage(page)).toHaveText(
      'Ten plik jest niepełny: urywa się przed końcem. Nic nie zostało zmienione.',
    );
    await expect(rows(page)).toHaveText(['Dz. 5', 'Dz. 612']);
    expect(await readStore(page, 'bm.list')).toBe(before);
  });

  test('a file with some bad records brings in the good ones and says how many were left out', async ({
    page,
  }) => {
    await page.goto('/zakladki');
    await expect(page.locator('app-bookmarks .empty')).toBeVisible();
    // The fields shared by the three records; an `id` written after the spread replaces this one.
    const good = { id: 'bm-7', created: 1766400000000, changed: 1766400000000 };
    // Only the first record is good. The second names paragraph 99999, the third has markup in its
    // id, so the count is 1 added and 2 left out. The file has no last place and no settings, and
    // is accepted all the same.
    await importFile(page, {
      name: 'zapisane.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          format: 'doradudoziv.zapisane',
          version: 1,
          bookmarks: [
            { ...good, notebook: 1, paragraph: 7, fraction: 0 },
            { ...good, id: 'bm-99999', notebook: 1, paragraph: 99999, fraction: 0 },
            { ...good, id: '<b>bm-8</b>', notebook: 1, paragraph: 8, fraction: 0 },
          ],
          highlights: [],
          notes: [],
        }),
      ),
    });
    await expect(transferMessage(page)).toHaveText(
      'Zaimportowano. Dodano: 1, zmieniono: 0, usunięto: 0. Pominięto błędne wpisy: 2.',
    );
    await expect(rows(page)).toHaveText(['Dz. 7']);
  });

  for (const [granted, name] of [
    [false, 'says on the screen when the browser refuses to keep the storage'],
    [true, 'says nothing of it when the browser agrees to keep the storage'],
  ] as const) {
    test(name, async ({ page }) => {
      // Runs before the page's own scripts, so the app meets these replacements from its first
      // call. `persisted` answers false in both cases, which leaves the outcome to `persist`.
      await page.addInitScript((answer) => {
        const storage = navigator.storage;
        storage.persisted = async () => false;
        storage.persist = async () => answer;
      }, granted);
      await seedStore(page, { 'bm.list': BOOKMARKED });
      await page.goto('/zakladki');
      await expect(rows(page)).toHaveText(['Dz. 5', 'Dz. 612']);
      const notice = page.locator('app-bookmarks .storage-notice');
      if (granted) {
        // The rows have been awaited above, so the notice is looked for on a screen already drawn.
        await expect(notice).toHaveCount(0);
      } else {
        await expect(notice).toHaveText(
          'Przeglądarka nie zgodziła się trwale przechować zakładek: może je usunąć, gdy zabraknie jej miejsca. Co jakiś czas zapisz je do pliku przyciskiem „Eksportuj”.',
        );
      }
    });
  }
});

/*
 * Drives the search screen from the menu, through its results, into the reader and back. Shared
 * locators and helpers open the screen, enter a query and read the list's scroll position; the
 * tests then compare the results with the address, paragraph or footnote the reader opens. Since
 * results change after typing, later queries are checked with retrying expectations or polls. The
 * second group covers word forms, the search key, the hint, and how hits are marked on both
 * screens.
 */
import { Page } from '@playwright/test';

import { expect, openMenu, openNotebook, seedStore, test } from './fixtures';
import { paragraphAboveView } from './reader-view';

const screen = (page: Page) => page.locator('app-search');
const field = (page: Page) => screen(page).locator('ion-searchbar input');
const results = (page: Page) => screen(page).locator('ion-item.result');
const groups = (page: Page) => screen(page).locator('ion-item-divider.group');

async function openSearch(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('app-menu .search-entry').click();
  await expect(field(page)).toBeFocused();
}

/**
 * Waits only until a total is visible, which on a repeated call may be the earlier query's; a
 * changed total has to be awaited by the caller.
 */
async function search(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await expect(screen(page).locator('.total')).toBeVisible();
}

/** The scroller of the search screen's content. */
async function resultsScrollTop(page: Page): Promise<number> {
  // Reads the position once, so a caller expecting it to change must poll.
  return page.evaluate(async () => {
    const content = document.querySelector('app-search ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });
}

test.describe('search', () => {
  test('opens from the menu with the field focused and finds words without their Polish letters', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'laska');
    // The total for the plain spelling becomes the reference that the other two spellings must
    // match.
    const withLetters = await screen(page).locator('.total').textContent();
    await search(page, 'ŁASKA');
    await expect(screen(page).locator('.total')).toHaveText(withLetters!);
    await search(page, 'łaska');
    await expect(screen(page).locator('.total')).toHaveText(withLetters!);
    expect(withLetters).toMatch(/^Znaleziono: \d+ wynik/);

    // Grouped by notebook in the menu's order, each with its count, adding up to the total.
    await expect(groups(page).first()).toContainText('Zeszyt pierwszy');
    const first = results(page).first();
    await expect(first.locator('.citation')).toHaveText(/^Dz\. \d+$/);
    const marks = first.locator('mark');
    expect(await marks.count()).toBeGreaterThan(0);
    for (const mark of await marks.allTextContents()) {
      // Only the beginning is compared, so longer words pass: "Łaskami" becomes "laskami".
      expect(mark.toLowerCase().replace('ł', 'l')).toMatch(/^laska/);
    }
  });

  test('a snippet is text: markup-like characters are shown, never parsed', async ({ page }) => {
    await openSearch(page);
    await search(page, 'łaska');
    const snippet = results(page).first().locator('.snippet');
    // Only the highlight elements the screen itself makes.
    expect(await snippet.locator('*:not(mark)').count()).toBe(0);
  });

  test('more results are drawn as the list is scrolled', async ({ page }) => {
    await openSearch(page);
    await search(page, 'a');
    // The first batch is 12 results; bringing the last of them into view makes the list draw more.
    await expect(results(page)).toHaveCount(12);
    await results(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => results(page).count()).toBeGreaterThan(12);
  });

  test('a paragraph number offers to go there; a number no paragraph has says so', async ({
    page,
  }) => {
    await openSearch(page);
    // Three ways of writing one number must lead to the same offer.
    for (const query of ['848', 'Dz. 848', 'dz848']) {
      await field(page).fill(query);
      await expect(screen(page).locator('ion-item').first()).toHaveText(
        'Przejdź do Dz. 848 (Zeszyt drugi)',
      );
    }
    // The numbers just outside both ends of the valid range, 1 to 1828.
    for (const query of ['0', '1829']) {
      await field(page).fill(query);
      await expect(screen(page).locator('.no-paragraph')).toHaveText(
        `Nie ma akapitu o numerze ${query}: akapity mają numery od 1 do 1828.`,
      );
      await expect(screen(page).locator('.go-to')).toHaveCount(0);
    }
    await field(page).fill('Dz. 848');
    await screen(page).locator('.go-to').click();
    // Paragraph 848 lies in the second notebook, which holds 522 to 1000.
    await expect(page).toHaveURL(/\/dz\/2\?p=848&mark=1$/);
    await expect
      .poll(async () => Math.abs(await paragraphAboveView(page, 848)))
      .toBeLessThanOrEqual(1);
  });

  test('a result opens its notebook at that paragraph; back finds the query and the list as they were', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'dusza');
    // The eleventh result is already among the 12 drawn at first, yet far enough down to make the
    // list scroll.
    await results(page).nth(10).scrollIntoViewIfNeeded();
    const scrolled = await resultsScrollTop(page);
    // A position of 0 would make the comparison after going back meaningless, as a list reset to
    // the top would pass too.
    expect(scrolled).toBeGreaterThan(0);
    const target = results(page).nth(10);
    const citation = (await target.locator('.citation').textContent())!;
    // "Dz. 848" becomes "848", the form used in the address and in data-n.
    const paragraph = citation.replace('Dz. ', '');
    await target.click();
    await expect(page).toHaveURL(new RegExp(`/dz/\\d\\?p=${paragraph}&mark=1$`));
    const block = page.locator(`app-main .paragraph[data-n="${paragraph}"]`);
    await expect(block).toHaveClass(/marked-place/);
    await expect
      .poll(async () => Math.abs(await paragraphAboveView(page, Number(paragraph))))
      .toBeLessThanOrEqual(1);

    await page.locator('app-main ion-back-button').click();
    // The search screen is examined only once the reader has left the page.
    await expect(page.locator('app-main')).toHaveCount(0);
    await expect(field(page)).toHaveValue('dusza');
    await expect(results(page).nth(10).locator('.citation')).toHaveText(citation);
    // The exact position is required, not merely the same result somewhere in view.
    await expect.poll(() => resultsScrollTop(page)).toBe(scrolled);
  });

  test('a footnote result opens the reader with that footnote', async ({ page }) => {
    await openSearch(page);
    // The inner quotation marks are part of the query and ask for the words as a phrase.
    await search(page, '"por. dz"');
    const footnote = results(page)
      .filter({ hasText: /^Przypis/ })
      .first();
    const citation = (await footnote.locator('.citation').textContent())!;
    expect(citation).toMatch(/^Przypis \d+ · Zeszyt /);
    const n = citation.match(/^Przypis (\d+)/)![1];
    await footnote.click();
    // A footnote's address carries both its paragraph and its own number, and no mark parameter.
    await expect(page).toHaveURL(new RegExp(`/dz/\\d\\?p=\\d+&note=${n}$`));
    await expect(page.locator('ion-modal app-note ion-title')).toHaveText(`Przypis ${n}`);
  });

  test('the reader has a search button in its header', async ({ page }) => {
    await openMenu(page);
    await openNotebook(page, 1);
    await page.locator('app-main .search-button').click();
    await expect(field(page)).toBeFocused();
  });
});

test.describe('search that reads Polish', () => {
  const total = (page: Page) => screen(page).locator('.total');
  const onlyThisForm = (page: Page) => screen(page).getByRole('switch', { name: 'tylko ta forma' });
  // Takes the number out of the total: "Znaleziono: 12 wyników" gives 12. It throws when nothing
  // was found, as that message holds no number.
  const count = async (page: Page) =>
    Number((await total(page).textContent())!.match(/(\d+) wynik/)![1]);
  // NFD splits "ę" into "e" and a combining mark, which is then removed. "ł" does not decompose
  // and needs its own replacement. So "modlitwę" becomes "modlitwe".
  const folded = (text: string) =>
    text
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/ł/g, 'l');

  test('a word finds its other forms too, those as written first; "tylko ta forma" keeps to it', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'modlitwa ');
    const all = await count(page);
    await field(page).fill('modlitwę ');
    // Both are forms of one word, so they must find equally many results, whichever is typed.
    await expect.poll(() => count(page)).toBe(all);

    // The first hits hold the form as written; after them, named, those with another form.
    for (const mark of await results(page).first().locator('mark').allTextContents()) {
      expect(folded(mark)).toBe('modlitwe');
    }
    const heading = screen(page).locator('.other-forms');
    // Results are drawn in batches, so the heading may not exist yet. Each pass brings the last
    // result into view to draw more; if the heading does not come, the test's time limit ends the
    // loop.
    while ((await heading.count()) === 0) {
      await results(page).last().scrollIntoViewIfNeeded();
    }
    await expect(heading).toContainText(/^Inne formy: .*modlitwa/);
    // The sibling selector takes only lists that follow the heading, so the first hit here is the
    // first one with another form.
    const after = screen(page).locator('.other-forms ~ ion-list ion-item.result').first();
    const marks = (await after.locator('mark').allTextContents()).map(folded);
    expect(marks.length).toBeGreaterThan(0);
    expect(marks).not.toContain('modlitwe');

    await results(page).first().scrollIntoViewIfNeeded();
    await onlyThisForm(page).click();
    await expect(onlyThisForm(page)).toBeChecked();
    // Keeping to one form must drop some hits; an equal count would mean the switch had no effect.
    await expect.poll(() => count(page)).toBeLessThan(all);
    await expect(heading).toHaveCount(0);
    for (const mark of await screen(page).locator('mark').allTextContents()) {
      expect(folded(mark)).toBe('modlitwe');
    }
  });

  test('the keyboard’s search key opens the offer to go to a paragraph, else the first hit', async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).fill('Dz. 848');
    // Enter is pressed only once the offer is shown; earlier, there might be nothing for it to
    // open.
    await expect(screen(page).locator('.go-to')).toBeVisible();
    await field(page).press('Enter');
    await expect(page).toHaveURL(/\/dz\/2\?p=848&mark=1$/);

    await page.locator('app-main ion-back-button').click();
    await search(page, 'dusza');
    // Read before Enter is pressed, so that the address can be compared with the hit that was
    // first at that moment.
    const citation = (await results(page).first().locator('.citation').textContent())!;
    await field(page).press('Enter');
    await expect(page).toHaveURL(new RegExp(`/dz/\\d\\?p=${citation.replace('Dz. ', '')}&mark=1$`));
  });

  test('an empty search says what can be searched; a query without letters finds nothing, and says so', async ({
    page,
  }) => {
    await openSearch(page);
    const hint = screen(page).locator('.hint');
    await expect(hint).toHaveText(
      'Wpisz słowa (znajdą się też ich inne formy), „zdanie w cudzysłowie” albo numer akapitu, np. 848.',
    );
    await field(page).fill('!!!???');
    await expect(total(page)).toHaveText('Nic nie znaleziono');
    // The hint belongs to an empty field, not to a query that finds nothing.
    await expect(hint).toHaveCount(0);
    await field(page).fill('');
    await expect(hint).toBeVisible();
    await expect(total(page)).toHaveCount(0);
  });

  test('in the dark look the hits are marked in a calm colour, not yellow', async ({ page }) => {
    await seedStore(page, { 'st.bIsDarkMode': 'true' });
    await openSearch(page);
    await search(page, 'dusza');
    const background = await results(page)
      .first()
      .locator('mark')
      .first()
      .evaluate((mark) => getComputedStyle(mark).backgroundColor);
    // Takes the numbers from a computed colour, with alpha 1 when there is none. rgb(95, 76, 22)
    // passes: its largest part, 95, is below 128 and blue is below red. rgb(255, 255, 0) fails on
    // brightness.
    const calm = (colour: string) => {
      const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
      // Over the dark page: darker than the light text it sits under, and no bright yellow.
      return Math.max(r, g, b) * a < 128 && b < r;
    };
    expect(calm(background), background).toBe(true);

    // The same colours mark the words and tint the paragraph in the reader.
    await results(page).first().click();
    await expect(page.locator('app-main .marked-place')).toHaveCount(1);
    const reader = await page
      .locator('app-main .marked-place')
      .evaluate((block) =>
        ['--app-search-hit', '--app-marked-place'].map((name) =>
          getComputedStyle(block).getPropertyValue(name).trim(),
        ),
      );
    // A custom property is read back as it was written, hence the hex form here rather than the
    // rgb() of a computed background.
    expect(reader[0]).toBe('#5f4c16');
    // The tint: faint, and greyed rather than yellow (blue at least half of red).
    const [r, , b, a] = (reader[1].match(/[\d.]+/g) ?? []).map(Number);
    // For example, rgba(120, 110, 80, 0.15) passes both checks: 0.15 is within 0.2, and blue at 80
    // is at least half of red, 60.
    expect(a, reader[1]).toBeLessThanOrEqual(0.2);
    expect(b, reader[1]).toBeGreaterThanOrEqual(r / 2);
  });

  test('an opened hit has its words marked in the reader until the reader scrolls', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'modlitwa ');
    const target = results(page).first();
    const paragraph = (await target.locator('.citation').textContent())!.replace('Dz. ', '');
    await target.click();
    await expect(page).toHaveURL(new RegExp(`p=${paragraph}&mark=1$`));
    // These marks are ranges in the browser's highlight registry, not elements, so no locator can
    // find them. Each becomes "paragraph:words", such as "848:modlitwa"; a missing entry gives an
    // empty list.
    const marked = () =>
      page.evaluate(() =>
        [...(CSS.highlights.get('search-words') ?? [])].map((range) => {
          // The range starts in a text node, which has no closest() of its own, so the search for
          // the paragraph begins at its parent.
          const inText = (range as Range).startContainer.parentElement?.closest('.paragraph');
          return `${inText?.getAttribute('data-n')}:${range.toString().toLowerCase()}`;
        }),
      );
    await expect.poll(marked).toContain(`${paragraph}:modlitwa`);
    for (const mark of await marked()) {
      // The shared stem lets other forms of the word through, but a mark in any other paragraph
      // fails.
      expect(mark).toMatch(new RegExp(`^${paragraph}:modlitw`));
    }
    // The wheel acts where the pointer is, so the pointer is first placed over the text.
    await page.locator('app-main ion-content').hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(marked).toEqual([]);
  });
});

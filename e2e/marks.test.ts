/*
 * Drives the notebook page and the list of kept marks in a real browser, acting as a reader with a
 * mouse, a keyboard or a finger. Words are found by character offset in a paragraph's plain text,
 * the offset is turned into a point on the screen, and the point is dragged from or tapped.
 * Results are then read from two sides: the ranges painted through the browser's highlight
 * registry, and the JSON records in the store. Screen points hold just until the next scroll, so
 * they are taken right before use. Painting and saving happen some time after a press, which is
 * why most checks poll.
 */
import { Page } from '@playwright/test';

import { expect, openMenu, openNotebook, readStore, seedStore, test } from './fixtures';

const bar = (page: Page) => page.locator('app-main app-selection-bar');
const actionSheet = (page: Page) => page.locator('ion-action-sheet');

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Opens a notebook, and waits until its page has come in and takes presses. */
async function openReader(page: Page, n: number): Promise<void> {
  await openMenu(page);
  await openNotebook(page, n);
  // The element on top at the middle of the window must belong to the notebook page. While the
  // menu or a transition still covers it, elementFromPoint returns something else, and a mouse
  // press sent then would land on the wrong page.
  await expect
    .poll(() =>
      page.evaluate(
        () => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('app-main'),
      ),
    )
    .toBe(true);
}

/** A character of a paragraph's plain text (its words, markers' numbers left out). */
type At = readonly [paragraph: number, offset: number, edge?: 'right'];

/**
 * Where characters of the text are on the screen: the middle of each one's left side, or of its
 * right side with 'right'. The text is scrolled first to bring the first of them well into view.
 */
async function pointsAt(page: Page, ...at: At[]): Promise<Point[]> {
  // The callback runs inside the browser and can't reach functions of the test file, so the text
  // walk is written out here and the positions are handed over as an argument. At least one
  // position is needed, because the first one steers the scrolling.
  return page.evaluate(async (at) => {
    // Finds the text node that holds the offset and returns a range over that one character. With
    // nodes "abc", a marker "4" and "def", offset 4 skips the marker, reaches "def" with a count
    // of 3, and gives the range 1 to 2 there, the letter "e".
    const charRange = ([n, offset]: At) => {
      const text = document.querySelector(`app-main .paragraph[data-n="${n}"] > .paragraph-text`)!;
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      let count = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.parentElement as Element).closest('sup')) {
          continue;
        }
        const length = (node as Text).data.length;
        // An offset equal to the end of a node belongs to the next node, hence the strict
        // comparison. It also keeps the range's end, one past the start, within the node.
        if (offset < count + length) {
          const range = document.createRange();
          range.setStart(node, offset - count);
          range.setEnd(node, offset - count + 1);
          return range;
        }
        count += length;
      }
      // An offset past the end of the text fails the test here with a readable message.
      throw new Error(`paragraph ${n} has no character ${offset}`);
    };
    const content = document.querySelector('app-main ion-content') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    // Ionic's content element scrolls an inner element, which it hands out through this promise;
    // scrolling the host itself would not move the text.
    const scroller = await content.getScrollElement();
    const first = charRange(at[0]).getClientRects()[0];
    // Brings the first character a quarter of the way down the window: at a height of 800 and a
    // top of 1000 it scrolls by 800, which leaves the character at 200.
    scroller.scrollBy(0, first.top - innerHeight / 4);
    // Boxes are relative to the window, so each one is measured again after the scroll; the box
    // taken before it is out of date. If the scroll stops short near the end of the text, the
    // points still match what is on the screen.
    return at.map((one) => {
      const box = charRange(one).getClientRects()[0];
      // One pixel inside the character's edge keeps the point on its own box. A press near the
      // left edge puts the caret before the character and one near the right edge puts it after,
      // so a drag from a left point to a right point takes in both end characters.
      return { x: one[2] === 'right' ? box.right - 1 : box.left + 1, y: box.top + box.height / 2 };
    });
  }, at);
}

/** A paragraph's plain text as the page shows it. */
async function plainOf(page: Page, n: number): Promise<string> {
  // Walks the text by the same rule as pointsAt, so an index found in this string can be passed
  // there as an offset. If one of the two walks changes, the other has to follow, or the points
  // drift away from the words.
  return page.evaluate((n) => {
    const text = document.querySelector(`app-main .paragraph[data-n="${n}"] > .paragraph-text`)!;
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    let plain = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.parentElement as Element).closest('sup')) {
        plain += (node as Text).data;
      }
    }
    return plain;
  }, n);
}

/** Drags the mouse from one character of the text to another, as a reader selects words. */
async function selectWithMouse(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moving in several steps gives the page a run of mouse moves with the button held, as in a real
  // drag, rather than one jump to the end.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

/** The words painted in one colour, as the browser's highlight registry holds them. */
function painted(page: Page, colour: string): Promise<string[]> {
  // A colour that is not registered and one with no ranges both give an empty list, so comparing
  // with [] covers either way of clearing it. A Range's text takes in all text nodes between its
  // ends, so a marker inside the words would show its number here.
  return page.evaluate(
    (name) => [...(CSS.highlights.get(name) ?? [])].map((r) => (r as Range).toString()),
    `mark-${colour}`,
  );
}

/**
 * Before the first save the store may have nothing under the key; that reads as an empty list, so
 * polling can begin straight away.
 */
const savedHighlights = async (page: Page) =>
  JSON.parse((await readStore(page, 'hl.records')) ?? '[]') as {
    id: string;
    deleted?: boolean;
    colour: string;
    anchors: { paragraph: number; quote: string; start: number; end: number }[];
  }[];

const savedNotes = async (page: Page) =>
  JSON.parse((await readStore(page, 'nt.records')) ?? '[]') as {
    id: string;
    /**
     * Removing a note leaves its record in the list with this flag set, so a removal is checked by
     * the flag and not by the length of the list.
     */
    deleted?: boolean;
    text: string;
    highlight?: string;
  }[];

test.describe('marks on the text', () => {
  test('words selected with the mouse are marked, saved, and drawn again after a reload, the text untouched', async ({
    page,
  }) => {
    await openReader(page, 1);
    const plain = await plainOf(page, 3);
    const textBefore = await page.locator('app-main .paragraph[data-n="3"]').innerHTML();
    const start = plain.indexOf('złotą');
    // The end offset is exclusive: the 12 characters of "złotą pokorę" run from start to start +
    // 12. The last character to point at is therefore end - 1, on its right side.
    const end = plain.indexOf('pokorę') + 'pokorę'.length;
    const [from, to] = await pointsAt(page, [3, start], [3, end - 1, 'right']);
    await selectWithMouse(page, from, to);
    await expect(bar(page)).toBeVisible();
    await bar(page).getByRole('button', { name: 'Zaznacz: Zielony' }).click();
    await expect(bar(page)).toBeHidden();

    // The array has one element, so a second record made by the same press would fail here too.
    // The saved offsets must equal those counted in the plain text.
    await expect
      .poll(() => savedHighlights(page))
      .toEqual([
        expect.objectContaining({
          colour: 'green',
          anchors: [expect.objectContaining({ paragraph: 3, quote: 'złotą pokorę', start, end })],
        }),
      ]);
    await expect.poll(() => painted(page, 'green')).toEqual(['złotą pokorę']);
    // Drawn over the text, not into it: the paragraph's nodes are as they were.
    expect(await page.locator('app-main .paragraph[data-n="3"]').innerHTML()).toBe(textBefore);

    await page.reload();
    await expect(page.locator('app-main .paragraph').first()).toBeVisible();
    // After the reload nothing is left of the first page's ranges, so these can come only from the
    // saved record.
    await expect.poll(() => painted(page, 'green')).toEqual(['złotą pokorę']);
  });

  test.describe('with the clipboard', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('copy with the citation spans paragraphs and leaves a marker’s number out', async ({
      page,
    }) => {
      await openReader(page, 1);
      // Paragraph 7 has the marker of footnote 4 inside its words ("tzn" then the marker).
      const sixth = await plainOf(page, 6);
      // The last "wiatrem" of paragraph 6 and the first "myślę" of paragraph 7 keep the selection
      // short enough for both ends to be on the screen after the single scroll pointsAt makes.
      const from = sixth.lastIndexOf('wiatrem');
      const seventh = await plainOf(page, 7);
      const to = seventh.indexOf('myślę') + 'myślę'.length;
      const [a, b] = await pointsAt(page, [6, from], [7, to - 1, 'right']);
      await selectWithMouse(page, a, b);
      await bar(page).getByRole('button', { name: 'Kopiuj z cytatem' }).click();
      await expect(page.locator('ion-toast').getByText('Skopiowano')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'wiatrem.\n\nMilczę do zmęczonej modlitwy, tzn. myślę\n— Doradudoziv, Dz. 6–7',
      );

      // The system's own copy of the same words leaves the number out as well.
      await selectWithMouse(page, a, b);
      await expect(bar(page)).toBeVisible();
      await page.keyboard.press('Control+C');
      // The clipboard still holds the first copy at this point. Its text ends with the citation
      // line, so the poll can't pass on the old content and has to wait for the new one.
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe('wiatrem.\n\nMilczę do zmęczonej modlitwy, tzn. myślę');
    });
  });

  test('a tapped highlight changes colour and is taken off with undo; its note goes and comes back with it', async ({
    page,
  }) => {
    await openReader(page, 1);
    const plain = await plainOf(page, 4);
    const start = plain.indexOf('myślę');
    const end = start + 'myślę o lecie'.length;
    const [from, to] = await pointsAt(page, [4, start], [4, end - 1, 'right']);
    await selectWithMouse(page, from, to);
    await bar(page).getByRole('button', { name: 'Notatka' }).click();

    const sheet = page.locator('ion-modal app-note-editor');
    await expect(sheet.locator('.quote')).toHaveText('myślę o lecie');
    await expect(sheet.getByLabel('Twoja notatka')).toBeFocused();
    await sheet.getByLabel('Twoja notatka').fill('Lato jako czas łaski');
    await sheet.getByRole('button', { name: 'Gotowe' }).click();
    // The editor must be gone from the page before the words are tapped, since an open sheet would
    // take the tap.
    await expect(page.locator('ion-modal')).not.toBeAttached();
    await expect
      .poll(() => savedNotes(page))
      .toEqual([expect.objectContaining({ text: 'Lato jako czas łaski' })]);
    // No colour was picked: writing a note on selected words marks them as well, in yellow.
    await expect.poll(() => painted(page, 'yellow')).toEqual(['myślę o lecie']);

    // A tap on the marked words offers its note, its colour and its removal.
    const [on] = await pointsAt(page, [4, start + 2]);
    await page.mouse.click(on.x, on.y);
    await expect(actionSheet(page).getByRole('button', { name: 'Otwórz notatkę' })).toBeVisible();
    await actionSheet(page).getByRole('button', { name: 'Kolor: Niebieski' }).click();
    // The next tap goes to the same point, so the action sheet has to be out of the way first.
    await expect(actionSheet(page)).not.toBeAttached();
    await expect.poll(() => painted(page, 'blue')).toEqual(['myślę o lecie']);
    // A single read is enough here: blue has already appeared, and by then the words must have
    // left yellow.
    expect(await painted(page, 'yellow')).toEqual([]);

    await page.mouse.click(on.x, on.y);
    await actionSheet(page).getByRole('button', { name: 'Usuń', exact: true }).click();
    await expect.poll(() => painted(page, 'blue')).toEqual([]);
    // The highlight's removal takes its note along. The optional access lets the poll go on if the
    // list is empty for a moment.
    await expect.poll(async () => (await savedNotes(page))[0]?.deleted).toBe(true);
    await page.locator('ion-toast').getByRole('button', { name: 'Cofnij' }).click();
    await expect.poll(() => painted(page, 'blue')).toEqual(['myślę o lecie']);
    await expect
      .poll(async () => (await savedNotes(page))[0])
      .toEqual(expect.objectContaining({ text: 'Lato jako czas łaski' }));
  });

  test('a paragraph’s note is written from its number’s actions and kept as typed', async ({
    page,
  }) => {
    await openReader(page, 1);
    // Playwright matches names by substring unless told to be exact, so without it "Dz. 5" would
    // also match a button named "Dz. 50".
    await page.locator('app-main').getByRole('button', { name: 'Dz. 5', exact: true }).click();
    await actionSheet(page).getByRole('button', { name: 'Dodaj notatkę' }).click();
    const field = page.locator('ion-modal app-note-editor').getByLabel('Twoja notatka');
    await expect(field).toBeFocused();
    // Keys are sent one at a time, unlike with fill, so saving is tried as it happens during real
    // typing.
    await field.pressSequentially('Pół zdania');
    // Saved while the sheet is still open: nothing is lost if the app is closed mid-sentence.
    await expect
      .poll(() => savedNotes(page))
      .toEqual([expect.objectContaining({ id: 'nt-p-5', text: 'Pół zdania' })]);
  });
});

test.describe('on a phone', () => {
  test.use({
    hasTouch: true,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('the words can be selected, numbers and markers not, and the bar works by touch', async ({
    page,
  }) => {
    await openReader(page, 1);
    // Shows that Ionic took the page for a phone before the styles are read; the selection rules
    // below are checked for that case.
    await expect(page.locator('html')).toHaveClass(/plt-mobile/);
    const userSelect = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).userSelect);
    expect(await userSelect('app-main .paragraph-text')).toBe('text');
    expect(await userSelect('app-main .paragraph-number')).toBe('none');
    expect(await userSelect('app-main .paragraph-text sup')).toBe('none');
    expect(await userSelect('app-main ion-title')).toBe('none');

    // The system's handles set the selection; the reader then taps the bar.
    const plain = await plainOf(page, 3);
    const start = plain.indexOf('złotą');
    // Sets the selection by script, as the system's handles are outside the page. If the first
    // node has 10 characters and start is 14, the loop moves to the second node and stops at 4.
    // The words must lie within a single text node, and because this walk counts markers' numbers
    // while plainOf leaves them out, no marker may come before them.
    await page.evaluate(
      ({ start, length }) => {
        const text = document.querySelector('app-main .paragraph[data-n="3"] > .paragraph-text')!;
        const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode() as Text;
        let at = start;
        while (at >= node.data.length) {
          at -= node.data.length;
          node = walker.nextNode() as Text;
        }
        getSelection()!.setBaseAndExtent(node, at, node, at + length);
      },
      { start, length: 'złotą pokorę'.length },
    );
    await expect(bar(page)).toBeVisible();
    await bar(page).getByRole('button', { name: 'Zaznacz: Różowy' }).tap();
    await expect.poll(() => painted(page, 'pink')).toEqual(['złotą pokorę']);

    const [on] = await pointsAt(page, [3, start + 3]);
    await page.touchscreen.tap(on.x, on.y);
    // A highlight without a note offers to add one; in the mouse test, where a note existed, the
    // same place offered to open it.
    await expect(actionSheet(page).getByRole('button', { name: 'Dodaj notatkę' })).toBeVisible();
    await actionSheet(page).getByRole('button', { name: 'Usuń', exact: true }).tap();
    await expect.poll(() => painted(page, 'pink')).toEqual([]);
  });
});

test.describe('the screen of kept things', () => {
  const record = (id: string, created: number) => ({ id, created, changed: created });
  test.beforeEach(async ({ page }) => {
    // The store is filled before the page is opened, so the app finds the records when it starts.
    // Each value is a JSON string, the form in which the store is read back by the tests above.
    await seedStore(page, {
      'bm.list': JSON.stringify([{ notebook: 1, paragraph: 5, fraction: 0, added: 1766500000000 }]),
      'hl.records': JSON.stringify([
        // Its words are still in paragraph 3, at other offsets: found again by the quote.
        {
          ...record('hl-moved', 1766700000000),
          notebook: 1,
          colour: 'yellow',
          anchors: [
            { paragraph: 3, quote: 'złotą pokorę', start: 0, end: 12, before: '', after: '' },
          ],
        },
        // Words paragraph 600 does not hold: kept, and listed as not found.
        {
          ...record('hl-gone', 1766600000000),
          notebook: 2,
          colour: 'blue',
          anchors: [
            {
              paragraph: 600,
              quote: 'słowa, których tu nie ma',
              start: 0,
              end: 24,
              before: '',
              after: '',
            },
          ],
        },
      ]),
      'nt.records': JSON.stringify([
        {
          ...record('nt-hl-moved', 1766700000001),
          notebook: 1,
          paragraph: 3,
          highlight: 'hl-moved',
          text: 'O pokorze',
        },
        {
          ...record('nt-p-612', 1766800000000),
          notebook: 2,
          paragraph: 612,
          text: 'Wrócić do tego jutro',
        },
      ]),
    });
    await page.goto('/zakladki');
  });

  const citations = (page: Page) => page.locator('app-bookmarks ion-item-sliding h2');

  test('lists bookmarks, highlights and notes, narrowed by kind, notebook and the notes’ words', async ({
    page,
  }) => {
    // Five records make four rows, in paragraph order: the note "nt-hl-moved" names its highlight
    // and is shown within that row instead of getting its own.
    await expect(citations(page)).toHaveText(['Dz. 3', 'Dz. 5', 'Dz. 600', 'Dz. 612']);
    const moved = page.locator('app-bookmarks [data-key="hl-moved"]');
    await expect(moved.locator('.quote')).toHaveText('„złotą pokorę”');
    await expect(moved.locator('.note')).toHaveText('O pokorze');
    await expect(page.locator('app-bookmarks [data-key="hl-gone"] .lost')).toHaveText(
      'nie znaleziono w tekście',
    );
    // Only the words that are gone are said to be.
    await expect(page.locator('app-bookmarks .lost')).toHaveCount(1);

    const kinds = page.locator('app-bookmarks ion-segment.kinds');
    await kinds.locator('ion-segment-button[value="highlights"]').click();
    await expect(citations(page)).toHaveText(['Dz. 3', 'Dz. 600']);
    await kinds.locator('ion-segment-button[value="notes"]').click();
    // Paragraph 3 stays because its highlight carries a note; the highlight in 600 has none and
    // drops out.
    await expect(citations(page)).toHaveText(['Dz. 3', 'Dz. 612']);
    await kinds.locator('ion-segment-button[value="bookmarks"]').click();
    await expect(citations(page)).toHaveText(['Dz. 5']);
    // Kind, notebook and search words narrow the list together, so each is set back before the
    // next one is tried.
    await kinds.locator('ion-segment-button[value="all"]').click();

    await page.getByLabel('Zeszyt', { exact: true }).selectOption('2');
    await expect(citations(page)).toHaveText(['Dz. 600', 'Dz. 612']);
    await page.getByLabel('Zeszyt', { exact: true }).selectOption('all');
    // Without Polish letters, as the search screen takes them.
    await page.getByLabel('Szukaj w notatkach').fill('wrocic');
    // "wrocic" finds "Wrócić do tego jutro", so capitals are ignored along with the accents. The
    // other note, "O pokorze", doesn't contain it.
    await expect(citations(page)).toHaveText(['Dz. 612']);
    await page.getByLabel('Szukaj w notatkach').fill('nic takiego');
    await expect(page.getByText('Nic nie pasuje do tego wyboru.')).toBeVisible();
    await page.getByLabel('Szukaj w notatkach').fill('');

    await page.locator('app-bookmarks ion-segment-button[value="added"]').click();
    // Newest first by time of creation: 1766800000000 for 612, 1766700000000 for 3, 1766600000000
    // for 600 and 1766500000000 for 5.
    await expect(citations(page)).toHaveText(['Dz. 612', 'Dz. 3', 'Dz. 600', 'Dz. 5']);
  });

  test('an entry opens its place with its words marked', async ({ page }) => {
    await page.locator('app-bookmarks [data-key="hl-moved"] a.open').click();
    await expect(page).toHaveURL(/\/dz\/1\?p=3&mark=1$/);
    // The record's offsets are 0 to 12, so painting by them alone would mark the paragraph's first
    // twelve characters. Getting the quoted words shows that the quote decides.
    await expect.poll(() => painted(page, 'yellow')).toEqual(['złotą pokorę']);
  });

  test('a highlight is taken off from the list, and put back', async ({ page }) => {
    await page.getByRole('button', { name: 'Usuń zaznaczenie Dz. 600' }).click();
    await expect(citations(page)).toHaveText(['Dz. 3', 'Dz. 5', 'Dz. 612']);
    await page.locator('ion-toast').getByRole('button', { name: 'Cofnij' }).click();
    // The restored entry returns to its old place between 5 and 612, not to the end of the list.
    await expect(citations(page)).toHaveText(['Dz. 3', 'Dz. 5', 'Dz. 600', 'Dz. 612']);
  });
});

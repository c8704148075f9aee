import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';

import {
  expect,
  noteDialog,
  openMenu,
  openNotebook,
  pressSetting,
  seedStore,
  stillness,
  test,
} from './fixtures';

const HEADING = 'Doradudoziv Świętej Siostry Welmiry Tarnilowej';
const BOOKLET_TITLE = 'Moje przygotowanie do Komunii św.';

/**
 * Why a check of a whole notebook gets the longer time Playwright gives slow tests: its hundreds of
 * paragraph buttons are each looked at, which on a machine busy with other work takes longer than
 * a test's usual 30 s.
 */
const WHOLE_NOTEBOOK = "every one of a whole notebook's paragraph buttons is checked";

/** A text scale away from the default, so that the reader also offers its reset button. */
const LARGER_TEXT = { 'st.nFontSize': '1.2100000000000002' };

/** Two bookmarks, the first of them on notebook 1's paragraph 5. */
const BOOKMARKS = JSON.stringify([
  { notebook: 1, paragraph: 5, fraction: 0, added: 1766500000000 },
  { notebook: 2, paragraph: 612, fraction: 0, added: 1766600000000 },
]);

/** A highlight with a note on it, and one whose words paragraph 600 does not hold. */
const MARKS = {
  'hl.records': JSON.stringify([
    {
      id: 'hl-a',
      created: 1766700000000,
      changed: 1766700000000,
      notebook: 1,
      colour: 'green',
      anchors: [{ paragraph: 3, quote: 'złotą pokorę', start: 0, end: 12, before: '', after: '' }],
    },
    {
      id: 'hl-b',
      created: 1766600000000,
      changed: 1766600000000,
      notebook: 2,
      colour: 'pink',
      anchors: [
        { paragraph: 600, quote: 'nie ma tych słów', start: 0, end: 16, before: '', after: '' },
      ],
    },
  ]),
  'nt.records': JSON.stringify([
    {
      id: 'nt-hl-a',
      created: 1766700000001,
      changed: 1766700000001,
      notebook: 1,
      paragraph: 3,
      highlight: 'hl-a',
      text: 'O pokorze',
    },
  ]),
};

/** Selects words of paragraph 3 as the system's handles would. */
async function selectWords(page: Page): Promise<void> {
  await page.evaluate(() => {
    const text = document.querySelector('app-main .paragraph[data-n="3"] > .paragraph-text')!;
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    // The words as the text holds them, with or without the hyphenation's break points.
    const words = new RegExp([...'złotą pokorę'].join('\u00ad?'));
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const found = words.exec((node as Text).data);
      if (found) {
        (node.parentElement as Element).scrollIntoView({ block: 'center' });
        getSelection()!.setBaseAndExtent(node, found.index, node, found.index + found[0].length);
        return;
      }
    }
  });
}

const LOOKS = [
  { look: 'light', saved: {} },
  { look: 'dark', saved: { 'st.bIsDarkMode': 'true' } },
  // Sepia with the rest of the text's look away from its defaults: the book face, justified and
  // hyphenated text, wide margins and loose lines.
  {
    look: 'sepia',
    saved: {
      'st.sPageTint': 'sepia',
      'st.sTextFace': 'book',
      'st.bJustify': 'true',
      'st.bHyphenate': 'true',
      'st.sMargins': 'wide',
      'st.sLineSpacing': 'loose',
    },
  },
] as const;

/** Saved values beside those a test has seeded (the seeding takes only its first call). */
async function alsoSaved(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

async function openReader(page: Page, n = 1): Promise<void> {
  await openMenu(page);
  await openNotebook(page, n);
  // With hyphenation saved, the hyphenated text replaces the first one at an idle moment: words
  // selected before that would be taken away with the blocks they were in.
  await page.waitForFunction(
    () =>
      localStorage.getItem('CapacitorStorage.st.bHyphenate') !== 'true' ||
      document.querySelector('app-main .paragraph-text')?.textContent?.includes('\u00ad'),
    undefined,
    { timeout: 15_000 },
  );
  await stillness(page);
}

/** Opens the settings lists unless they are open (they stay open after a size or look press). */
async function openSettings(page: Page): Promise<void> {
  const fab = page.locator('app-main ion-fab');
  if (!(await fab.evaluate((el) => (el as HTMLElement & { activated?: boolean }).activated))) {
    await page.locator('app-main ion-fab > ion-fab-button').click();
  }
  await expect(page.locator('app-main .size-button')).toBeVisible();
  await stillness(page);
}

async function openFootnote(page: Page): Promise<void> {
  await openReader(page);
  await page.locator('app-main .paragraph-text sup').first().click();
  await expect(noteDialog(page).locator('.dialog-text')).toBeVisible();
  await stillness(page);
}

async function openInformation(page: Page): Promise<void> {
  await openReader(page);
  await pressSetting(page, 'info');
  await expect(page.locator('ion-modal app-info .info-text')).toBeVisible();
  await stillness(page);
}

async function openSearchResults(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('app-menu .search-entry').click();
  await page.locator('app-search ion-searchbar input').fill('848');
  await expect(page.locator('app-search ion-item.result').first()).toBeVisible();
  await stillness(page);
}

interface Screen {
  name: string;
  show(page: Page): Promise<void>;
  /** Whether the screen is one of the reader's dialogs (see "each dialog is announced by its name"). */
  dialog?: true;
  /** The screen's own level-one heading, where it has one. */
  heading?: string;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'the menu',
    show: (page) => openMenu(page).then(() => stillness(page)),
    heading: HEADING,
  },
  { name: 'notebook 1', show: (page) => openReader(page) },
  {
    name: 'notebook 1 with its settings open',
    show: async (page) => {
      await openReader(page);
      await openSettings(page);
    },
  },
  { name: 'the booklet', show: (page) => openReader(page, 0), heading: BOOKLET_TITLE },
  {
    name: 'the menu with its continue-reading row',
    show: async (page) => {
      await alsoSaved(page, { 'pl.last': '{"notebook":2,"paragraph":612,"fraction":0}' });
      await openMenu(page);
      await expect(page.locator('app-menu .continue-reading .words')).toBeVisible();
      await stillness(page);
    },
    heading: HEADING,
  },
  {
    name: "a paragraph's actions",
    show: async (page) => {
      await alsoSaved(page, { 'bm.list': BOOKMARKS });
      await openReader(page);
      await page.locator('app-main .paragraph[data-n="5"] .paragraph-number').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await stillness(page);
    },
  },
  {
    name: 'the bookmarks screen',
    show: async (page) => {
      await alsoSaved(page, { 'bm.list': BOOKMARKS });
      await page.goto('/zakladki');
      await expect(page.locator('app-bookmarks .words').first()).not.toBeEmpty();
      await stillness(page);
    },
    heading: 'Zakładki',
  },
  {
    name: 'the bookmarks screen with none',
    show: async (page) => {
      await page.goto('/zakladki');
      await expect(page.locator('app-bookmarks .empty')).toBeVisible();
      await stillness(page);
    },
    heading: 'Zakładki',
  },
  {
    name: 'the screen of kept things with highlights and notes',
    show: async (page) => {
      await alsoSaved(page, { 'bm.list': BOOKMARKS, ...MARKS });
      await page.goto('/zakladki');
      await expect(page.locator('app-bookmarks .lost')).toBeVisible();
      await expect(page.locator('app-bookmarks .words').first()).not.toBeEmpty();
      await stillness(page);
    },
    heading: 'Zakładki',
  },
  {
    name: 'the bar over selected words',
    show: async (page) => {
      await openReader(page);
      await selectWords(page);
      await expect(page.locator('app-main app-selection-bar')).toBeVisible();
      await stillness(page);
    },
  },
  {
    name: 'the sheet a note is written in',
    show: async (page) => {
      await openReader(page);
      await selectWords(page);
      await page
        .locator('app-main app-selection-bar')
        .getByRole('button', { name: 'Notatka' })
        .click();
      await expect(page.locator('ion-modal app-note-editor textarea')).toBeFocused();
      await stillness(page);
    },
    dialog: true,
  },
  { name: 'the footnote dialog', show: openFootnote, dialog: true },
  { name: 'the search screen with results', show: openSearchResults, heading: 'Szukaj' },
  { name: 'the information dialog', show: openInformation, dialog: true },
  {
    name: 'the text look sheet',
    show: async (page) => {
      await openReader(page);
      await pressSetting(page, 'text-look');
      await expect(page.locator('ion-modal app-text-look .look-reset-button')).toBeVisible();
      await stillness(page);
    },
    dialog: true,
  },
];

// ------------------------------------------------------------------ contrast axe cannot decide

interface Contrast {
  text: string;
  ratio: number;
  required: number;
}

/**
 * The contrast of an element whose background axe could not work out (a footnote marker's tap
 * area reaches over the words around it; Ionic lays a layer of its own over a menu item's label). The
 * background is found by walking up the composed tree, through slots and shadow hosts, and laying
 * each layer over the one beneath; an ion-content contributes the layer in its own shadow root.
 */
async function measuredContrast(
  page: Page,
  target: NodeResult['target'],
): Promise<Contrast | null> {
  return page.evaluate(
    (path) => {
      const resolve = (): Element | null => {
        let scope: Document | ShadowRoot = document;
        let found: Element | null = null;
        for (const step of path as (string | string[])[]) {
          const selectors = Array.isArray(step) ? step : [step];
          for (const selector of selectors) {
            found = scope.querySelector(selector);
            if (!found) {
              return null;
            }
            scope = found.shadowRoot ?? scope;
          }
        }
        return found;
      };
      const el = resolve();
      if (!el) {
        return null;
      }
      const rgba = (css: string): [number, number, number, number] => {
        const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
        return [r, g, b, a];
      };
      const over = (top: number[], under: number[]) =>
        top.slice(0, 3).map((c, i) => c * top[3] + under[i] * (1 - top[3]));
      const layers: number[][] = [];
      for (let node: Element | null = el; node;) {
        const layer =
          node.tagName === 'ION-CONTENT'
            ? getComputedStyle(node.shadowRoot!.querySelector('#background-content')!)
                .backgroundColor
            : getComputedStyle(node).backgroundColor;
        const colour = rgba(layer);
        if (colour[3] > 0) {
          layers.push(colour);
        }
        if (colour[3] === 1) {
          break;
        }
        node =
          node.assignedSlot ??
          node.parentElement ??
          ((node.getRootNode() as ShadowRoot).host || null);
      }
      const background = layers.reduceRight<number[]>(
        (under, top) => over(top, under),
        [255, 255, 255],
      );
      const style = getComputedStyle(el);
      const foreground = over(rgba(style.color), background);
      const luminance = (c: number[]) => {
        const [r, g, b] = c.map((v) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      return {
        text: (el.textContent ?? '').trim().slice(0, 40),
        ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        required: large ? 3 : 4.5,
      };
    },
    target as unknown as (string | string[])[],
  );
}

async function undecidedContrastFailures(page: Page, results: AxeResults): Promise<Contrast[]> {
  const undecided = results.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [];
  const failures: Contrast[] = [];
  for (const node of undecided) {
    const measured = await measuredContrast(page, node.target);
    expect(measured, `axe's element ${JSON.stringify(node.target)} is on the page`).not.toBeNull();
    if (measured!.ratio < measured!.required) {
      failures.push(measured!);
    }
  }
  return failures;
}

// ------------------------------------------------------------------------------------ the tests

test('the document says it is in Polish', async ({ page }) => {
  await openReader(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
});

test.describe('axe finds nothing to fix', () => {
  for (const { look, saved } of LOOKS) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${look} look`, async ({ page }) => {
        test.slow(screen.name.startsWith('notebook'), WHOLE_NOTEBOOK);
        await seedStore(page, { ...saved, ...LARGER_TEXT });
        await screen.show(page);
        expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
          look === 'dark',
        );

        // Kept on purpose: the page cannot be pinch-zoomed, because a zoomed page would leave the
        // reading column and the buttons off screen; the text-size button does the enlarging.
        const disabled = ['meta-viewport'];
        if (screen.dialog) {
          // Ionic names a dialog only from an aria-label given when it is created; until the reader
          // passes one, this is what "each dialog is announced by its name" below tracks.
          disabled.push('aria-dialog-name');
        }
        const results = await new AxeBuilder({ page }).disableRules(disabled).analyze();

        const violations = results.violations.map((v) => ({
          rule: v.id,
          where: v.nodes.map((n) => n.target.join(' ')),
        }));
        expect(violations).toEqual([]);
        expect(await undecidedContrastFailures(page, results), 'text axe could not judge').toEqual(
          [],
        );
      });
    }
  }
});

test.describe('names and headings', () => {
  const ICON_BUTTONS: readonly { control: string; name: string }[] = [
    { control: 'app-main ion-back-button', name: 'Wróć do spisu' },
    { control: 'app-main .search-button', name: 'Szukaj' },
    { control: 'app-main ion-fab > ion-fab-button', name: 'Ustawienia' },
    { control: 'app-main .reset-button', name: 'Przywróć ustawienia domyślne' },
    { control: 'app-main .size-button', name: 'Zmień rozmiar tekstu' },
    { control: 'app-main .dark-button', name: 'Włącz tryb ciemny' },
    { control: 'app-main .info-button', name: 'Informacje' },
    { control: 'app-main .next-note-button', name: 'Następny przypis' },
    { control: 'app-main .text-look-button', name: 'Wygląd tekstu' },
  ];

  test('every icon-only button of the reader has a Polish name, the dark switch its current one', async ({
    page,
  }) => {
    await seedStore(page, LARGER_TEXT);
    await openReader(page);
    await openSettings(page);
    for (const { control, name } of ICON_BUTTONS) {
      await expect(page.locator(control).getByRole('button'), control).toHaveAccessibleName(name);
    }
    await page.locator('app-main .dark-button').click();
    await openSettings(page);
    await expect(page.locator('app-main .dark-button').getByRole('button')).toHaveAccessibleName(
      'Wyłącz tryb ciemny',
    );
  });

  const DIALOG_CLOSERS = [
    {
      dialog: 'footnote',
      open: openFootnote,
      close: 'app-note .close-button',
      name: 'Zamknij przypis',
    },
    {
      dialog: 'information',
      open: openInformation,
      close: 'app-info .close-button',
      name: 'Zamknij informacje',
    },
  ];
  for (const { dialog, open, close, name } of DIALOG_CLOSERS) {
    test(`the ${dialog} dialog's × is named "${name}"`, async ({ page }) => {
      await open(page);
      await expect(page.locator(close).getByRole('button')).toHaveAccessibleName(name);
    });
  }

  for (const screen of SCREENS) {
    test(`${screen.name}: every button has a name and every icon is hidden from screen readers`, async ({
      page,
    }) => {
      test.slow(screen.name.startsWith('notebook'), WHOLE_NOTEBOOK);
      await seedStore(page, LARGER_TEXT);
      await screen.show(page);
      for (const button of await page.getByRole('button').all()) {
        await expect(button).toHaveAccessibleName(/\S/);
      }
      // Ionicons names an icon after its file ("settings", "close") unless it is hidden, which a
      // screen reader would read out next to the button's own name.
      const announcedIcons = await page.evaluate(() => {
        const found: string[] = [];
        const hidden = (el: Element) => {
          for (let node: Element | null = el; node;) {
            if (node.getAttribute('aria-hidden') === 'true') {
              return true;
            }
            node =
              node.assignedSlot ??
              node.parentElement ??
              ((node.getRootNode() as ShadowRoot).host || null);
          }
          return false;
        };
        const visit = (root: Document | ShadowRoot) => {
          for (const el of Array.from(root.querySelectorAll('*'))) {
            if (el.tagName === 'ION-ICON' && el.checkVisibility() && !hidden(el)) {
              found.push(el.getAttribute('name') ?? el.outerHTML.slice(0, 80));
            }
            if (el.shadowRoot) {
              visit(el.shadowRoot);
            }
          }
        };
        visit(document);
        return found;
      });
      expect(announcedIcons).toEqual([]);
    });
  }

  // Ionic copies only an aria-label given at creation (`htmlAttributes` of ModalController.create)
  // onto the element with role="dialog".
  test('each dialog is announced by its name', async ({ page }) => {
    await openFootnote(page);
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/^Przypis/);
    await page.keyboard.press('Escape');
    await expect(noteDialog(page)).not.toBeAttached();
    await pressSetting(page, 'info');
    await expect(page.getByRole('dialog')).toHaveAccessibleName('Informacje');
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: headings start at level one and never skip a level`, async ({ page }) => {
      await screen.show(page);
      // As a screen reader gets them: from the accessibility tree, hidden screens left out.
      const snapshot = await page.locator('body').ariaSnapshot();
      const headings = Array.from(snapshot.matchAll(/- heading "(.*)" \[level=(\d)\]/g), (m) => ({
        text: m[1],
        level: Number(m[2]),
      }));
      if (screen.heading !== undefined) {
        expect(headings[0]).toEqual({ text: screen.heading, level: 1 });
      }
      let previous = 0;
      for (const heading of headings) {
        expect(heading.level, `"${heading.text}" after a level ${previous}`).toBeLessThanOrEqual(
          previous + 1,
        );
        previous = heading.level;
      }
    });
  }
});

// ------------------------------------------------------------------------------------ focus

/** The element that has focus, looked for through shadow roots, and whether it lies inside `selector`. */
async function focusIsIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) {
      el = el.shadowRoot.activeElement;
    }
    for (let node: Element | null = el; node;) {
      if (node.matches(sel)) {
        return true;
      }
      node =
        node.assignedSlot ??
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot).host || null);
    }
    return false;
  }, selector);
}

test.describe('focus', () => {
  const CLOSERS = [
    {
      by: 'its "Powrót" button',
      close: (page: Page) => noteDialog(page).locator('.back-button').click(),
    },
    { by: 'its ×', close: (page: Page) => noteDialog(page).locator('.close-button').click() },
    { by: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  ];
  for (const { by, close } of CLOSERS) {
    test(`a footnote opened from the keyboard takes focus and, closed by ${by}, gives it back to its marker`, async ({
      page,
    }) => {
      await openReader(page);
      const marker = page.locator('app-main .paragraph-text sup').nth(2);
      await marker.focus();
      await page.keyboard.press('Enter');
      await expect(noteDialog(page).locator('.dialog-text')).toBeVisible();
      await expect.poll(() => focusIsIn(page, 'ion-modal')).toBe(true);

      await close(page);
      await expect(noteDialog(page)).not.toBeAttached();
      await expect(marker).toBeFocused();
    });
  }

  const FROM_SETTINGS = [
    {
      dialog: 'the information dialog',
      button: 'info' as const,
      shown: (page: Page) => page.locator('ion-modal app-info .info-text'),
      back: (page: Page) => page.locator('app-info .back-button'),
    },
    {
      dialog: 'a footnote asked for with the next-footnote button',
      button: 'next-note' as const,
      shown: (page: Page) => noteDialog(page).locator('.dialog-text'),
      back: (page: Page) => noteDialog(page).locator('.back-button'),
    },
  ];
  for (const { dialog, button, shown, back } of FROM_SETTINGS) {
    // Pressing a button of the settings list closes the list, which hides the button that had
    // focus; the reader puts focus on the settings button first, so it has somewhere to return.
    test(`${dialog} takes focus and gives it back into the reader`, async ({ page }) => {
      await openReader(page);
      await pressSetting(page, button);
      await expect(shown(page)).toBeVisible();
      await expect.poll(() => focusIsIn(page, 'ion-modal')).toBe(true);

      await back(page).click();
      await expect(page.locator('ion-modal')).not.toBeAttached();
      expect(await focusIsIn(page, 'app-main')).toBe(true);
    });
  }
});

import { Page } from '@playwright/test';

import {
  expect,
  fontSizePx,
  openMenu,
  openNotebook,
  pressSetting,
  scrollTop,
  test,
  waitForReaderSettings,
  watchStore,
} from './fixtures';

const REM_PX = 16;

declare global {
  interface Window {
    /** Every window.open call the page made, instead of opening anything. */
    __opened?: [string, string | undefined][];
  }
}

async function openInfo(page: Page): Promise<void> {
  await pressSetting(page, 'info');
  await expect(page.locator('ion-modal app-info .info-text')).toBeVisible();
}

/** Font sizes in the dialog, in px: the text block, the title and the "Powrót" button. */
async function infoSizes(page: Page) {
  return {
    text: await fontSizePx(page, 'app-info .info-text'),
    title: await fontSizePx(page, 'app-info ion-title'),
    back: await fontSizePx(page, 'app-info .back-button'),
  };
}

test.beforeEach(async ({ page }) => {
  await watchStore(page);
  // The web Browser plugin hands links to window.open(url, '_blank'). Letting that through would
  // open a page on another host; recording the call is what shows the link left the app.
  await page.addInitScript(() => {
    const opened: NonNullable<Window['__opened']> = [];
    window.__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return null;
    };
  });
  await openMenu(page);
  await openNotebook(page, 1);
  await waitForReaderSettings(page);
});

test.describe('the information dialog', () => {
  test('opens from the reader with its title and four indented paragraphs', async ({ page }) => {
    await openInfo(page);

    await expect(page.locator('app-info ion-title')).toHaveText('Informacje');
    const paragraphs = await page.locator('app-info .info-text').evaluate((block) => {
      // The block is one run of text broken by <br>: each stretch between breaks is a paragraph.
      const runs: Node[][] = [[]];
      for (const node of Array.from(block.childNodes)) {
        if (node.nodeName === 'BR') {
          runs.push([]);
        } else if (node.nodeType !== Node.TEXT_NODE || node.textContent!.trim() !== '') {
          runs.at(-1)!.push(node);
        }
      }
      const fontSize = parseFloat(getComputedStyle(block).fontSize);
      return runs.map((run) => {
        const first = run[0];
        const indent = first instanceof HTMLElement && first.matches('i.it-in2') ? first : null;
        return {
          indented: indent !== null,
          indentInEm: indent
            ? Math.round((indent.getBoundingClientRect().width / fontSize) * 10) / 10
            : 0,
          hasText:
            run
              .map((node) => node.textContent ?? '')
              .join('')
              .trim().length > 0,
        };
      });
    });
    expect(paragraphs).toEqual(
      Array.from({ length: 4 }, () => ({ indented: true, indentInEm: 2, hasText: true })),
    );
  });

  test('after one press its text is at the new scale while its title and button keep theirs', async ({
    page,
  }) => {
    await openInfo(page);
    await expect.poll(() => fontSizePx(page, 'app-info .info-text')).toBeCloseTo(1.1 * REM_PX, 1);
    const atDefault = await infoSizes(page);
    await page.locator('app-info .back-button').click();
    await expect(page.locator('ion-modal')).not.toBeAttached();

    await pressSetting(page, 'size');
    await expect
      .poll(() => fontSizePx(page, 'app-main .paragraph-text'))
      .toBeCloseTo(1.2100000000000002 * REM_PX, 1);
    await openInfo(page);
    await expect
      .poll(() => fontSizePx(page, 'app-info .info-text'))
      .toBeCloseTo(1.2100000000000002 * REM_PX, 1);
    await expect.poll(async () => (await infoSizes(page)).title).toBe(atDefault.title);
    await expect.poll(async () => (await infoSizes(page)).back).toBe(atDefault.back);
  });

  test("the rights holder's link opens outside the app and leaves the reader as it was", async ({
    page,
  }) => {
    // Somewhere inside the notebook, so that a reader scrolled back to the top would show.
    await page.evaluate(async () => {
      const content = document.querySelector('app-main ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const target = document.querySelector('app-main .paragraph[data-n="100"]')!;
      scroller.scrollTop +=
        target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
    const readerUrl = page.url();
    const readerOffset = await scrollTop(page);
    expect(readerOffset).toBeGreaterThan(0);

    await openInfo(page);
    const link = page.locator('app-info .rights-link');
    const href = await link.getAttribute('href');
    // The stand-in address until the rights holder gives theirs: a reserved .example host.
    expect(href).toMatch(/^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*\.example\/$/);
    await link.click();

    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([[href, '_blank']]);
    expect(page.url()).toBe(readerUrl);
    await expect(page.locator('app-info .info-text')).toBeVisible();
    await page.locator('app-info .close-button').click();
    await expect(page.locator('ion-modal')).not.toBeAttached();
    expect(page.url()).toBe(readerUrl);
    expect(await scrollTop(page)).toBe(readerOffset);
  });

  const CLOSERS = [
    { name: 'the close button', selector: 'app-info .close-button' },
    { name: 'the "Powrót" button', selector: 'app-info .back-button' },
  ];
  for (const { name, selector } of CLOSERS) {
    test(`${name} closes it and the reader can be used again`, async ({ page }) => {
      await openInfo(page);
      if (selector.endsWith('.back-button')) {
        await expect(page.locator(selector)).toHaveText('Powrót');
      }

      await page.locator(selector).click();
      await expect(page.locator('ion-modal')).not.toBeAttached();
      await expect(page.locator('app-info')).not.toBeAttached();

      // Nothing of the dialog is left over the reader: its settings still answer a tap.
      await openInfo(page);
    });
  }
});

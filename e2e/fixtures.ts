import { test as base, expect, Page } from '@playwright/test';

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
        problems.push(`failed request: ${request.url()} (${request.failure()?.errorText})`);
      });
      page.on('request', (request) => {
        const url = request.url();
        if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin) {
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
  await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, .ion-page-hidden app-main'));
}

/** The reader's scroller (inside ion-content's shadow root). */
export async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-main ion-content') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    return el.scrollTop;
  });
}

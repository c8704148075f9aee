/*
 * Makes scripts fail to arrive, by cutting requests or by replacing the release on the server, and
 * checks that the app says so in place and recovers. The first group blocks the service worker and
 * aborts a script found by its content, or the main script by its name; most of its tests then let
 * the script through and retry. The second group runs a server of its own for each test and
 * deploys a second release under an open tab, without and with the worker. Failures caused on
 * purpose are taken out of the collected problems at the end of a test; any others stay there.
 */
import { rmSync } from 'node:fs';

import { Page } from '@playwright/test';

import {
  expect,
  openMenu,
  readStore,
  scrollTop,
  setScrollTop,
  settleReader,
  test,
  textOf,
  watchReaderEntries,
} from './fixtures';
import { BUILD, mainScript, nextRelease, ReleaseServer, storedFiles } from './releases';

/**
 * Fails every request for the script whose text holds `marker`, as a dropped connection would,
 * until `restore` is called; the other files load. `failed` is the script's address.
 */
async function failScript(page: Page, marker: string) {
  // Undefined until a script with the marker has been met; from then on it holds the one address
  // that fails.
  let failed: string | undefined;
  let restored = false;
  await page.route('**/*.js', async (route) => {
    const url = route.request().url();
    // Once the address is known, other scripts pass untouched. Before that, each one goes on to be
    // fetched and searched below.
    if (restored || (failed !== undefined && url !== failed)) {
      await route.continue();
      return;
    }
    // A repeated request, such as a retry before `restore`, fails as well without being fetched.
    if (url === failed) {
      await route.abort('failed');
      return;
    }
    // The script is recognised by its content, so the test need not know the file name the build
    // gave it.
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(marker)) {
      failed = url;
      await route.abort('failed');
      return;
    }
    // The body has already been read here, so it is passed on rather than requested a second time.
    await route.fulfill({ response, body });
  });
  return {
    // A function, because the address is found only later; a plain value would stay undefined for
    // the caller.
    failed: () => failed,
    restore: () => {
      restored = true;
    },
  };
}

/**
 * A tab left open a while: everything its start-up fetches, at once or when idle (Ionic's own
 * helpers, the device layer), has arrived and nothing more comes.
 */
async function everythingLoaded(page: Page): Promise<void> {
  // No real count equals -1, so the first round never passes and at least two rounds, 500 ms
  // apart, are needed. Counts of 14, 17 and 17 give false, false, true.
  let last = -1;
  await expect
    .poll(
      async () => {
        await page.waitForLoadState('networkidle');
        const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const same = count === last;
        last = count;
        return same;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

/** Whether the worker has stored every one of `files` (addresses). */
function filesStored(page: Page, files: string[]): Promise<boolean> {
  // The caches can be read only inside the page, so the list is handed over as an argument. Paths
  // are compared without the host: '/main.js' matches, a full address does not. An empty list
  // counts as stored.
  return page.evaluate(async (wanted) => {
    const stored = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        stored.add(new URL(request.url).pathname);
      }
    }
    return wanted.every((file) => stored.has(file));
  }, files);
}

/** Takes out of the test's problems those that the test caused on purpose (and checked). */
function expected(problems: string[], ...causes: (string | RegExp)[]): void {
  // A text cause matches anywhere in the message; a pattern is tested against it.
  const caused = (p: string) =>
    causes.some((c) => (typeof c === 'string' ? p.includes(c) : c.test(p)));
  const kept = problems.filter((p) => !caused(p));
  // The array is emptied and refilled in place: assigning a new one to the parameter would leave
  // the caller's list as it was.
  problems.splice(0, problems.length, ...kept);
}

const LOAD_FAILED_CONSOLE = /console error: Failed to load resource/;
/** What Playwright itself logs when it keeps the worker out. */
const WORKER_BLOCKED = 'Service Worker registration blocked by Playwright';

test.describe('a file that fails to load', () => {
  // Requests answered by a service worker do not reach the page's routes, so with it the scripts
  // could not be made to fail.
  test.use({ serviceWorkers: 'block' });

  test('a notebook whose file fails shows a calm message in place; the retry opens it', async ({
    page,
    problems,
  }) => {
    // The notebook's own text marks its script. The route must be set before the menu opens, or
    // the script might already have been fetched.
    const file = await failScript(page, textOf(1));
    await openMenu(page);
    await page.locator('app-menu ion-item[data-notebook="1"]').click();

    const message = page.locator('app-load-failed');
    await expect(message).toContainText('Nie udało się wczytać tego zeszytu.');
    await expect(page).toHaveURL(/\/dz\/1$/);
    // Shows that the marker was really found; the message alone would not tell which script
    // failed.
    expect(file.failed()).toBeDefined();
    await expect(page.locator('app-main')).toHaveCount(0);

    // Restored before the click, since the retry requests the script again at once.
    file.restore();
    await message.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.locator('app-main ion-title')).toHaveText('Zeszyt pierwszy');
    await expect(page.locator('app-main .paragraph-number').first()).toHaveText('1');
    await expect(page).toHaveURL(/\/dz\/1$/);
    // Names the causes the test is responsible for; anything else remains among the problems.
    expected(problems, file.failed()!, LOAD_FAILED_CONSOLE, WORKER_BLOCKED);
  });

  test('a notebook whose file fails offers the way to the menu', async ({ page, problems }) => {
    const file = await failScript(page, textOf(1));
    await openMenu(page);
    await page.locator('app-menu ion-item[data-notebook="1"]').click();
    const message = page.locator('app-load-failed');
    await expect(message).toContainText('Nie udało się wczytać tego zeszytu.');
    await message.getByRole('button', { name: 'Wróć do menu' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.locator('app-menu ion-item[data-notebook]')).toHaveCount(7);
    // The message must leave with the screen it stood for, not stay over the menu.
    await expect(message).toHaveCount(0);
    expected(problems, file.failed()!, LOAD_FAILED_CONSOLE, WORKER_BLOCKED);
  });

  test('a screen opened first whose code fails shows the message, and the retry shows it', async ({
    page,
    problems,
  }) => {
    // With the quotes, the marker finds a script in which the name stands as a string, not one
    // that merely mentions it.
    const file = await failScript(page, '"app-search"');
    // Opened by its address, so no earlier screen is there to fall back on.
    await page.goto('/szukaj');
    await expect(page.locator('app-load-failed')).toContainText(
      'Nie udało się wczytać tego ekranu.',
    );
    await expect(page).toHaveURL(/\/szukaj$/);
    file.restore();
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.locator('app-search ion-searchbar')).toBeVisible();
    await expect(page).toHaveURL(/\/szukaj$/);
    expected(problems, file.failed()!, LOAD_FAILED_CONSOLE, WORKER_BLOCKED);
  });

  test("a recommendation whose notice's code cannot be fetched still copies the text", async ({
    page,
    context,
    problems,
  }) => {
    // Without these permissions the page could neither copy the text nor let the test read it
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const file = await failScript(page, '[ion-toast] - An anchor element');
    await openMenu(page);
    await page.locator('app-menu ion-item').filter({ hasText: 'Poleć doradudoziv' }).click();
    // Copying finishes some time after the tap, so the clipboard is asked repeatedly.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^Doradudoziv Welmiry - polecam https:\/\/\S+$/);
    expect(file.failed()).toBeDefined();
    // The notice cannot appear without its code, and its failure must not undo the copy or leave
    // the menu.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu$/);
    expected(problems, file.failed()!, LOAD_FAILED_CONSOLE, WORKER_BLOCKED);
  });

  test('a start-up whose scripts do not load shows a message, not a blank page', async ({
    page,
    problems,
  }) => {
    // With the main script gone, the message has to come from something that loads apart from it.
    await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => route.abort('failed'));
    await page.goto('/menu');
    const message = page.getByRole('alert');
    await expect(message).toContainText('Nie udało się wczytać aplikacji.', { timeout: 10_000 });
    await expect(message).toBeVisible();

    // The routes are lifted before the retry, or the main script would be cut off again.
    await page.unrouteAll();
    await message.getByRole('link', { name: 'Spróbuj ponownie' }).click();
    await expect(page.locator('app-menu ion-item[data-notebook]')).toHaveCount(7);
    expected(problems, /main-[A-Z0-9]+\.js/, LOAD_FAILED_CONSOLE, WORKER_BLOCKED);
  });
});

test.describe('a new release', () => {
  // Made once and shared by the tests of this group, then removed after the last of them.
  let release: string;
  test.beforeAll(() => {
    release = nextRelease(BUILD);
  });
  test.afterAll(() => rmSync(release, { recursive: true, force: true }));

  const withServer = test.extend<{ server: ReleaseServer }>({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    server: async ({}, use) => {
      // Each test gets a server that starts with the first build, so a deploy in one test does not
      // reach the next. What follows `use` runs when the test is over.
      const server = await ReleaseServer.start(BUILD);
      await use(server);
      await server.stop();
    },
    // Sends relative addresses such as '/dz/1' to this test's server.
    baseURL: async ({ server }, use) => use(server.url),
  });

  /** The app's scripts this document has loaded, by file name. */
  const scriptsLoaded = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((name) => name.endsWith('.js')),
    );

  withServer.describe('under a tab left open without the worker', () => {
    withServer.use({ serviceWorkers: 'block' });

    withServer(
      'a notebook tapped after the release reloads into the new one',
      async ({ page, server, problems }) => {
        await openMenu(page);
        // Start-up files still on their way would be missing after the deploy and fail for a
        // reason this test is not about.
        await everythingLoaded(page);
        // From here the server no longer has the old files, so the notebook's script, not yet
        // fetched, cannot be found under its old name.
        server.deploy(release);
        await page.locator('app-menu ion-item[data-notebook="1"]').click();
        const message = page.locator('app-load-failed');
        await expect(message).toContainText('Nie udało się wczytać tego zeszytu.');

        await message.getByRole('button', { name: 'Spróbuj ponownie' }).click();
        await expect(page.locator('app-main ion-title')).toHaveText('Zeszyt pierwszy');
        await expect(page).toHaveURL(/\/dz\/1$/);
        // The list of loaded resources begins anew with each document, so it tells which release
        // this document runs.
        const loaded = await scriptsLoaded(page);
        expect(loaded).toContain(mainScript(release));
        // Script names of the second release contain 'NEW'. An empty rest means the whole page was
        // reloaded, not just the missing script requested again.
        expect(loaded.filter((name) => !name.includes('NEW'))).toEqual([]);
        // Ionic fetches a few helpers of its own on the first tap; in a tab that old they are gone
        // too, and it says so. The app itself has recovered.
        const IONIC_HELPER = /ERROR TypeError: Failed to fetch dynamically imported module/;
        expected(problems, 'HTTP 404', LOAD_FAILED_CONSOLE, WORKER_BLOCKED, IONIC_HELPER);
      },
    );
  });

  withServer.describe('with the worker', () => {
    // The waits inside may take 20 and 30 seconds, so the test is given 60.
    withServer.setTimeout(60_000);

    withServer(
      'offers a restart, which opens the new version at the same place',
      async ({ page, server }) => {
        await watchReaderEntries(page);
        await page.goto('/dz/1');
        await expect(page.locator('app-main .paragraph').first()).toBeVisible();
        // The worker serves this page and has stored the whole version.
        await page.evaluate(async () => {
          // An active worker need not control the page that first registered it, so the test also
          // waits for the takeover when there is no controller yet.
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller) {
            await new Promise((done) =>
              navigator.serviceWorker.addEventListener('controllerchange', done),
            );
          }
        });
        // The old release must be stored whole before the deploy, as the server will not have its
        // files afterwards.
        await expect
          .poll(() => filesStored(page, storedFiles(BUILD)), { timeout: 20_000 })
          .toBe(true);
        await settleReader(page);
        await setScrollTop(page, 4000);
        // The offset must be in the store before the reload, which has nothing else to return to.
        await expect.poll(() => readStore(page, 'dz1.lastY')).toBe('4000');

        server.deploy(release);
        // The reader comes back: the worker serves the version it has, then finds the new one.
        await page.reload();
        await expect(page.locator('app-main .paragraph').first()).toBeVisible();
        const notice = page.locator('ion-toast.new-version-notice');
        await expect(notice).toContainText('Jest nowa wersja aplikacji.', { timeout: 30_000 });
        // The notice is offered while the old version still runs; the new main script must not
        // have been loaded yet.
        expect(await scriptsLoaded(page)).not.toContain(mainScript(release));

        await notice.getByRole('button', { name: 'Uruchom ponownie' }).click();
        await expect(page).toHaveURL(/\/dz\/1$/);
        // The restart replaces the document, and a question asked at that moment is rejected. An
        // empty list stands in for the answer, so the poll asks again.
        await expect
          .poll(async () =>
            (await scriptsLoaded(page).catch((): string[] => [])).includes(mainScript(release)),
          )
          .toBe(true);
        await expect(page.locator('app-main .paragraph').first()).toBeVisible();
        await settleReader(page);
        // Put back from the saved place (paragraph and how far into it), to within a line.
        await expect.poll(async () => Math.abs((await scrollTop(page)) - 4000)).toBeLessThan(30);
        const loaded = await scriptsLoaded(page);
        // The worker's own script has the same name in both releases, so it is let through without
        // the 'NEW'.
        expect(loaded.filter((name) => !name.includes('NEW') && name !== 'ngsw-worker.js')).toEqual(
          [],
        );
      },
    );
  });
});

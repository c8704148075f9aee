/*
 * Requests the app's shell under several queries and checks that the cache keeps a single entry
 * without a query. The worker must control the page first, as the requests would otherwise go past
 * it and leave its cache untested.
 */
import { expect, openMenu, test } from './fixtures';

test("the offline copy keeps one entry for the app's shell, whatever query it is asked with", async ({
  page,
}) => {
  await openMenu(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve),
      );
    }
  });
  const shellEntries = () =>
    page.evaluate(async () => {
      for (const name of await caches.keys()) {
        if (name.endsWith(':assets:app:cache')) {
          return (await (await caches.open(name)).keys())
            .map((request) => new URL(request.url))
            .filter((url) => url.pathname === '/index.html')
            .map((url) => url.pathname + url.search);
        }
      }
      // There is no such cache yet. The value undefined equals no list, so the poll below tries
      // again.
      return undefined;
    });
  await expect.poll(shellEntries).toEqual(['/index.html']);

  const answers = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const query of ['a=1', 'a=2', 'b=3&c=4']) {
      texts.push(await (await fetch(`/index.html?${query}`)).text());
    }
    return texts;
  });
  for (const text of answers) {
    // Each answer has to be the shell itself and not an error page.
    expect(text).toContain('<app-root');
  }
  expect(await shellEntries()).toEqual(['/index.html']);
});

/*
 * Drives the app in a browser to test what counts as read, the reading plan, the phone reminder
 * and the position thumb. Tests put values in localStorage with seedStore, use the pages as a
 * reader would, then check the text shown and the JSON saved. Seeds are written by an init script,
 * so they appear only at the next page load and only once per tab: all that a test needs goes into
 * one call, before the navigation that reads it. Dates come from localDay, so seeded plans move
 * with the day of the run.
 */
import { readFileSync } from 'node:fs';

import { Page } from '@playwright/test';

import { expect, openMenu, readStore, seedStore, setScrollTop, test } from './fixtures';

/** The reader's scroller: its offset, its view's height and the text's whole height. */
async function scroller(page: Page): Promise<{ top: number; height: number; full: number }> {
  return page.evaluate(async () => {
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // The element that scrolls sits inside ion-content's shadow root, so Ionic is asked for it.
    // The furthest its offset can go is full minus height, not full.
    const el = await content.getScrollElement();
    return { top: el.scrollTop, height: el.clientHeight, full: el.scrollHeight };
  });
}

/** Opens a reader at an address and waits until it is shown. */
async function openReader(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await readerShown(page);
}

/** Waits until the reader has been entered: it looks at what is read from then on. */
async function readerShown(page: Page): Promise<void> {
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  // A visible paragraph does not prove that the page has come in: Playwright counts fully
  // transparent elements as visible, and Ionic keeps an entering page transparent through
  // ion-page-invisible. The second selector catches a reader still inside a hidden page.
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible, .ion-page-hidden app-main'),
  );
  // The whole text laid out (until the reader has come in, only the blocks near the view are),
  // so that the scroll height and the boxes read are the text's own.
  await expect(page.locator('app-main .reader-column.first-screenful')).toHaveCount(0);
}

/**
 * Scrolls the reader so that paragraph `n` ends in the middle of the view, again until it stays
 * there (the reader's own restore of its place may come after the first try).
 */
async function endToMiddle(page: Page, n: number): Promise<void> {
  // One try scrolls, waits and measures again; the poll below repeats it until a try holds. The
  // paragraph needs about half a view of text on either side: nearer to an end, the scroll is
  // clamped and no try can succeed.
  const tryOnce = () =>
    page.evaluate(async (paragraph) => {
      const content = document.querySelector('app-main ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const el = await content.getScrollElement();
      const box = el.getBoundingClientRect();
      const end = document.querySelector(`app-main .paragraph[data-n="${paragraph}"]`)!;
      // Pixels from the middle of the view down to the paragraph's end, measured afresh on each
      // call. With the view's top at 50 and a height of 600 the middle is 350; an end at 950 gives
      // 600, and scrolling 600 further brings it to 0.
      const off = () => end.getBoundingClientRect().bottom - (box.top + box.height / 2);
      el.scrollTop += off();
      // Time for a late restore by the reader to move the text, so that the second measurement
      // notices it.
      await new Promise((done) => setTimeout(done, 300));
      return Math.abs(off()) < 2;
    }, n);
  await expect.poll(tryOnce).toBe(true);
}

/** The paragraphs saved as read in notebook `n`. */
async function readParagraphs(page: Page, n: number): Promise<Set<number>> {
  // A notebook with nothing saved gives an empty set instead of failing, so this can be polled
  // before the first save.
  const saved = JSON.parse((await readStore(page, `read.${n}`)) ?? '{"read":""}') as {
    read: string;
  };
  const read = new Set<number>();
  // Empty parts must go: Number('') is 0, which would count a paragraph 0 as read.
  for (const part of saved.read.split(',').filter(Boolean)) {
    // A lone number is a range of itself: "7" gives 7 to 7, and "522-600" gives 79 paragraphs. A
    // reversed range such as "5-3" adds nothing, as the loop never runs.
    const [a, b = a] = part.split('-').map(Number);
    for (let k = a; k <= b; k++) {
      read.add(k);
    }
  }
  return read;
}

/** The page's own date, "YYYY-MM-DD", some days from today. */
async function localDay(page: Page, offset = 0): Promise<string> {
  return page.evaluate((days) => {
    const d = new Date();
    // setDate carries over month ends: 2 March with -3 asks for day -1, which is 27 February in a
    // common year. The local getters are used because toISOString would give the UTC day, which
    // can differ near midnight.
    d.setDate(d.getDate() + days);
    const pad = (k: number) => String(k).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, offset);
}

/** A plan of two days: notebooks 1 to 6, then the booklet. */
function twoDayPlan(start: string, end: string): string {
  // Each entry of starts opens a day, so day 1 is 1–1803 and day 2 begins at 1804; words and
  // openings run parallel to it. There are two portions even when start and end lie further apart.
  // The fixed created value is what a seeded plan.finished names in its plan field.
  return JSON.stringify({
    created: 1766000000000,
    changed: 1766000000000,
    length: 'until',
    start,
    end,
    starts: [1, 1804],
    words: [90000, 1800],
    openings: ['Na początku', 'Moje przygotowanie'],
  });
}

/**
 * A notebook without a share shown matches nothing, so tests check for a count of 0 rather than
 * for "0 %".
 */
const menuShare = (page: Page, n: number) =>
  page.locator(`app-menu ion-item[data-notebook="${n}"] .read-share`);
const today = (page: Page) => page.locator('app-today-portion');

test.describe('progress through a notebook', () => {
  // The reading loop moves by half a view and waits over a second each time, so a tall view keeps
  // the number of steps down.
  test.use({ viewport: { width: 390, height: 1400 } });

  test('reading the booklet through at a reading pace marks it read, and finishes the plan', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/menu');
    // With the plan begun yesterday and day 1 seeded as finished, today is day 2, the booklet, and
    // nothing is overdue.
    const [start, end] = [await localDay(page, -1), await localDay(page)];
    await seedStore(page, {
      plan: twoDayPlan(start, end),
      'plan.finished':
        '{"created":1766000000000,"changed":1766000000000,"plan":1766000000000,"days":"1"}',
    });
    await openMenu(page);
    await expect(today(page).locator('.today-range')).toHaveText('Dz. 1804–1828');
    await expect(today(page).locator('.behind')).toHaveCount(0);
    await today(page).locator('ion-item.today').click();
    await expect(page).toHaveURL(/\/dz\/0\?p=1804$/);
    await readerShown(page);
    const { height, full } = await scroller(page);
    // The first view read a while, as a reader begins; then half a view at a time, a little
    // over a second each: about half a screen a second.
    await page.waitForTimeout(1000);
    // Offsets past the furthest one are clamped, so the end gets extra time. With a height of 1000
    // and a full height of 3000, the steps are 0, 500 and so on to 2500, and the last stays at
    // 2000 like the one before it.
    for (let top = 0; top < full; top += height / 2) {
      await setScrollTop(page, top);
      await page.waitForTimeout(1100);
    }
    // Going back leaves the reader within the app first. openMenu then loads a new document, so
    // the figures checked below come from what was saved.
    await page.goBack();
    await openMenu(page);
    await expect(menuShare(page, 0)).toHaveText('100 %');
    await expect(menuShare(page, 1)).toHaveCount(0);
    await expect(today(page).locator('.plan-done')).toHaveText('Plan czytania ukończony');
    await expect(today(page).locator('.month')).toHaveText('w tym miesiącu: 1 dzień czytania');
  });

  test('a fling through the booklet counts only what was stopped at', async ({ page }) => {
    await openReader(page, '/dz/0');
    const { height, full } = await scroller(page);
    // A screen and a half every 30 ms, to the end: far faster than anyone reads.
    for (let top = 0; top < full; top += height * 1.5) {
      await setScrollTop(page, top);
      await page.waitForTimeout(30);
    }
    // The loop can stop short of the end: with a height of 1000 and a full height of 3000 it
    // visits 0 and 1500, while the end is at 2000. Asking for the full height is clamped to
    // exactly that end.
    await setScrollTop(page, full);
    // What shows at the end is read there, in time; then the reader leaves.
    await expect.poll(() => readStore(page, 'read.0'), { timeout: 10_000 }).not.toBeNull();
    const read = await readParagraphs(page, 0);
    expect(read.has(1828)).toBe(true);
    // The middle of the booklet was flown past.
    expect(read.has(1816)).toBe(false);
    // The booklet has 25 paragraphs, 1804 to 1828, so reading them all would fail here even if
    // 1816 were missed.
    expect(read.size).toBeLessThan(15);
  });

  test('damaged saved values read as nothing, and reading keeps going', async ({ page }) => {
    // Each value is damaged in its own way: a reversed range, text that is not JSON, a day that
    // does not exist, JSON cut short, a number among the dates, and text where a boolean belongs.
    await seedStore(page, {
      'read.0': '{"created":1,"changed":1,"read":"5-3"}',
      'read.1': 'nie zakres',
      plan: '{"created":1,"changed":1,"length":"year","start":"2026-02-30","starts":[1]}',
      'plan.finished': '[',
      'read.dates': '{"created":1,"changed":1,"dates":[17]}',
      'plan.reminder': '{"on":"tak"}',
    });
    await openMenu(page);
    await expect(page.locator('app-menu .read-share')).toHaveCount(0);
    await expect(today(page).locator('ion-item.today')).toHaveCount(0);
    await expect(today(page).locator('.month')).toHaveCount(0);
    await expect(today(page).locator('ion-item.plan-entry')).toBeVisible();
    await page.goto('/dz/0');
    // The seeded "5-3" reads as an empty set, so 1804 can come only from a new save made over the
    // damaged value.
    await expect
      .poll(async () => (await readParagraphs(page, 0)).has(1804), { timeout: 10_000 })
      .toBe(true);
  });
});

test.describe('the reading plan', () => {
  test('is made, and today’s portion opened from the menu and finished by “Przeczytane”', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(today(page).locator('ion-item.today')).toHaveCount(0);
    await today(page).locator('ion-item.plan-entry').click();
    await expect(page.locator('app-plan h1')).toHaveText('Plan czytania');
    await page.getByLabel('100 dni').check();
    await expect(page.locator('app-plan .plan-days')).toHaveText('100 dni');
    await page.locator('app-plan ion-button.make-plan').click();
    const [y, m, d] = (await localDay(page)).split('-');
    await expect(page.locator('app-plan .plan-summary')).toHaveText(`100 dni od ${d}.${m}.${y}`);
    const plan = JSON.parse((await readStore(page, 'plan'))!) as { starts: number[] };
    expect(plan.starts).toHaveLength(100);
    // A day ends just before the next one starts: starts of 1 and 20 would make the first portion
    // 1–19. It is taken from the saved plan, so the test does not depend on how the text was
    // divided.
    const last = plan.starts[1] - 1;
    await expect(page.locator('app-plan .plan-today')).toHaveText(`Dzień 1 z 100: Dz. 1–${last}`);

    await page.goBack();
    await expect(today(page).locator('.today-range')).toHaveText(`Dz. 1–${last}`);
    await expect(today(page).locator('.time')).toHaveText(/^ok\. \d+ min czytania$/);
    await expect(today(page).locator('.words')).not.toBeEmpty();
    await today(page).locator('ion-item.today').click();
    await expect(page).toHaveURL(/\/dz\/1\?p=1$/);
    await readerShown(page);
    // At the day's end, the reader says it is read.
    await endToMiddle(page, last);
    await page.locator('app-main .portion-done ion-button').click();
    await expect(page.locator('ion-toast')).toContainText(`Dz. 1–${last}`);
    await page.goBack();
    // Once day 1 is finished the menu offers the next portion, though the date is the same. Only
    // its first paragraph is known here, so the pattern leaves the last one open.
    await expect(today(page).locator('.today-range')).toHaveText(
      new RegExp(`^Dz\\. ${last + 1}–\\d+$`),
    );
    expect(JSON.parse((await readStore(page, 'plan.finished'))!)).toMatchObject({ days: '1' });
  });

  test('behind the plan: catching up reads on from the first day not finished', async ({
    page,
  }) => {
    await page.goto('/menu');
    // Day 1 fell three days ago and day 2 two days ago, neither finished: hence two days behind,
    // although the plan's end is still ten days off.
    await seedStore(page, {
      plan: twoDayPlan(await localDay(page, -3), await localDay(page, 10)),
    });
    await openMenu(page);
    await expect(today(page).locator('.behind p')).toHaveText('Masz 2 dni zaległości');
    await today(page).locator('button.catch-up').click();
    await expect(page).toHaveURL(/\/dz\/1\?p=1$/);
  });

  test('behind the plan: moving it makes the first day not finished today', async ({ page }) => {
    await page.goto('/menu');
    await seedStore(page, {
      plan: twoDayPlan(await localDay(page, -3), await localDay(page, 10)),
      'read.dates': `{"created":1,"changed":1,"dates":["${await localDay(page)}"]}`,
    });
    await openMenu(page);
    await expect(today(page).locator('.month')).toHaveText('w tym miesiącu: 1 dzień czytania');
    await today(page).locator('button.move-plan').click();
    await expect(today(page).locator('.behind')).toHaveCount(0);
    await expect(today(page).locator('.today-range')).toHaveText('Dz. 1–1803');
    // The start moves from three days ago to today, a shift of 3, so the end moves from 10 days
    // ahead to 13.
    const moved = JSON.parse((await readStore(page, 'plan'))!) as { start: string; end: string };
    expect(moved.start).toBe(await localDay(page));
    // The plan keeps its length: its end moves with it.
    expect(moved.end).toBe(await localDay(page, 13));
  });

  test('travels in the export and merges back on import', async ({ page }) => {
    await page.goto('/menu');
    await seedStore(page, {
      plan: twoDayPlan(await localDay(page), await localDay(page, 1)),
      'read.2': '{"created":1766000000000,"changed":1766000000000,"read":"522-600"}',
    });
    await page.goto('/zakladki');
    // The wait is started before the click and awaited after it. Started later it could miss the
    // event; awaited here it would block the click that causes it. The file chooser below is
    // handled the same way.
    const download = page.waitForEvent('download');
    await page.locator('app-bookmarks ion-button.export').click();
    const file = await (await download).path();
    const exported = JSON.parse(readFileSync(file, 'utf8'));
    expect(exported.reading).toEqual([
      expect.objectContaining({ id: 'plan', start: await localDay(page), starts: [1, 1804] }),
      { id: 'read-2', created: 1766000000000, changed: 1766000000000, read: '522-600' },
    ]);
    // Only localStorage is emptied. The seeding mark stays in sessionStorage, so the reload does
    // not put the seeds back and the two entries counted as added must come from the file.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-bookmarks ion-button.import').click();
    await (await chooser).setFiles(file);
    await expect(page.locator('app-bookmarks .transfer-message')).toHaveText(
      'Zaimportowano. Dodano: 2, zmieniono: 0, usunięto: 0.',
    );
    await openMenu(page);
    await expect(menuShare(page, 2)).toHaveText('16 %');
    await expect(today(page).locator('.today-range')).toHaveText('Dz. 1–1803');
  });
});

declare global {
  interface Window {
    __notifications?: { call: string; arg: unknown }[];
  }
}

/**
 * Makes the page the phone app whose notifications answer as the phone would: `display` for the
 * permission asked, exact alarms not allowed. Each call is recorded.
 */
async function asPhoneWithNotifications(page: Page, display: 'granted' | 'denied'): Promise<void> {
  // Must be called before the first navigation: Capacitor's core looks for these globals when it
  // loads and builds on them. The script runs again in each new document, so the list of calls
  // starts empty there.
  await page.addInitScript((answer) => {
    const calls: { call: string; arg: unknown }[] = [];
    window.__notifications = calls;
    const w = window as unknown as Record<string, unknown>;
    w['CapacitorCustomPlatform'] = { name: 'android' };
    const promise = (name: string) => ({ name, rtype: 'promise' });
    // The answers are fixed: checkPermissions still says "prompt" after a grant. Methods not
    // listed, such as schedule and cancel, resolve to an empty object.
    const answers: Record<string, unknown> = {
      checkPermissions: { display: 'prompt' },
      requestPermissions: { display: answer },
      checkExactNotificationSetting: { exact_alarm: 'denied' },
    };
    // Capacitor finds a plugin's native methods through these headers: those marked "promise" go
    // to nativePromise, the others to nativeCallback.
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'LocalNotifications',
          methods: [
            promise('checkPermissions'),
            promise('requestPermissions'),
            promise('checkExactNotificationSetting'),
            promise('schedule'),
            promise('cancel'),
            { name: 'addListener', rtype: 'callback' },
            promise('removeListener'),
          ],
        },
      ],
      nativePromise: (plugin: string, method: string, arg: unknown) => {
        calls.push({ call: `${plugin}.${method}`, arg });
        return Promise.resolve(answers[method] ?? {});
      },
      // The listener's callback is not kept, so no notification event is ever delivered; only the
      // registration is recorded.
      nativeCallback: (plugin: string, method: string, arg: unknown) => {
        calls.push({ call: `${plugin}.${method}`, arg });
        return 'callback-1';
      },
    };
  }, display);
}

/**
 * The JSON round trip brings back plain data, without functions or undefined fields. A page that
 * was not set up as the phone gives an empty list.
 */
const notificationCalls = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.stringify(window.__notifications ?? [])) as { call: string; arg: unknown }[],
  );

test.describe('the reminder', () => {
  test('in a browser, says there is none', async ({ page }) => {
    await page.goto('/plan');
    await expect(page.locator('app-plan .reminder-message')).toHaveText(
      'W przeglądarce nie ma przypomnień: przypomina tylko aplikacja na telefonie.',
    );
    await expect(page.locator('app-plan .reminder-on')).toHaveCount(0);
  });

  test('on the phone, turned on with permission, names today’s portion at the hour', async ({
    page,
  }) => {
    await asPhoneWithNotifications(page, 'granted');
    await page.goto('/menu');
    await seedStore(page, { plan: twoDayPlan(await localDay(page), await localDay(page, 1)) });
    await page.goto('/plan');
    // Wait for the saved plan to show first, or the check that nothing was asked could pass before
    // the page had done anything.
    await expect(page.locator('app-plan .plan-summary')).toBeVisible();
    // Nothing is asked before the reader turns the reminder on.
    expect((await notificationCalls(page)).map((c) => c.call)).not.toContain(
      'LocalNotifications.requestPermissions',
    );
    // Set while the reminder is still off, so that the one schedule call expected below already
    // carries 6:30.
    await page.locator('app-plan .reminder-time').fill('06:30');
    await page.locator('app-plan .reminder-on').check();
    await expect(page.locator('app-plan .reminder-message')).toHaveText(
      'Telefon nie pozwala na dokładne alarmy: przypomnienie przyjdzie około tej godziny.',
    );
    // The whole filtered list is compared, so a second schedule call seen at that moment would not
    // match.
    await expect
      .poll(async () =>
        (await notificationCalls(page)).filter((c) => c.call === 'LocalNotifications.schedule'),
      )
      .toEqual([
        {
          call: 'LocalNotifications.schedule',
          arg: {
            notifications: [
              expect.objectContaining({
                body: 'Dziś: Dz. 1–1803',
                schedule: { on: { hour: 6, minute: 30 }, allowWhileIdle: true },
              }),
            ],
          },
        },
      ]);
    expect(JSON.parse((await readStore(page, 'plan.reminder'))!)).toEqual({
      on: true,
      time: '06:30',
    });
  });

  test('on the phone, refused, says so and stays off', async ({ page }) => {
    await asPhoneWithNotifications(page, 'denied');
    await page.goto('/plan');
    // A plain click, because check() fails unless the box ends up checked, and here the refusal
    // leaves it off.
    await page.locator('app-plan .reminder-on').click();
    await expect(page.locator('app-plan .reminder-message')).toHaveText(
      'Telefon nie pozwolił na powiadomienia: przypomnienie jest wyłączone. Można na nie pozwolić w ustawieniach telefonu.',
    );
    await expect(page.locator('app-plan .reminder-on')).not.toBeChecked();
    expect((await notificationCalls(page)).map((c) => c.call)).not.toContain(
      'LocalNotifications.schedule',
    );
  });
});

test.describe('the position in the notebook', () => {
  test('follows the text, and dragged scrubs through it saying where it is', async ({ page }) => {
    await openReader(page, '/dz/1');
    const thumb = page.locator('app-main app-reader-position .thumb');
    await expect(thumb).toBeVisible();
    // Taken with the text at its top; it serves both to grab the thumb and, at the end, as the
    // place it must return to.
    const box = (await thumb.boundingBox())!;
    const track = (await page.locator('app-main app-reader-position .track').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Several moves in between make this a drag rather than one jump. The button stays down, as
    // the label is gone once it is released.
    await page.mouse.move(box.x + box.width / 2, track.y + track.height / 2, { steps: 5 });
    await expect(page.locator('app-main .scrub-label')).toHaveText(/^Dz\. \d+$/);
    // Cuts off the four characters "Dz. ", so "Dz. 260" gives 260.
    const label = Number((await page.locator('app-main .scrub-label').textContent())!.slice(4));
    // Half way through the notebook's 521 paragraphs, give or take the long ones.
    expect(label).toBeGreaterThan(150);
    expect(label).toBeLessThan(400);
    await page.mouse.up();
    await expect(page.locator('app-main .scrub-label')).toHaveCount(0);
    const { top, height, full } = await scroller(page);
    // The share of the way scrolled, from 0 to 1: at a height of 800 and a full height of 10800,
    // an offset of 5000 is 0.5.
    expect(top / (full - height)).toBeGreaterThan(0.4);
    expect(top / (full - height)).toBeLessThan(0.6);
    // Scrolled, the thumb goes with the text: half way, then back at the top.
    await setScrollTop(page, (full - height) / 2);
    await expect
      .poll(async () => {
        // The thumb's middle as a percentage of the track's height. It is polled because the thumb
        // may follow the scroll a little later.
        const { y, height: h } = (await thumb.boundingBox())!;
        return Math.round((100 * (y + h / 2 - track.y)) / track.height);
      })
      .toBeGreaterThan(40);
    await setScrollTop(page, 0);
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeLessThan(box.y + 2);
  });
});

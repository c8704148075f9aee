/*
 * Drives the reader's read-aloud bar in a real page whose speech engine is replaced by a recording
 * stub. What the app hands to the stub is read back as snapshots, and the sentence it marks is
 * read from the browser's highlight registry; the tests compare the two with the shown text. The
 * voice moves only when a test ends the current utterance, so a reading advances step by step
 * instead of by time. The stub goes in before the first navigation, because it is installed by a
 * script that runs as a page loads.
 */
import { Page } from '@playwright/test';

import {
  expect,
  openMenu,
  openNotebook,
  readStore,
  seedStore,
  settleReader,
  test,
  watchReaderEntries,
} from './fixtures';

/**
 * The browser's speech synthesis, stubbed at its boundary (Chromium here has no voices): every
 * utterance handed to it is recorded; the first in its queue is started, and the test ends it,
 * firing a word boundary and its end as a voice would, whereupon the next one starts.
 */
interface Said {
  readonly text: string;
  readonly rate: number;
  /**
   * Copied from the utterance's own `lang`, which the app sets; the language of the chosen voice
   * is not looked at.
   */
  readonly lang: string;
}
interface SpeechStub {
  /** The utterances started, in order. */
  started: Said[];
  /**
   * Counts the utterance being said too, since it stays at the head of the queue until it ends: 3
   * handed over and none ended gives 3. Zero means the voice is silent.
   */
  queued: number;
  /**
   * Counts the calls to cancel(), also those made with nothing queued.
   */
  cancels: number;
}

/**
 * Must be called before the page is opened. The function is sent to the browser as source, so it
 * can't reach this module's values; the voices travel as its argument.
 */
async function stubSpeech(page: Page, voices: { lang: string; localService: boolean }[]) {
  await page.addInitScript((voiceList) => {
    interface Utterance {
      text: string;
      lang: string;
      rate: number;
      voice: unknown;
      onstart: ((e: unknown) => void) | null;
      onend: ((e: unknown) => void) | null;
      onerror: ((e: { error: string }) => void) | null;
      onboundary: ((e: unknown) => void) | null;
    }
    // Kept apart from `stub` because the utterances carry callbacks, while `stub` holds only plain
    // data that page.evaluate can copy out to the test.
    const queue: Utterance[] = [];
    // The script runs anew at each full page load, so the record starts empty again then; moving
    // between the app's screens without a load keeps it.
    const stub = { started: [] as Said[], queued: 0, cancels: 0 };
    const w = window as unknown as Record<string, unknown>;
    w['__speech'] = stub;
    // Records the head of the queue without removing it; with an empty queue it does nothing,
    // which is how a reading falls silent.
    const start = () => {
      const utterance = queue[0];
      if (utterance) {
        stub.started.push({ text: utterance.text, rate: utterance.rate, lang: utterance.lang });
        // onstart comes from a timer, after speak() has returned. If the utterance was cancelled
        // or ended in the meantime it is no longer the head, and its onstart is not fired.
        setTimeout(() => queue[0] === utterance && utterance.onstart?.({}), 0);
      }
    };
    // The ended utterance leaves the queue before its handlers run, so a handler that calls
    // cancel() cuts only what is still waiting, and start() then finds nothing to say. With A, B
    // and C queued, one call makes `queued` 2, fires A's boundary and end, and records B.
    w['__finishUtterance'] = () => {
      const utterance = queue.shift();
      stub.queued = queue.length;
      utterance?.onboundary?.({ name: 'word', charIndex: 0 });
      utterance?.onend?.({});
      start();
    };
    class FakeUtterance implements Utterance {
      lang = '';
      rate = 1;
      voice: unknown = null;
      onstart = null;
      onend = null;
      onerror = null;
      onboundary = null;
      constructor(public text: string) {}
    }
    // Built once, so each getVoices() call returns the same voice objects. The first voice given
    // is the default one, whatever its language.
    const list = voiceList.map((v, i) => ({
      ...v,
      name: `Głos ${i}`,
      voiceURI: `voice-${i}`,
      default: i === 0,
    }));
    const synthesis = {
      getVoices: () => list,
      // Starts the utterance only if nothing was queued before it. Otherwise it waits until
      // `__finishUtterance` brings it to the head.
      speak(utterance: Utterance) {
        queue.push(utterance);
        stub.queued = queue.length;
        if (queue.length === 1) {
          start();
        }
      },
      cancel() {
        stub.cancels++;
        // Emptied before the handlers run, so an utterance spoken from inside an onerror handler
        // starts a fresh queue and isn't cut by this cancel. The head gets 'interrupted' and those
        // still waiting get 'canceled'. What was already recorded in `started` stays there.
        const cut = queue.splice(0);
        stub.queued = 0;
        cut.forEach((u, i) => u.onerror?.({ error: i === 0 ? 'interrupted' : 'canceled' }));
      },
      // Never called by the app (it pauses by cancelling; its voices are listed at once here).
      pause: () => undefined,
      resume: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speaking: false,
      pending: false,
      paused: false,
    };
    // The browser exposes speechSynthesis through a getter alone, so a plain assignment would
    // leave the real engine in place. The utterance constructor is an ordinary writable property,
    // and assigning it is enough.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    w['SpeechSynthesisUtterance'] = FakeUtterance;
  }, voices);
}

/**
 * The English voice comes first and so is the default: Polish has to be picked by its language,
 * not by taking the default or the first voice.
 */
const POLISH = [
  { lang: 'en-US', localService: true },
  { lang: 'pl-PL', localService: true },
];

/**
 * Gives a copy made at the moment of the call. A result kept by a test doesn't grow afterwards,
 * which lets it serve as the "before" in a later comparison.
 */
const speech = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechStub }).__speech);
const startedTexts = async (page: Page) => (await speech(page)).started.map((s) => s.text);
/**
 * The last utterance started, even if it has since ended or been cut; undefined if none was.
 */
const lastStarted = async (page: Page) => (await startedTexts(page)).at(-1);

/** Ends the utterance being said, as the voice does at its end. */
async function finishUtterance(page: Page): Promise<void> {
  // Taken before the utterance is ended, as the next one starts within that same call. With 1
  // started and 2 queued, the end leaves 1 queued and the count must come to exactly 2.
  const before = (await speech(page)).started.length;
  await page.evaluate(() =>
    (window as unknown as { __finishUtterance(): void }).__finishUtterance(),
  );
  // The next one, if any was queued, has started.
  const { queued } = await speech(page);
  // With nothing left there is no start to wait for, so ending the last utterance returns at once,
  // and so does a call made while the voice is silent.
  if (queued > 0) {
    await expect.poll(async () => (await speech(page)).started.length).toBe(before + 1);
  }
}

/** The text the page marks as being read (the highlight's range). */
const marked = (page: Page) =>
  page.evaluate(() => {
    // The registry's entry is a set of ranges, of which the first is read. With no entry or an
    // empty one the result is undefined, so a poll on it goes on until a mark appears.
    const highlight = CSS.highlights.get('read-aloud') as unknown as Set<Range> | undefined;
    const [range] = highlight ? Array.from(highlight) : [];
    return range?.toString().replace(/\s+/g, ' ').trim();
  });

/** The shown text of paragraph `n`, its white space made single spaces. */
const paragraphText = (page: Page, n: number) =>
  page
    .locator(`app-main .paragraph[data-n="${n}"] .paragraph-text`)
    .evaluate((el) => el.textContent!.replace(/\s+/g, ' ').trim());

/** The reader on top: one underneath keeps what it last showed until it is back on top. */
const reader = (page: Page) => page.locator('app-main').last();
/**
 * Looked up inside the topmost reader, so the count is also 0 once no reader is left in the page.
 */
const bar = (page: Page) => reader(page).locator('app-read-aloud-bar');
const readAloudButton = (page: Page) =>
  page
    .locator('app-main:not(.ion-page-hidden) ion-header')
    .getByRole('button', { name: 'Czytaj na głos' });

/**
 * Loads the page afresh at the paragraph's address, so the stub, the seeded settings and the fake
 * clock have to be in place before this call.
 */
async function openAt(page: Page, notebook: number, paragraph: number): Promise<void> {
  await page.goto(`/dz/${notebook}?p=${paragraph}`);
  await expect(page.locator('app-main .paragraph').first()).toBeVisible();
  await settleReader(page);
}

/**
 * Returns only after an utterance has started, so callers can read `started[0]` or the last one
 * without polling.
 */
async function startReading(page: Page): Promise<void> {
  await readAloudButton(page).click();
  await expect(bar(page)).toBeVisible();
  await expect.poll(async () => (await speech(page)).started.length).toBeGreaterThan(0);
}

/** Where the marked sentence lies in the reader's view: 0 its top, 1 its bottom. */
const markedInView = (page: Page) =>
  page.evaluate(async () => {
    // Takes the first app-main where `reader` takes the last; the two agree while the page holds
    // one reader.
    const content = document.querySelector('app-main ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const view = (await content.getScrollElement()).getBoundingClientRect();
    // Needs a marked sentence: without one this throws instead of giving a position.
    const highlight = CSS.highlights.get('read-aloud') as unknown as Set<Range>;
    const box = Array.from(highlight)[0].getBoundingClientRect();
    // Shares of the view's height: for a view from 100 to 700, a sentence from 250 to 310 gives
    // 0.25 and 0.35. A negative bottom means that the sentence lies wholly above the view.
    return {
      top: (box.top - view.top) / view.height,
      bottom: (box.bottom - view.top) / view.height,
    };
  });

test.describe('reading aloud', () => {
  test.beforeEach(async ({ page }) => {
    await watchReaderEntries(page);
  });

  test('starts at the first paragraph in view, in a Polish voice, and marks what it says', async ({
    page,
  }) => {
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    // Taken before the voice starts, so any element wrapped around a sentence to mark it would
    // show up as a difference at the end.
    const before = await page.locator('app-main .reader-column').innerHTML();
    await startReading(page);
    const [first] = (await speech(page)).started;
    expect(first).toEqual({
      text: 'Porządkuję złotą pokorę, a moja łaska trwała obok każdego smutku.',
      rate: 1,
      lang: 'pl-PL',
    });
    // Polled, because an utterance is recorded before its onstart fires and the mark may follow
    // later.
    await expect.poll(() => marked(page)).toBe(first.text);
    // Sentence by sentence: the mark goes with the voice.
    await finishUtterance(page);
    // Read once, without polling: finishUtterance has already waited for the next start.
    expect(await lastStarted(page)).toBe('Zapisuję łagodny dom.');
    await expect.poll(() => marked(page)).toBe('Zapisuję łagodny dom.');
    // The text itself is as it was: copying, search and a screen reader read it unchanged.
    expect(await page.locator('app-main .reader-column').innerHTML()).toBe(before);
  });

  test('goes on into the next paragraphs, keeping the sentence in view', async ({ page }) => {
    // Dozens of sentences ended one by one.
    test.slow();
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    await startReading(page);
    const fifth = await paragraphText(page, 5);
    // Compares the first 20 characters only, as the spoken text can differ from the shown one
    // further on. For paragraph 5 that is "Zamiar jaśnieje od c", which matches at its first
    // sentence, so the loop stops exactly there. If the paragraph never came, the test's timeout
    // would end the loop.
    while (!fifth.startsWith((await lastStarted(page))!.slice(0, 20))) {
      await finishUtterance(page);
    }
    await expect.poll(() => marked(page)).toBe('Zamiar jaśnieje od całej wiernej łąki.');
    // Far enough on for the view to have followed: the sentence is in the calm middle of the view.
    for (let i = 0; i < 25; i++) {
      await finishUtterance(page);
    }
    await expect
      .poll(async () => {
        // Polled, since the view may still be scrolling; the whole sentence has to lie between the
        // view's top and bottom.
        const { top, bottom } = await markedInView(page);
        return top >= 0 && bottom <= 1;
      })
      .toBe(true);
  });

  test('pauses and resumes at the start of the sentence it was paused in', async ({ page }) => {
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    await startReading(page);
    // Moves on to the second sentence first, so that resuming there can be told from starting over
    // at the first.
    await finishUtterance(page);
    await bar(page).getByRole('button', { name: 'Wstrzymaj' }).click();
    await expect(bar(page).getByRole('button', { name: 'Wznów' })).toBeVisible();
    const paused = await speech(page);
    expect(paused.queued).toBe(0);
    // Pausing goes through cancel(), which is also why nothing is left queued.
    expect(paused.cancels).toBeGreaterThan(0);
    await bar(page).getByRole('button', { name: 'Wznów' }).click();
    await expect
      .poll(async () => (await speech(page)).started.length)
      .toBe(paused.started.length + 1);
    // The paused sentence is said again from its start, so it stands in the record twice: first
    // sentence, second, second again.
    expect(await lastStarted(page)).toBe('Zapisuję łagodny dom.');
    await expect(bar(page).getByRole('button', { name: 'Wstrzymaj' })).toBeVisible();
  });

  test('moves to the next and the previous sentence', async ({ page }) => {
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    await startReading(page);
    const next = bar(page).getByRole('button', { name: 'Następne zdanie' });
    const previous = bar(page).getByRole('button', { name: 'Poprzednie zdanie' });
    await next.click();
    // Polled here and below, as a click on the bar, unlike finishUtterance, waits for no start.
    await expect.poll(() => lastStarted(page)).toBe('Zapisuję łagodny dom.');
    await next.click();
    await expect.poll(() => lastStarted(page)).toBe('Czuwałam na naszym tygodniu.');
    await expect.poll(() => marked(page)).toBe('Czuwałam na naszym tygodniu.');
    await previous.click();
    await expect.poll(() => lastStarted(page)).toBe('Zapisuję łagodny dom.');
    await expect.poll(() => marked(page)).toBe('Zapisuję łagodny dom.');
  });

  test('reads at the pace chosen, and says the paragraph numbers when asked', async ({ page }) => {
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    await startReading(page);
    await bar(page).getByRole('button', { name: 'Tempo czytania: 1×' }).click();
    // The label has the Polish decimal comma, while the stored value checked below has a point.
    await page.locator('ion-action-sheet').getByRole('button', { name: '1,25×' }).click();
    await expect.poll(async () => (await speech(page)).started.at(-1)?.rate).toBe(1.25);
    // The change of pace takes effect at once: the sentence being said starts again at 1.25
    // instead of the next one waiting for it.
    expect(await lastStarted(page)).toBe(
      'Porządkuję złotą pokorę, a moja łaska trwała obok każdego smutku.',
    );
    expect(await readStore(page, 'st.aloudRate')).toBe('1.25');
  });

  test('says each paragraph’s number first when asked to', async ({ page }) => {
    await stubSpeech(page, POLISH);
    await seedStore(page, { 'st.aloudNumbers': '1' });
    await openAt(page, 1, 4);
    await startReading(page);
    // The number is spoken in one utterance with the paragraph's first sentence, so a single
    // finishUtterance passes both and the second sentence comes without a number.
    expect(await lastStarted(page)).toBe('Akapit 4. Zrozumiałam, że myślę o lecie.');
    await finishUtterance(page);
    expect(await lastStarted(page)).toBe('Mogę uporządkować lato.');
    // The number itself is not marked: the mark is on the sentence.
    await expect.poll(() => marked(page)).toBe('Mogę uporządkować lato.');
    const numbers = bar(page).getByRole('button', { name: 'Czytaj numery akapitów' });
    await expect(numbers).toHaveAttribute('aria-pressed', 'true');
    await numbers.click();
    await expect(numbers).toHaveAttribute('aria-pressed', 'false');
    // Switching it off is stored as '0', not by removing the key.
    expect(await readStore(page, 'st.aloudNumbers')).toBe('0');
  });

  test('the timer stops the voice at the end of the paragraph', async ({ page }) => {
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 4);
    await startReading(page);
    await bar(page).getByRole('button', { name: 'Wyłącznik czasowy' }).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Na końcu tego akapitu' })
      .click();
    await expect(bar(page)).toContainText('Wyłącznik: na końcu akapitu');
    const text = await paragraphText(page, 4);
    // The timer leaves the queue empty when it stops the voice, which ends the loop; 10 is only a
    // ceiling, should the voice run on.
    for (let i = 0; i < 10 && (await speech(page)).queued > 0; i++) {
      await finishUtterance(page);
    }
    const said = await startedTexts(page);
    expect(said.at(-1)).toBe('Mogę zapisać słowo...');
    // Every sentence said was paragraph 4's (the timer was set before its first one ended).
    for (const sentence of said) {
      // The voice says "na przykład" where the page shows "np.", so the abbreviation is put back
      // before the first 25 characters are looked for in the shown text.
      expect(text).toContain(sentence.replace('na przykład', 'np.').slice(0, 25));
    }
    await expect(bar(page).getByRole('button', { name: 'Wznów' })).toBeVisible();
    await expect(bar(page)).not.toContainText('Wyłącznik');
    // The mark has moved on to paragraph 5's first sentence although it was not said: the last one
    // spoken was paragraph 4's.
    await expect.poll(() => marked(page)).toBe('Zamiar jaśnieje od całej wiernej łąki.');
  });

  test('the timer’s minutes stop the voice once the sentence being said has ended', async ({
    page,
  }) => {
    // Installed before the page opens, so that the app's timers and dates run on the controlled
    // clock.
    await page.clock.install();
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    await startReading(page);
    await bar(page).getByRole('button', { name: 'Wyłącznik czasowy' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Po 15 minutach' }).click();
    await expect(bar(page)).toContainText(/Wyłącznik: o \d\d:\d\d/);
    // Jumps 15 minutes ahead in one step, firing the timers that have come due.
    await page.clock.fastForward('15:00');
    // The voice is not cut off mid-sentence: it stops as the sentence ends.
    await expect(bar(page).getByRole('button', { name: 'Wstrzymaj' })).toBeVisible();
    await finishUtterance(page);
    await expect(bar(page).getByRole('button', { name: 'Wznów' })).toBeVisible();
    // With the time already up, the end of this sentence leaves nothing queued, so finishUtterance
    // had no next start to wait for.
    expect((await speech(page)).queued).toBe(0);
    await expect(bar(page)).not.toContainText('Wyłącznik');
    await bar(page).getByRole('button', { name: 'Wznów' }).click();
    // The first sentence was said to its end, so resuming goes on with the second and doesn't
    // repeat it.
    await expect.poll(() => lastStarted(page)).toBe('Zapisuję łagodny dom.');
  });

  test('the reader scrolling away stops the view following until asked back', async ({ page }) => {
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    await startReading(page);
    // The wheel acts where the pointer is, so it has to be over the text first. The 3000 pixels
    // are more than three heights of the 844-pixel window, enough to leave the sentence above the
    // view.
    await page.locator('app-main .reader-column').hover();
    await page.mouse.wheel(0, 3000);
    const back = bar(page).getByRole('button', { name: 'Wróć do czytanego' });
    await expect(back).toBeVisible();
    await expect.poll(async () => (await markedInView(page)).bottom).toBeLessThan(0);
    // The voice goes on; the view stays where the reader took it.
    await finishUtterance(page);
    expect(await lastStarted(page)).toBe('Zapisuję łagodny dom.');
    // The mark has moved on to a new sentence, yet that one too is above the view: the view did
    // not follow it.
    expect((await markedInView(page)).bottom).toBeLessThan(0);
    await back.click();
    await expect(back).toBeHidden();
    await expect
      .poll(async () => {
        const { top, bottom } = await markedInView(page);
        return top >= 0 && bottom <= 1;
      })
      .toBe(true);
  });

  test('starts from a paragraph chosen in its actions', async ({ page }) => {
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    // Names match by substring unless `exact` is set, so "Dz. 7" would also find "Dz. 70".
    const number = page.locator('app-main').getByRole('button', { name: 'Dz. 7', exact: true });
    await number.scrollIntoViewIfNeeded();
    await number.click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Czytaj od tego miejsca' })
      .click();
    await expect(bar(page)).toBeVisible();
    await expect
      .poll(() => lastStarted(page))
      .toBe('Milczę do zmęczonej modlitwy, to znaczy myślę o drżącym mieście.');
    await expect(bar(page)).toContainText('Dz. 7');
  });

  test('leaving the reader stops the voice', async ({ page }) => {
    await stubSpeech(page, POLISH);
    // Goes in through the menu rather than by openAt, so the back button has a menu to return to.
    await openMenu(page);
    await openNotebook(page, 1);
    await settleReader(page);
    await startReading(page);
    const { started } = await speech(page);
    await page.locator('app-main ion-back-button').click();
    await expect(page.locator('app-menu')).toBeVisible();
    await expect.poll(async () => (await speech(page)).queued).toBe(0);
    await expect(bar(page)).toHaveCount(0);
    // Emptying the queue must not start what was waiting: the count is still the one from before
    // leaving.
    expect((await speech(page)).started).toHaveLength(started.length);
    // The registry entry itself has to be gone; an empty highlight left behind would fail here.
    expect(await page.evaluate(() => CSS.highlights.has('read-aloud'))).toBe(false);
  });

  test('where there is no Polish voice, says so and reads nothing', async ({ page }) => {
    // A Polish voice that would send the text over the network counts as none.
    await stubSpeech(page, [
      { lang: 'en-US', localService: true },
      { lang: 'pl-PL', localService: false },
    ]);
    await openAt(page, 1, 3);
    await readAloudButton(page).click();
    await expect(page.locator('ion-toast')).toContainText('Brak polskiego głosu na tym urządzeniu');
    // Read after the toast has appeared, when the app has already decided about the voices.
    expect((await speech(page)).started).toEqual([]);
    await expect(bar(page)).toHaveCount(0);
  });

  test('the place read is saved as the reader’s place as the voice moves', async ({ page }) => {
    // Dozens of sentences ended one by one.
    test.slow();
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    await startReading(page);
    // With nothing stored yet, '{}' is parsed instead and the result is undefined.
    const savedParagraph = async () =>
      JSON.parse((await readStore(page, 'dz1.place')) ?? '{}').paragraph as number | undefined;
    const twelfth = await paragraphText(page, 12);
    // Stops at paragraph 12's first sentence or after 200 sentences; in the second case the check
    // on the bar below fails.
    for (let i = 0; i < 200 && !twelfth.startsWith((await lastStarted(page))!.slice(0, 20)); i++) {
      await finishUtterance(page);
    }
    await expect(bar(page)).toContainText('Dz. 12');
    // The view followed the voice, and its place is saved as after any scroll.
    await expect.poll(savedParagraph).toBeGreaterThanOrEqual(10);
    // The saved place is the view's, not the voice's: the sentence read can lie below the top of
    // the view, so a paragraph up to two before the twelfth is accepted.
    expect(await savedParagraph()).toBeLessThanOrEqual(12);
    expect(Number(await readStore(page, 'dz1.lastY'))).toBeGreaterThan(0);
    // The notebook's own place and the last place read are stored under separate keys and must
    // name the same paragraph.
    expect(JSON.parse((await readStore(page, 'pl.last'))!).paragraph).toBe(await savedParagraph());
  });

  test('at the end of a notebook, goes on into the next only when asked', async ({ page }) => {
    // Dozens of sentences ended one by one.
    test.slow();
    await stubSpeech(page, POLISH);
    await openAt(page, 6, 1803);
    await startReading(page);
    // An empty queue is the end of the notebook here; 100 is a ceiling.
    for (let i = 0; i < 100 && (await speech(page)).queued > 0; i++) {
      await finishUtterance(page);
    }
    await expect(bar(page)).toContainText('Koniec zeszytu');
    const count = (await speech(page)).started.length;
    const onward = bar(page).getByRole('button', {
      name: 'Dalej: Moje przygotowanie do Komunii św.',
    });
    await expect(onward).toBeVisible();
    // Once the button is offered nothing more has been said, so the next notebook waits for the
    // tap.
    expect((await speech(page)).started).toHaveLength(count);
    await onward.click();
    // Notebook 0 comes after notebook 6, and its text goes on from paragraph 1804.
    await expect(page).toHaveURL(/\/dz\/0\?p=1804$/);
    await expect.poll(() => lastStarted(page)).toBe('J.M.J.T.');
    await expect(bar(page)).toContainText('Dz. 1804');
  });
});

test.describe('reading aloud a hyphenated text', () => {
  test('says the words whole and marks the sentence said in the hyphenated text', async ({
    page,
  }) => {
    // Called here because the beforeEach above belongs to the other group and doesn't run for this
    // test.
    await watchReaderEntries(page);
    await seedStore(page, { 'st.bHyphenate': 'true' });
    await stubSpeech(page, POLISH);
    await openAt(page, 1, 3);
    // The hyphenated text comes in once the reader is idle with its place put back.
    await expect.poll(() => paragraphText(page, 3), { timeout: 15_000 }).toContain('\u00ad');
    // Started only once soft hyphens are in the text, so the sentence is found and marked in the
    // hyphenated version.
    await startReading(page);
    const [first] = (await speech(page)).started;
    expect(first.text).toBe('Porządkuję złotą pokorę, a moja łaska trwała obok każdego smutku.');
    await expect.poll(async () => (await marked(page))?.replace(/\u00ad/g, '')).toBe(first.text);
    // The white-space clean-up in `marked` leaves soft hyphens alone, so finding one proves that
    // the range covers the hyphenated text; the line above strips them only to compare the words.
    expect(await marked(page)).toContain('\u00ad');
  });
});

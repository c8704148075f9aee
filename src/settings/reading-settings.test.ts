/*
 * Exercises the app-wide reading settings against a fake store that lists the reads and writes
 * made and completes a read only when the test answers or fails its key. Results are checked in
 * the signals, in the dark class on the document's root, and in the list of writes, where both
 * order and absence matter.
 */
import { TestBed } from '@angular/core/testing';

import { PreferenceStore } from '../platform/preference-store';
import { FakePreferenceStore } from '../testing/fake-store';
import { ReadingSettings } from './reading-settings';

const isDark = () => document.documentElement.classList.contains('dark');

function settings() {
  const store = new FakePreferenceStore();
  TestBed.configureTestingModule({ providers: [{ provide: PreferenceStore, useValue: store }] });
  return { settings: TestBed.inject(ReadingSettings), store };
}

// The root element outlives each test's injector, so a dark class left on it would carry into the
// next test.
afterEach(() => document.documentElement.classList.remove('dark'));

describe('ReadingSettings.load', () => {
  it('applies both saved settings, writes nothing, and is done once both reads are in', () => {
    const { settings: s, store } = settings();
    const done = vi.fn();
    s.load(done);
    expect(store.reads.map((r) => r.key)).toEqual(['st.bIsDarkMode', 'st.nFontSize']);
    store.answer('st.bIsDarkMode', 'true');
    expect(isDark()).toBe(true);
    expect(s.darkMode()).toBe(true);
    // The look shows as soon as its own read is in, but one of the two reads is still pending, so
    // done has to wait.
    expect(done).not.toHaveBeenCalled();
    store.answer('st.nFontSize', '1.6105100000000008');
    expect(s.fontSize()).toBe(1.6105100000000008);
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['reads that fail', (store: FakePreferenceStore) => (key: string) => store.fail(key)],
    ['damaged values', (store: FakePreferenceStore) => (key: string) => store.answer(key, 'x')],
  ])('with %s, is done and leaves the defaults', (_, settle) => {
    // Start-up waits on it: a store that cannot be read must not hold the first screen back.
    const { settings: s, store } = settings();
    const done = vi.fn();
    s.load(done);
    settle(store)('st.bIsDarkMode');
    settle(store)('st.nFontSize');
    expect(done).toHaveBeenCalledTimes(1);
    // A failed read reaches neither setter, while 'x' is not the text 'true' and yields no scale,
    // so both cases end where the signals began.
    expect(s.current()).toEqual({ fontSize: 1.1, darkMode: false });
    expect(isDark()).toBe(false);
  });
});

describe('ReadingSettings changes', () => {
  it('sets, saves and applies the dark look in one step', () => {
    const { settings: s, store } = settings();
    s.toggleDarkMode();
    expect([s.darkMode(), isDark()]).toEqual([true, true]);
    s.toggleDarkMode();
    expect([s.darkMode(), isDark()]).toEqual([false, false]);
    expect(store.writes).toEqual([
      ['st.bIsDarkMode', 'true'],
      ['st.bIsDarkMode', 'false'],
    ]);
  });

  it('steps the size down, saving each step, and stops at 1', () => {
    const { settings: s, store } = settings();
    s.increaseFontSize();
    // One press up from 1.1 gives 1.2100000000000002; the steps down then go to 1.1, to 1, and
    // stay there, yet the press that changes nothing is still written.
    expect([s.decreaseFontSize(), s.decreaseFontSize(), s.decreaseFontSize()]).toEqual([1.1, 1, 1]);
    expect(store.writes.slice(-3)).toEqual([
      ['st.nFontSize', '1.1'],
      ['st.nFontSize', '1'],
      ['st.nFontSize', '1'],
    ]);
  });

  it('resets to the defaults and puts back what was in force before', () => {
    const { settings: s, store } = settings();
    s.increaseFontSize();
    s.setDarkMode(true);
    const before = s.reset();
    expect(before).toEqual({ fontSize: 1.2100000000000002, darkMode: true });
    expect(s.current()).toEqual({ fontSize: 1.1, darkMode: false });
    expect(isDark()).toBe(false);
    s.restore(before);
    expect(s.current()).toEqual(before);
    expect(isDark()).toBe(true);
    // reset saves through restore, so each call writes the size before the look: the two defaults,
    // then the two earlier values.
    expect(store.writes.slice(-4)).toEqual([
      ['st.nFontSize', '1.1'],
      ['st.bIsDarkMode', 'false'],
      ['st.nFontSize', '1.2100000000000002'],
      ['st.bIsDarkMode', 'true'],
    ]);
  });

  it('shows the saved look on the menu without writing it', () => {
    const { settings: s, store } = settings();
    s.setDarkMode(true);
    s.applySavedLook();
    store.answer('st.bIsDarkMode', 'false');
    expect([s.darkMode(), isDark()]).toEqual([false, false]);
    // The one write comes from setDarkMode; showing the saved look adds none.
    expect(store.writes).toEqual([['st.bIsDarkMode', 'true']]);
  });
});

/*
 * Exercises the text's look against a fake store whose reads complete only when answered or failed
 * by key. The loading tests settle all six keys and compare the combined look and the root's
 * classes; the change tests check what a choice saves and what it leaves in force.
 */
import { TestBed } from '@angular/core/testing';

import { PreferenceStore } from '../platform/preference-store';
import { FakePreferenceStore } from '../testing/fake-store';
import { DEFAULT_TEXT_LOOK } from './text-look';
import { TextLookSettings } from './text-look-settings';

/**
 * In the order load issues its reads, which the first test compares exactly.
 */
const KEYS = [
  'st.sTextFace',
  'st.bJustify',
  'st.bHyphenate',
  'st.sLineSpacing',
  'st.sMargins',
  'st.sPageTint',
];

function settings() {
  const store = new FakePreferenceStore();
  TestBed.configureTestingModule({ providers: [{ provide: PreferenceStore, useValue: store }] });
  return { look: TestBed.inject(TextLookSettings), store };
}

const classes = () => [...document.documentElement.classList].sort();

afterEach(() => document.documentElement.removeAttribute('class'));

describe('TextLookSettings.load', () => {
  it('reads every key, applies what it finds, writes nothing, and is done once all are in', () => {
    const { look, store } = settings();
    const done = vi.fn();
    look.load(done);
    expect(store.reads.map((r) => r.key)).toEqual(KEYS);
    // Answers may come in any order: values are collected by name and shown together once the
    // sixth read settles.
    store.answer('st.sPageTint', 'sepia');
    store.answer('st.sMargins', 'wide');
    store.answer('st.sLineSpacing', 'loose');
    store.answer('st.sTextFace', null);
    store.answer('st.bJustify', 'false');
    expect(done).not.toHaveBeenCalled();
    // A failed read still counts as settled and leaves its setting at the default.
    store.fail('st.bHyphenate');
    expect(done).toHaveBeenCalledTimes(1);
    expect(look.look()).toEqual({
      ...DEFAULT_TEXT_LOOK,
      tint: 'sepia',
      margins: 'wide',
      lineSpacing: 'loose',
    });
    expect(classes()).toEqual(['line-spacing-loose', 'margins-wide', 'sepia']);
    expect(store.writes).toEqual([]);
  });

  it('reads damaged values as the defaults', () => {
    const { look, store } = settings();
    look.load();
    for (const key of KEYS) {
      store.answer(key, 'x');
    }
    expect(look.look()).toEqual(DEFAULT_TEXT_LOOK);
    expect(classes()).toEqual([]);
  });
});

describe('TextLookSettings changes', () => {
  it('turns hyphenation on with justification, saving each, through the place keeper', () => {
    const { look, store } = settings();
    const kept: boolean[] = [];
    // The keeper has to run change itself, since the signal and the classes are set only inside
    // it.
    look.keepPlaceWith((change, rebuilds) => {
      kept.push(rebuilds);
      change();
    });
    look.set('justify', 'true');
    expect(look.look()).toMatchObject({ justify: 'true', hyphenate: 'true' });
    expect(store.writes).toEqual([
      ['st.bJustify', 'true'],
      ['st.bHyphenate', 'true'],
    ]);
    // Hyphenation goes from off to on, but no hyphenator is loaded yet, so no blocks are rebuilt;
    // both settings pass through the keeper in one call.
    expect(kept).toEqual([false]);
    expect(classes()).toEqual(['justified']);

    // Only 'true' brings hyphenation along; turning justification off leaves it as it was.
    look.set('justify', 'false');
    expect(look.look()).toMatchObject({ justify: 'false', hyphenate: 'true' });
  });

  it('writes nothing for a choice already in force', () => {
    const { look, store } = settings();
    // 'normal' is already in force by default, so the change is dropped before anything is saved.
    look.set('margins', 'normal');
    expect(store.writes).toEqual([]);
  });

  it('resets only its own settings and puts them back for an undo', () => {
    const { look, store } = settings();
    look.set('tint', 'sepia');
    look.set('lineSpacing', 'tight');
    const before = look.reset();
    expect(look.look()).toEqual(DEFAULT_TEXT_LOOK);
    expect(store.writes.map(([key]) => key)).not.toContain('st.nFontSize');
    expect(store.writes.map(([key]) => key)).not.toContain('st.bIsDarkMode');
    look.restore(before);
    expect(look.look()).toMatchObject({ tint: 'sepia', lineSpacing: 'tight' });
  });
});

import { TestBed } from '@angular/core/testing';

import { PreferenceStore } from '../platform/preference-store';
import { FakePreferenceStore } from '../testing/fake-store';
import { DarkLook, parseSavedDarkMode } from './dark-look';

describe('the saved dark look', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['', false],
    [null, false],
  ])('reads %j as %j', (saved, expected) => {
    expect(parseSavedDarkMode(saved)).toBe(expected);
  });
});

describe('DarkLook.applySaved', () => {
  afterEach(() => document.documentElement.classList.remove('dark'));

  function look() {
    const store = new FakePreferenceStore();
    TestBed.configureTestingModule({ providers: [{ provide: PreferenceStore, useValue: store }] });
    return { look: TestBed.inject(DarkLook), store };
  }

  it('applies the saved look, writes nothing and then says it is done', () => {
    const { look: dark, store } = look();
    const done = vi.fn();
    dark.applySaved(done);
    expect(done).not.toHaveBeenCalled();
    store.answer('st.bIsDarkMode', 'true');
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });

  it('says it is done when the read fails too, leaving the look as it was', () => {
    // Start-up waits on it: a store that cannot be read must not hold the first screen back.
    const { look: dark, store } = look();
    document.documentElement.classList.add('dark');
    const done = vi.fn();
    dark.applySaved(done);
    store.fail('st.bIsDarkMode');
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });
});

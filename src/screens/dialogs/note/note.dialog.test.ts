/*
 * Drives the footnote dialog through its rendered template, with real notebook texts but a fake
 * preference store and a fake modal. The store records reads and writes and replies only when a
 * test calls answer or fail, so a test can look at the dialog, or destroy it, while the saved
 * number is still awaited. Each test builds its own dialog through open(), while the loaded texts
 * are shared.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { DataService } from '../../../content/data.service';
import { PreferenceStore } from '../../../platform/preference-store';
import { FakePreferenceStore } from '../../../testing/fake-store';
import { NoteDialog } from './note.dialog';

// The reader loads its notebook before any dialog can open over it.
const data = new DataService();
beforeAll(() => Promise.all([1, 2].map((n) => data.load(n))));

/**
 * Builds the dialog as the modal would and returns it with its fakes. The title and body come back
 * as functions because the walk changes them in place: each call reads the current DOM.
 */
function open(inputs: {
  iNote: number | string;
  iPart: number;
  nFontSize?: number;
  onShown?: (note: number) => void;
  pick?: (last: number | undefined) => number | undefined;
}) {
  const store = new FakePreferenceStore();
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferenceStore, useValue: store },
      { provide: DataService, useValue: data },
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(NoteDialog);
  fixture.componentRef.setInput('iNote', inputs.iNote);
  fixture.componentRef.setInput('iPart', inputs.iPart);
  fixture.componentRef.setInput('nFontSize', inputs.nFontSize ?? 1.1);
  // Set only when given, so that the other tests run with the input's own undefined, the case in
  // which the dialog chooses by nextNote and reports to nobody.
  if (inputs.onShown) {
    fixture.componentRef.setInput('onShown', inputs.onShown);
  }
  if (inputs.pick) {
    fixture.componentRef.setInput('pick', inputs.pick);
  }
  // The first change detection runs ngOnInit, which reads iNote, iPart, pick and onShown, so every
  // input has to be set before it.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const title = () => element.querySelector('ion-title')?.textContent?.trim();
  const body = () => element.querySelector('.dialog-text')?.textContent ?? '';
  return { fixture, store, dismiss, element, title, body };
}

describe('NoteDialog', () => {
  it('shows a tapped footnote at once and saves its number', () => {
    const { store, title, body } = open({ iNote: '12', iPart: 1 });
    expect(title()).toBe('Przypis 12');
    expect(body().length).toBeGreaterThan(0);
    expect(store.writes).toEqual([['nt1.last', '12']]);
    // A footnote asked for by number needs no saved place, so the store is written but not read.
    expect(store.reads).toEqual([]);
  });

  it('shows 0 and an empty body until the saved number arrives, then the next footnote', async () => {
    const { fixture, store, title, body } = open({ iNote: 0, iPart: 1 });
    expect(title()).toBe('Przypis 0');
    expect(body()).toBe('');
    expect(store.reads.map((r) => r.key)).toEqual(['nt1.last']);

    // The read callback turns '12' into 13 and sets the signals; the title and body follow once
    // the fixture is stable.
    store.answer('nt1.last', '12');
    await fixture.whenStable();
    expect(title()).toBe('Przypis 13');
    expect(body().length).toBeGreaterThan(0);
    expect(store.writes).toEqual([['nt1.last', '13']]);
  });

  it('still saves the step when it was closed before the saved number arrived', () => {
    const { fixture, store } = open({ iNote: 0, iPart: 2 });
    // Destroying the dialog sets its closed flag, which stops the display but not the write. With
    // nothing saved, the walk tries 1, which notebook 2 lacks, and falls back to its first
    // footnote, 190.
    fixture.destroy();
    store.answer('nt2.last', null);
    expect(store.writes).toEqual([['nt2.last', '190']]);
  });

  it('starts at the first footnote when the store cannot be read, without overwriting it', async () => {
    const { fixture, store, title } = open({ iNote: 0, iPart: 2 });
    store.fail('nt2.last');
    await fixture.whenStable();
    expect(title()).toBe('Przypis 190');
    // A failed read does not mean nothing was saved, so writing 190 here could lose the reader's
    // place.
    expect(store.writes).toEqual([]);
  });

  // The long fraction has to reach the style unrounded, since the two are compared as strings.
  it('sets only the footnote text at the reader scale', () => {
    const { element } = open({ iNote: 5, iPart: 1, nFontSize: 2.1435888100000016 });
    expect((element.querySelector('.dialog-text') as HTMLElement).style.fontSize).toBe(
      '2.1435888100000016rem',
    );
    expect((element.querySelector('ion-title') as HTMLElement).style.fontSize).toBe('');
  });

  it('says so, calmly, for a number that is not a footnote of the notebook', () => {
    const { title, body } = open({ iNote: '999', iPart: 1 });
    expect(title()).toBe('Przypis 999');
    expect(body()).toContain('Tego przypisu nie ma');
  });

  // The fake dismiss closes nothing, so the second control is still there to be pressed after the
  // first.
  it('closes with no data and the role "cancel" from both controls', () => {
    const { element, dismiss } = open({ iNote: 3, iPart: 1 });
    (element.querySelector('.close-button') as HTMLElement).click();
    (element.querySelector('.back-button') as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([
      [undefined, 'cancel'],
      [undefined, 'cancel'],
    ]);
  });

  it('walks on and back in the same sheet, saving each step and telling the reader of it', async () => {
    const shown: number[] = [];
    const { fixture, element, store, title } = open({
      iNote: '12',
      iPart: 1,
      onShown: (n) => shown.push(n),
    });
    // The paragraph that carries the marker, looked up anew after each step: footnote 12 belongs
    // to 26, footnote 11 to 19.
    const home = () => element.querySelector('.note-home')?.textContent?.trim();
    expect(home()).toBe('Dz. 26');
    for (const [button, expected] of [
      ['.next-note', 'Przypis 13'],
      ['.previous-note', 'Przypis 12'],
      ['.previous-note', 'Przypis 11'],
    ]) {
      (element.querySelector(button) as HTMLElement).click();
      // The steps must run one after another, as each starts from the footnote on display, not
      // from the saved number.
      await fixture.whenStable();
      expect(title()).toBe(expected);
    }
    expect(home()).toBe('Dz. 19');
    // The first '12' is written on opening and the other three by the steps; onShown follows the
    // same order.
    expect(store.writes.map(([, value]) => value)).toEqual(['12', '13', '12', '11']);
    expect(shown).toEqual([12, 13, 12, 11]);
  });

  // Only a saved number that is a key of this notebook's table reaches pick: 'abc' is no number
  // and 300 lies past notebook 1's last footnote, 189, so both arrive as undefined. The 40 that
  // pick returns wins over nextNote, which would give 13 after '12'.
  it.each([
    ['12', 12, 'Przypis 40'],
    ['abc', undefined, 'Przypis 40'],
    ['300', undefined, 'Przypis 40'],
  ])(
    'lets the reader choose the next one from the saved %j (given as %j)',
    async (saved, given, shown) => {
      const picked: (number | undefined)[] = [];
      const { fixture, store, title } = open({
        iNote: 0,
        iPart: 1,
        // The comma expression records the argument, then returns 40.
        pick: (last) => (picked.push(last), 40),
      });
      store.answer('nt1.last', saved);
      await fixture.whenStable();
      expect(picked).toEqual([given]);
      expect(title()).toBe(shown);
      expect(store.writes).toEqual([['nt1.last', '40']]);
    },
  );
});

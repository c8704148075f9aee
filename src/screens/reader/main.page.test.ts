import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';

import { DataService } from '../../content/data.service';
import { PreferenceStore } from '../../platform/preference-store';
import { FakePreferenceStore } from '../../testing/fake-store';
import { MainPage } from './main.page';

// A few paragraphs stand in for a notebook: laying out a whole one in a simulated DOM is slow.
const small = {
  // Notebook 0 is the booklet, with one paragraph and no footnotes; any other number gets the same
  // two paragraphs with two footnotes.
  getData: (n: number) =>
    n === 0 ? { 1804: { text: 'Książeczka.' } } : { 9: { text: 'a#1' }, 10: { text: 'b#2' } },
  getFootnotes: (n: number) => (n === 0 ? {} : { 1: { text: 'x' }, 2: { text: 'y' } }),
};

/**
 * Providers have to be set before the component is created, as the test module cannot be
 * configured afterwards. The route's maps come from of(), which emits on subscription, so the
 * notebook number is there by the time this returns.
 */
function openReader(number: string) {
  const store = new FakePreferenceStore();
  const toasts: { header?: string; message?: string }[] = [];
  const modals: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferenceStore, useValue: store },
      { provide: DataService, useValue: small },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: of(convertToParamMap({ number })),
          queryParamMap: of(convertToParamMap({})),
          snapshot: { queryParamMap: convertToParamMap({}) },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: (options: { header?: string; message?: string }) => {
            toasts.push(options);
            return Promise.resolve({
              present: () => Promise.resolve(),
              dismiss: () => Promise.resolve(true),
              // Never resolves: a notice stays up for the whole test, so nothing the page does
              // after a dismissal runs.
              onDidDismiss: () => new Promise(() => undefined),
            });
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
            modals.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MainPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, store, toasts, modals };
}

// The class sits on the document's root element, which outlives each test's component; left there,
// it would carry dark mode into the next test.
afterEach(() => document.documentElement.classList.remove('dark'));

describe('MainPage', () => {
  it('takes its notebook from the route and lists its paragraphs in numeric order', () => {
    const { page, fixture } = openReader('2');
    expect(page.iNumber()).toBe(2);
    const numbers = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('.paragraph-number'),
    ];
    // As text, "10" would sort before "9"; these two numbers tell numeric order from alphabetical.
    expect(numbers.map((n) => n.textContent?.trim())).toEqual(['9', '10']);
  });

  it('issues its three reads in a row on becoming visible, applying each as it arrives', () => {
    const { page, store } = openReader('3');
    // The bookmarks are read once, when the reader first asks for them, not on each entry.
    const before = store.reads.length;
    page.ionViewDidEnter();
    // All three reads are expected before any is answered, so none of them may wait for another's
    // result.
    expect(store.reads.slice(before).map((r) => r.key)).toEqual([
      'dz3.lastY',
      'st.bIsDarkMode',
      'st.nFontSize',
    ]);

    // This is 1.1 multiplied by itself up to the eighth power, with its floating-point tail. The
    // exact comparison below shows that the saved digits are taken as they are, without rounding.
    // The answers also come in another order than the reads.
    store.answer('st.nFontSize', '2.1435888100000016');
    expect(page.fontSize()).toBe(2.1435888100000016);
    expect(page.bShowResetIcon()).toBe(true);

    store.answer('st.bIsDarkMode', 'true');
    expect(page.bIsDarkMode()).toBe(true);
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    // Applying the saved value also writes it back to the store.
    expect(store.writes).toContainEqual(['st.bIsDarkMode', 'true']);
  });

  // Text that is no number, zero, a negative, an empty text and a missing value all give the
  // default of 1.1, with no reset offered. The last row is a usable scale other than the default,
  // so it is applied and the reset appears.
  it.each([
    ['1.1', 1.1, false],
    ['abc', 1.1, false],
    ['0', 1.1, false],
    ['-2', 1.1, false],
    ['', 1.1, false],
    [null, 1.1, false],
    ['1', 1, true],
  ])('applies a saved scale of %j as %j (reset offered: %j)', (saved, size, reset) => {
    const { page, store } = openReader('1');
    page.ionViewDidEnter();
    store.answer('st.nFontSize', saved);
    expect(page.fontSize()).toBe(size);
    expect(page.bShowResetIcon()).toBe(reset);
  });

  it('offers the reset after a press away from the default and keeps it when a press lands on it', () => {
    const { page, store, toasts, fixture } = openReader('1');
    expect(page.bShowResetIcon()).toBe(false);
    // The sizes go round in a cycle: the thirteenth press lands on 1.1 again. The reset is still
    // offered there, unlike after loading a saved 1.1, because a press turns it on whatever size
    // it reaches.
    for (let press = 0; press < 13; press++) {
      page.increaseFontSize();
      fixture.detectChanges();
      expect(page.bShowResetIcon()).toBe(true);
    }
    expect(page.fontSize()).toBe(1.1);
    expect(toasts).toHaveLength(13);
    expect(toasts.at(-1)).toMatchObject({ header: 'Zmieniono rozmiar tekstu', message: '1.1x' });
    expect(store.writes.at(-1)).toEqual(['st.nFontSize', '1.1']);
  });

  it('leaves the reset button alone when dark mode is switched', () => {
    const { page, toasts, fixture } = openReader('1');
    page.onDarkModeSwitch();
    fixture.detectChanges();
    expect(page.bIsDarkMode()).toBe(true);
    expect(page.bShowResetIcon()).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('resets both settings, saves the defaults and says so', () => {
    const { page, store, toasts, fixture } = openReader('1');
    page.increaseFontSize();
    page.onDarkModeSwitch();
    page.onClickResetSettings();
    fixture.detectChanges();
    expect(page.fontSize()).toBe(1.1);
    expect(page.bIsDarkMode()).toBe(false);
    expect(page.bShowResetIcon()).toBe(false);
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    // The press and the switch before the reset have written too, so only the last two writes are
    // the reset's own: the size first, then dark mode.
    expect(store.writes.slice(-2)).toEqual([
      ['st.nFontSize', '1.1'],
      ['st.bIsDarkMode', 'false'],
    ]);
    expect(toasts.at(-1)).toEqual(
      expect.objectContaining({ header: 'Przywrócono ustawienia domyślne', message: undefined }),
    );
  });

  it('opens dialogs with copies of the scale and the notebook', () => {
    const { page, modals } = openReader('2');
    page.increaseFontSize();
    page.onDialogNextNote();
    page.onDialogInfo();
    // One press from 1.1 gives 1.1 × 1.1, which is 1.2100000000000002 in floating point. The
    // dialogs receive it as a plain number, so a later change of the page's scale does not reach
    // the props already handed over. With no footnote read yet, iNote is 0.
    expect(modals.map((m) => m.componentProps)).toEqual([
      {
        iNote: 0,
        iPart: 2,
        nFontSize: 1.2100000000000002,
        onShown: expect.any(Function),
        pick: expect.any(Function),
      },
      { nFontSize: 1.2100000000000002 },
    ]);
  });

  // The booklet's footnote table is empty, so there is nothing to walk through: no dialog opens
  // and nothing is stored.
  it('does not open an empty walk in the booklet', () => {
    const { page, modals, store } = openReader('0');
    page.onDialogNextNote();
    expect(modals).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('saves the offset each scroll event of its scroller reaches, until it starts to leave', () => {
    const { page, store } = openReader('4');
    page.ionViewDidEnter();
    // Each call makes a fresh element with a fixed scrollTop, since a simulated DOM lays nothing
    // out and has no real offset. The event is dispatched on that element so that the page finds
    // the offset through the event itself.
    const scrolledTo = (scrollTop: number) => {
      const scroller = document.createElement('div');
      Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
      const event = new Event('scroll');
      scroller.addEventListener('scroll', (e) => page.onScroll(e));
      scroller.dispatchEvent(event);
    };
    scrolledTo(1234.5);
    scrolledTo(0);
    page.ionViewWillLeave();
    scrolledTo(77);
    // The saved offset's own read is never answered here, yet both scrolls are stored, so saving
    // does not wait for it. An offset of 0 counts as a place like any other, and 77 is dropped
    // because the page has begun to leave.
    expect(store.writes).toEqual([
      ['dz4.lastY', '1234.5'],
      ['dz4.lastY', '0'],
    ]);
  });
});

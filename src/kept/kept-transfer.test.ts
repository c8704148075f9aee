/*
 * Takes what the reader keeps out to a file and back in through the real services, with only the
 * file saving and the toasts replaced. Each test starts from one bookmark, a font size and a dark
 * mode choice in localStorage. The round trip exports them, empties the storage, builds a second
 * set of services as a new start would, and imports the captured text there.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { Bookmarks } from '../bookmarks/bookmarks';
import { ExportFile } from '../platform/export-file';
import { ReadingSettings } from '../settings/reading-settings';
import { KeptTransfer } from './kept-transfer';
import { FILE_TOO_BIG } from './transfer-messages';

const settle = () => new Promise((resolve) => setTimeout(resolve));
const saved = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

function transfer() {
  const files: [name: string, text: string][] = [];
  // The stubbed `save` records the name and text for the test to read. The toast's `create` never
  // settles, so whatever awaits it goes no further.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ExportFile,
        useValue: { save: async (name: string, text: string) => files.push([name, text]) },
      },
      { provide: ToastController, useValue: { create: () => new Promise(() => undefined) } },
    ],
  });
  // The screen of kept things opens the bookmarks before it offers an export or an import.
  TestBed.inject(Bookmarks);
  // An export or import covers just the lists already opened in KeptStore, so the bookmarks have
  // to be opened before either is called.
  return { service: TestBed.inject(KeptTransfer), files };
}

describe('KeptTransfer', () => {
  beforeEach(() => {
    localStorage.setItem(
      'CapacitorStorage.bm.list',
      '[{"notebook":1,"paragraph":5,"fraction":0,"added":10}]',
    );
    localStorage.setItem('CapacitorStorage.st.nFontSize', '1.5');
    // A saved dark mode counts as chosen whenever the key is present, so this 'false' is exported
    // as `darkMode: false` rather than left out.
    localStorage.setItem('CapacitorStorage.st.bIsDarkMode', 'false');
  });
  afterEach(() => localStorage.clear());

  it('refuses a file too large to be an export without reading it', async () => {
    const { service } = transfer();
    const text = vi.fn();
    // A plain object is enough, because `import` looks at `size` before it calls `text`; no 100 MB
    // buffer has to be made.
    const huge = { size: 100 * 1024 * 1024, text } as unknown as Blob;
    expect(await service.import(huge)).toBe(FILE_TOO_BIG);
    expect(text).not.toHaveBeenCalled();
  });

  it('takes in a file made here into a cleared store, and the settings not chosen since', async () => {
    const { service, files } = transfer();
    // Months count from zero in `Date.UTC`, so 11 is December and the file name ends in
    // 2026-12-24.
    expect(await service.export(Date.UTC(2026, 11, 24))).toBe(
      'Wyeksportowano do pliku „doradudoziv-zapisane-2026-12-24.json”.',
    );
    const [[, text]] = files;
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.st.bIsDarkMode', 'true');
    // Clearing localStorage leaves the records and settings held in memory by the first services.
    // The reset drops those services, and the dark choice must be saved before new ones are built
    // and read it.
    TestBed.resetTestingModule();
    const again = transfer().service;
    await settle();
    expect(await again.importText(text)).toBe(
      'Zaimportowano. Dodano: 1, zmieniono: 0, usunięto: 0.',
    );
    await settle();
    expect(JSON.parse(saved('bm.list')!)).toEqual([
      { notebook: 1, paragraph: 5, fraction: 0, added: 10 },
    ]);
    // No font size was saved after the clearing, so the file's 1.5 is taken.
    expect(TestBed.inject(ReadingSettings).fontSize()).toBe(1.5);
    // The look chosen on this device since stays, though the file carries the light one.
    expect(JSON.parse(text).settings).toEqual({ fontSize: 1.5, darkMode: false });
    expect(saved('st.bIsDarkMode')).toBe('true');
  });
});

/*
 * Runs PreferenceStore against the page's localStorage, since no phone shell marks are set, and
 * follows values through writes, failed reads and refused writes. Storage methods are replaced to
 * make the device fail, and restored with the storage emptied after each case.
 */
import { PreferenceStore } from './preference-store';

function settle(): Promise<void> {
  // A timer fires after the pending promise callbacks, so by then the deferred write and its
  // success or refusal have been dealt with.
  return new Promise((resolve) => setTimeout(resolve));
}

async function readNow(store: PreferenceStore, key: string): Promise<string | null | 'failed'> {
  return new Promise((resolve) => store.read(key, resolve, () => resolve('failed')));
}

describe('PreferenceStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('reads back what it wrote, and nothing for a key never written', async () => {
    const store = new PreferenceStore();
    store.write('st.nFontSize', '1.21');
    await settle();
    expect(await readNow(store, 'st.nFontSize')).toBe('1.21');
    expect(await readNow(store, 'dz1.lastY')).toBeNull();
  });

  it('keeps the last of several writes to one key', async () => {
    const store = new PreferenceStore();
    for (const y of ['10', '20', '30.5']) {
      store.write('dz1.lastY', y);
    }
    await settle();
    // A fresh store remembers no writes of its own, so this value must come from the storage.
    expect(await readNow(new PreferenceStore(), 'dz1.lastY')).toBe('30.5');
  });

  it('reports a failed read to the caller that asks, and to nobody else', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('broken');
    });
    const store = new PreferenceStore();
    expect(await readNow(store, 'st.bIsDarkMode')).toBe('failed');
    const then = vi.fn();
    // With no failure callback given, the rejection is swallowed and the value callback stays
    // uncalled.
    store.read('st.bIsDarkMode', then);
    await settle();
    expect(then).not.toHaveBeenCalled();
  });

  it('holds a refused value for the session when the device refuses the write', async () => {
    localStorage.setItem('CapacitorStorage.st.bIsDarkMode', 'false');
    const store = new PreferenceStore();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(store.writeRefused()).toBe(false);
    store.write('st.bIsDarkMode', 'true');
    await settle();
    expect(store.writeRefused()).toBe(true);
    // A refused key is answered from memory, so the store says 'true' while the storage below
    // still holds 'false'.
    expect(await readNow(store, 'st.bIsDarkMode')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.st.bIsDarkMode')).toBe('false');

    vi.restoreAllMocks();
    // This write succeeds and is still the latest for its key, which clears the key's refusal, so
    // the next read goes to the storage again.
    store.write('st.bIsDarkMode', 'false');
    await settle();
    expect(await readNow(store, 'st.bIsDarkMode')).toBe('false');
    // Refused once, the session has been told: a later success does not take that back.
    expect(store.writeRefused()).toBe(true);
  });

  it('reports no refusal while writes succeed', async () => {
    const store = new PreferenceStore();
    store.write('dz1.lastY', '10');
    await settle();
    expect(store.writeRefused()).toBe(false);
  });
});

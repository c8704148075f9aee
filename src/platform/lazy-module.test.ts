/*
 * Checks when LazyModule runs a use and how often it calls its importer, with plain promises
 * standing for real imports.
 */
import { LazyModule } from './lazy-module';

describe('LazyModule', () => {
  it('runs a use at once, inside the caller, once the module is in', async () => {
    const lazy = new LazyModule(() => Promise.resolve({ value: 7 }));
    await lazy.use(() => undefined);
    let seen: number | undefined;
    void lazy.use(({ value }) => (seen = value));
    // Nothing is awaited before this check: with the module loaded, use reaches the callback
    // synchronously.
    expect(seen).toBe(7);
  });

  it('imports once for uses made while it is still coming', async () => {
    const importer = vi.fn(() => Promise.resolve({ value: 1 }));
    const lazy = new LazyModule(importer);
    // Both uses start before the import resolves, so they share one pending promise.
    await Promise.all([lazy.use((m) => m.value), lazy.use((m) => m.value)]);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries the import again at the next use after one failed', async () => {
    const importer = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ value: 2 });
    const lazy = new LazyModule(importer);
    await expect(lazy.use((m) => m.value)).rejects.toThrow(TypeError);
    await expect(lazy.use((m) => m.value)).resolves.toBe(2);
  });
});

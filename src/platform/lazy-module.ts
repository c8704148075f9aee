import { whenIdle } from './when-idle';

/** How long a preload may wait for an idle moment. */
const PRELOAD_WAIT_MS = 3000;

/**
 * A device plugin's module, imported when it is first used rather than with the screen that uses
 * it, so that no screen's code carries device code it may never call. A module a tap will call is
 * preloaded once the page is idle: the call then runs at once, inside the tap (a browser's share
 * sheet and clipboard accept only calls made in answer to one).
 */
export class LazyModule<M> {
  private loaded?: M;
  private loading?: Promise<M>;

  constructor(private readonly importer: () => Promise<M>) {}

  /** Runs `use` with the module: at once when it is in, else once it has come. */
  async use<R>(use: (module: M) => R | Promise<R>): Promise<R> {
    return use(this.loaded ?? (await this.load()));
  }

  /** Fetches the module when the page next has nothing to do. */
  preload(): void {
    void whenIdle(PRELOAD_WAIT_MS)
      .then(() => this.load())
      .catch(() => undefined);
  }

  private load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        // Tried again at the next use: a file that failed to come may come then.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

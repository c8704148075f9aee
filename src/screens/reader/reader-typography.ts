import {
  DestroyRef,
  Injectable,
  Injector,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';

import { HtmlRenderer, NumberedEntry } from '../../content/html-renderer';
import { whenIdle } from '../../platform/when-idle';
import { TextLookSettings } from '../../settings/text-look-settings';
import { keepReadingPlace } from './place-geometry';
import { ReaderView } from './reader-view';

/** How long the hyphenation of a text just shown may wait for an idle moment. */
const HYPHENATION_WAIT_MS = 1000;
/** How long a place may wait for the book face's files before it is measured without them. */
const FACE_WAIT_MS = 1000;
/** How long the view must have been still before its text is swapped for the hyphenated one. */
const STILL_MS = 400;

/**
 * One reader's text in the look chosen in "Wygląd tekstu": the blocks it shows (hyphenated or
 * not), and its place kept through every change of the look, as through a change of size.
 */
@Injectable()
export class ReaderTypography {
  private readonly renderer = inject(HtmlRenderer);
  private readonly look = inject(TextLookSettings);
  private readonly view = inject(ReaderView);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** Counts the hyphenated texts built for this reader, so that it shows each when it is in. */
  private readonly hyphenatedBuilt = signal(0);
  /**
   * Set while the reader's place is being put back (and before it enters): the text is not
   * rebuilt under a restore, which would scroll on to where the place lay in the text before.
   */
  private readonly held = signal(true);
  /** The place to put back once the text's rebuilt blocks are in (a change of hyphenation). */
  private restoreAfterRebuild?: () => void;
  private hyphenatedInView: Signal<boolean> = signal(false);
  private lastScroll = 0;
  private destroyed = false;
  private stopListening?: () => void;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopListening?.();
    });
    afterNextRender(
      () => {
        const stop = this.look.keepPlaceWith((change, rebuilds) =>
          this.keepPlaceThrough(change, rebuilds),
        );
        this.destroyRef.onDestroy(stop);
        const onScroll = () => (this.lastScroll = performance.now());
        void this.view.scroller().then((scroller) => {
          if (!this.destroyed) {
            scroller.addEventListener('scroll', onScroll, { passive: true });
            this.stopListening = () => scroller.removeEventListener('scroll', onScroll);
          }
        });
      },
      { injector: this.injector },
    );
  }

  /**
   * The blocks of `paragraphs` to show: with hyphenation on, the hyphenated ones once they are
   * built. A notebook whose hyphenated text has not been built yet is shown at once as it is, and
   * its hyphenated text is built at the first idle moment once the reader has entered, its place
   * has been put back and its view is still, and put in its place, the place in the text kept: opening it costs what it costs
   * without hyphenation, and the hyphenation is paid once for the life of the app.
   */
  blocksOf(paragraphs: Signal<readonly NumberedEntry[]>): Signal<DocumentFragment> {
    effect(
      () => {
        const hyphenate = this.look.hyphenator();
        const list = paragraphs();
        if (this.held() || !hyphenate || this.renderer.builtHyphenatedNotebook(list)) {
          return;
        }
        void this.whenStill().then(() => {
          if (
            this.destroyed ||
            this.held() ||
            this.look.hyphenator() !== hyphenate ||
            paragraphs() !== list
          ) {
            return;
          }
          this.renderer.hyphenatedNotebook(list, hyphenate);
          this.keepPlaceThrough(() => this.hyphenatedBuilt.update((n) => n + 1), true);
        });
      },
      { injector: this.injector },
    );
    const shown = computed(() => {
      const list = paragraphs();
      this.hyphenatedBuilt();
      const hyphenated = this.look.hyphenator()
        ? this.renderer.builtHyphenatedNotebook(list)
        : undefined;
      return { blocks: hyphenated ?? this.renderer.notebook(list), hyphenated: !!hyphenated };
    });
    this.hyphenatedInView = computed(() => shown().hyphenated);
    return computed(() => shown().blocks);
  }

  /** Whether the text shown is the hyphenated one: its lines, and so its offsets, differ. */
  hyphenatedShown(): boolean {
    return this.hyphenatedInView();
  }

  /** Resolves once the text is in its face, so that a place measured in it stays where it is. */
  inItsFace(): Promise<void> {
    return this.look.faceLoaded(FACE_WAIT_MS);
  }

  /** Holds the text as it is while the place is put back, or lets it be rebuilt again. */
  holdText(held: boolean): void {
    this.held.set(held);
  }

  /** The text's blocks are in: a place noted before they were rebuilt is put back. */
  textShown(): void {
    this.restoreAfterRebuild?.();
    this.restoreAfterRebuild = undefined;
  }

  /**
   * The passage at the top of the view stays there through `change`; a change that rebuilds the
   * text puts it back once the new blocks are in.
   */
  private keepPlaceThrough(change: () => void, rebuilds: boolean): void {
    const column = this.view.column();
    const scroller = column
      .closest('ion-content')
      ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    const restore = scroller ? keepReadingPlace(scroller, column) : undefined;
    change();
    if (rebuilds) {
      this.restoreAfterRebuild = restore;
    } else {
      restore?.();
    }
  }

  /**
   * An idle moment with the view still: the text is not swapped under a reader's scrolling, nor
   * under the reader's own scroll to its saved place.
   */
  private async whenStill(): Promise<void> {
    do {
      await whenIdle(HYPHENATION_WAIT_MS);
    } while (!this.destroyed && performance.now() - this.lastScroll < STILL_MS);
  }
}

import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { isNotebookNumber } from '../../content/catalogue';
import { DailyReading } from '../../reading-plan/daily-reading';
import { LOOK_MS, ReadPace, endsInView } from '../../reading-plan/read-pace';
import { onPageHidden } from './own-scrolling';
import { ReaderView } from './reader-view';

/** How long read paragraphs gather before they are kept: one write for a stretch of reading. */
const KEEP_EVERY_MS = 3000;
/** The longest a still view goes unmeasured. */
const REMEASURE_MS = 1000;

/**
 * Notes which paragraphs the reader reads, by looking at the view a few times a second rather
 * than on scroll events: a look that finds the view where it was measures nothing, so scrolling
 * costs nothing more than it did. Also tells whether the end of today's portion is in view, where
 * the reader can say it is read.
 */
@Injectable()
export class ReadTracking {
  private readonly view = inject(ReaderView);
  private readonly reading = inject(DailyReading);
  private notebook?: number;
  private scroller?: HTMLElement;
  private timer?: ReturnType<typeof setInterval>;
  private pace = new ReadPace();
  private lastTop = Number.NaN;
  private lastHeight = Number.NaN;
  private lastFull = Number.NaN;
  private measuredAt = -Infinity;
  private lastEnds: number[] = [];
  private pending: number[] = [];
  private keptAt = 0;
  private stopHidden?: () => void;
  private readonly endsShown = signal<readonly number[]>([]);

  /** Whether the last paragraph of today's portion has its end in view here, not yet finished. */
  readonly portionEndInView = computed(() => {
    const portion = this.reading.portion();
    return portion !== undefined && this.endsShown().includes(portion.range.last);
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  start(notebook: number): void {
    this.stop();
    this.notebook = notebook;
    this.pace = new ReadPace();
    this.lastTop = Number.NaN;
    void this.view.scroller().then((scroller) => {
      if (this.notebook !== notebook) {
        return;
      }
      this.scroller = scroller;
      this.timer = setInterval(() => this.look(), LOOK_MS);
      this.stopHidden = onPageHidden(() => this.keep());
    });
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopHidden?.();
    this.stopHidden = undefined;
    this.keep();
    this.notebook = undefined;
    this.endsShown.set([]);
  }

  private look(now = performance.now()): void {
    const scroller = this.scroller;
    const notebook = this.notebook;
    if (
      scroller === undefined ||
      notebook === undefined ||
      document.visibilityState !== 'visible'
    ) {
      return;
    }
    const top = scroller.scrollTop;
    const height = scroller.clientHeight;
    const full = scroller.scrollHeight;
    if (height === 0) {
      return;
    }
    // The view has not moved and the text is laid out as it was: the same ends are in view, with
    // nothing to measure. Now and then it is measured all the same, for a change of layout that
    // leaves the text's height as it was.
    if (
      top !== this.lastTop ||
      height !== this.lastHeight ||
      full !== this.lastFull ||
      now - this.measuredAt >= REMEASURE_MS
    ) {
      this.lastTop = top;
      this.lastHeight = height;
      this.lastFull = full;
      this.measuredAt = now;
      const blocks = this.view.column().children;
      const box = scroller.getBoundingClientRect();
      const spans = (i: number) => blocks[i].getBoundingClientRect();
      this.lastEnds = endsInView(blocks.length, spans, box.top, box.bottom).map((i) =>
        Number((blocks[i] as HTMLElement).dataset['n']),
      );
      if (!sameList(this.lastEnds, this.endsShown())) {
        this.endsShown.set(this.lastEnds);
      }
    }
    const read = this.pace.look(this.lastEnds, now).filter((p) => !this.reading.isRead(p));
    this.pending.push(...read);
    if (this.pending.length > 0 && now - this.keptAt >= KEEP_EVERY_MS) {
      this.keep(now);
    }
  }

  /** What has been read and not yet kept is kept now. */
  private keep(now = performance.now()): void {
    const n = this.notebook;
    if (this.pending.length > 0 && isNotebookNumber(n)) {
      this.reading.markRead(n, this.pending);
    }
    this.pending = [];
    this.keptAt = now;
  }
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

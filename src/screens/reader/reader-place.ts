import { DestroyRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';

import { isNotebookNumber, notebookOfFootnote, notebookOfParagraph } from '../../content/catalogue';
import {
  LAST_PLACE_KEY,
  LAST_WORDS_KEY,
  lastPlaceText,
  lastWordsText,
} from '../../places/last-read';
import { Place } from '../../places/place';
import { ReaderRequest } from '../../places/reader-link';
import { PreferenceStore } from '../../platform/preference-store';
import { RESTORE_SCROLL_MS, prefersReducedMotion, scrollSmoothly } from './restore-scroll';
import {
  SavedPlace,
  parseSavedOffset,
  parseSavedPlace,
  placeKey,
  savedPlaceText,
  scrollKey,
  scrollOffsetText,
} from '../../places/saved-place';
import { offsetOfPlace, paragraphBlock, placeInView } from './place-geometry';

/** What the reader's place is measured in. */
export interface ReaderView {
  scroller(): Promise<HTMLElement>;
  column(): HTMLElement;
  /** The text scale in force, in rem. */
  scale(): number;
  /** True when the column is laid out at that scale (a change of it is applied at the next render). */
  atScale(): boolean;
  openNote(note: number): void;
  /** The first words of a paragraph of the text shown, for the menu's way back to it. */
  firstWords(paragraph: number): string | undefined;
}

/**
 * How long the view must stay still before the place in the text is measured and saved. The
 * offset itself is saved on every scroll event; measuring paragraphs on each would cost the scroll.
 */
const SETTLE_MS = 250;
const MARKED = 'marked-place';
/** Keys that scroll the text. */
const SCROLL_KEYS = new Set(['PageDown', 'PageUp', 'ArrowDown', 'ArrowUp', 'Home', 'End', ' ']);

/** What the reads on entering have brought so far. */
interface Entry {
  readonly request: ReaderRequest;
  lastY: string | null;
  record?: SavedPlace;
  /** Entering again a reader kept under a screen that has gone (a followed reference). */
  readonly again?: boolean;
}

/**
 * Keeps one reader's place: puts it back on entering (a requested place, the place in the text, or
 * the saved offset), saves it as the reader scrolls, and never lets its own restoring scroll, or
 * the reader leaving in the middle of it, overwrite what was saved.
 */
@Injectable()
export class ReaderPlace {
  private readonly store = inject(PreferenceStore);
  private readonly injector = inject(Injector);
  private view?: ReaderView;
  private notebook?: number;
  private scroller?: HTMLElement;
  /**
   * The restore, from entering until it ends: waiting for the saved values and the text at its
   * size, then moving, when scroll events are the restore's own and not the reader's.
   */
  private phase?: 'waiting' | 'moving';
  private leaving = false;
  private entered = false;
  private stopRestore?: () => void;
  private stopListening?: () => void;
  private stopPageListeners?: () => void;
  private settle?: ReturnType<typeof setTimeout>;
  /** When the last scroll event came, for the settle timer to wait on. */
  private lastScrollAt = 0;
  /** The "lastY" text last written, which a place saved with it must carry. */
  private writtenY?: string;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  showIn(view: ReaderView): void {
    this.view = view;
  }

  /**
   * The reader has entered notebook `notebook` and is about to read its saved offset. The caller
   * hands that read's value to `offsetRead`; the saved place is then read after the reads already
   * issued (so the text is at its saved size when it is measured), and the restore follows.
   */
  enter(notebook: number, request: ReaderRequest): { offsetRead(saved: string | null): void } {
    this.notebook = notebook;
    this.leaving = false;
    this.phase = 'waiting';
    this.listenForReader();
    this.listenForPageHide();
    const entry: Entry = { request, lastY: null, again: this.entered };
    this.entered = true;
    return {
      offsetRead: (saved) => {
        entry.lastY = saved;
        this.store.read(
          placeKey(notebook),
          (record) => {
            entry.record = parseSavedPlace(record, notebook);
            this.restoreWhenReady(notebook, entry);
          },
          () => this.restoreWhenReady(notebook, entry),
        );
      },
    };
  }

  /**
   * Before the reader slides in: a place asked for is shown at once, at the scale the reader was
   * created with, so that the page arrives there rather than scrolling after it has arrived. The
   * restore on entering then measures again at the saved scale, and saves.
   */
  preview(notebook: number, request: ReaderRequest): void {
    const paragraph = this.askedParagraph(notebook, request);
    if (paragraph === undefined || this.view === undefined) {
      return;
    }
    const view = this.view;
    this.whenAtScale(() =>
      view.scroller().then((scroller) => {
        const y = offsetOfPlace(scroller, view.column(), paragraph, request.fraction);
        if (y !== undefined && this.phase === undefined && !this.leaving) {
          scroller.scrollTop = y;
        }
      }),
    );
  }

  /** Opens at a place asked for while the reader is already showing its notebook. */
  request(request: ReaderRequest): void {
    const notebook = this.notebook;
    if (notebook === undefined || this.leaving) {
      return;
    }
    if (this.askedParagraph(notebook, request) === undefined) {
      // No place asked for (back to the bare address, say): the view stays where the reader is.
      this.openNote(notebook, request.note);
      return;
    }
    this.endRestore();
    this.phase = 'waiting';
    this.whenAtScale(() => this.restore(notebook, { request, lastY: null }));
  }

  /** A scroll event of the reader's scroller: its offset is saved, its place once it settles. */
  scrolled(notebook: number, scroller: HTMLElement | null): void {
    if (this.phase === 'moving' || this.leaving) {
      return;
    }
    const text = scrollOffsetText(scroller?.scrollTop);
    this.store.write(scrollKey(notebook), text);
    this.writtenY = text;
    this.notebook = notebook;
    this.scroller = scroller ?? undefined;
    // One timer for a whole run of events, looked at again when it fires, rather than one
    // cleared and set per event: this is the hottest path of the reader.
    this.lastScrollAt = performance.now();
    this.settle ??= setTimeout(() => this.settled(), SETTLE_MS);
  }

  /** The reader is leaving: a place not yet saved is saved now, and nothing after. */
  leave(): void {
    if (this.phase !== 'moving') {
      this.flush();
    }
    this.leaving = true;
    this.endRestore();
    this.stopPageListeners?.();
    this.stopPageListeners = undefined;
    clearTimeout(this.settle);
    this.settle = undefined;
  }

  /** The settle timer: the place is saved once no scroll event has come for SETTLE_MS. */
  private settled(): void {
    const wait = this.lastScrollAt + SETTLE_MS - performance.now();
    if (wait > 1) {
      this.settle = setTimeout(() => this.settled(), wait);
      return;
    }
    this.savePlace();
  }

  private flush(): void {
    if (this.settle !== undefined) {
      this.savePlace();
    }
  }

  private savePlace(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
    const { scroller, notebook, view } = this;
    if (scroller === undefined || view === undefined || !isNotebookNumber(notebook)) {
      return;
    }
    const column = view.column();
    const place = placeInView(scroller, column, notebook);
    if (place === undefined) {
      return;
    }
    const lastY = scrollOffsetText(scroller.scrollTop);
    if (lastY !== this.writtenY) {
      // Still moving (a fling, or a page going away mid-scroll): the place must go with the offset
      // saved beside it, and the next scroll event saves both again.
      return;
    }
    const width = column.clientWidth;
    this.store.write(
      placeKey(notebook),
      savedPlaceText({ place, scale: view.scale(), width, lastY }),
    );
    this.store.write(LAST_PLACE_KEY, lastPlaceText(place));
    const words = view.firstWords(place.paragraph);
    if (words) {
      this.store.write(LAST_WORDS_KEY, lastWordsText(place.paragraph, words));
    }
  }

  /**
   * A place in the text is measured in the text as laid out at the scale in force, which may be
   * applied only at the next render; a saved offset is put back at once.
   */
  private restoreWhenReady(notebook: number, entry: Entry): void {
    const column = this.view?.column();
    if (
      column &&
      (this.askedParagraph(notebook, entry.request) || this.placeToRestore(column, entry))
    ) {
      this.whenAtScale(() => this.restore(notebook, entry));
    } else {
      this.restore(notebook, entry);
    }
  }

  private askedParagraph(notebook: number, request: ReaderRequest): number | undefined {
    const asked = request.paragraph;
    return asked !== undefined && notebookOfParagraph(asked) === notebook ? asked : undefined;
  }

  private restore(notebook: number, entry: Entry): void {
    const view = this.view;
    if (view === undefined || this.phase === undefined || this.leaving) {
      return;
    }
    void view.scroller().then((scroller) => {
      if (this.phase === undefined || this.leaving) {
        return;
      }
      this.scroller = scroller;
      const column = view.column();
      const { request } = entry;
      const paragraph = this.askedParagraph(notebook, request);
      const asked =
        paragraph === undefined
          ? undefined
          : offsetOfPlace(scroller, column, paragraph, request.fraction);
      if (asked !== undefined) {
        this.scrollTo(scroller, asked, 0, () => {
          // Opened at a place asked for, the reader is there as after any scroll: it is saved.
          this.writtenY = scrollOffsetText(scroller.scrollTop);
          this.store.write(scrollKey(notebook), this.writtenY);
          this.savePlace();
          if (request.mark) {
            markParagraph(paragraphBlock(column, paragraph!));
          }
          this.openNote(notebook, request.note);
        });
        return;
      }
      const y = this.savedOffset(scroller, column, entry);
      // Back on a reader the reader has already seen, the place is simply there again: the
      // animation only shows a reader arriving at its place.
      const duration = entry.again || prefersReducedMotion() ? 0 : RESTORE_SCROLL_MS;
      this.scrollTo(scroller, y, duration, () => this.openNote(notebook, request.note));
    });
  }

  /**
   * The saved offset, unless the place saved with it was measured at another text size or column
   * width: then where that place now lies.
   */
  private savedOffset(scroller: HTMLElement, column: HTMLElement, entry: Entry): number {
    const offset = parseSavedOffset(entry.lastY);
    const place = this.placeToRestore(column, entry);
    return place === undefined
      ? offset
      : (offsetOfPlace(scroller, column, place.paragraph, place.fraction) ?? offset);
  }

  /**
   * The saved place in the text, when it must be used rather than the offset. A place whose offset
   * is not the one read was saved by another version of the app, or overtaken by a write that did
   * not carry it: the offset wins. At the size and width it was measured at, so does the offset.
   */
  private placeToRestore(column: HTMLElement, entry: Entry): Place | undefined {
    const record = entry.record;
    if (record === undefined || record.lastY !== entry.lastY) {
      return undefined;
    }
    if (record.scale === this.view?.scale() && record.width === column.clientWidth) {
      return undefined;
    }
    return record.place;
  }

  private scrollTo(scroller: HTMLElement, y: number, duration: number, then: () => void): void {
    if (Math.floor(y) === Math.floor(scroller.scrollTop)) {
      this.endRestore();
      then();
      return;
    }
    this.phase = 'moving';
    this.stopRestore = scrollSmoothly(scroller, y, duration, () => {
      this.endRestore();
      then();
    });
  }

  private openNote(notebook: number, note: number | undefined): void {
    if (note !== undefined && notebookOfFootnote(note) === notebook) {
      this.view?.openNote(note);
    }
  }

  private endRestore(): void {
    this.phase = undefined;
    this.stopRestore?.();
    this.stopRestore = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /**
   * The reader's own scrolling (a wheel, a finger, the scroll bar, a key) ends the restore: from
   * then on the view is theirs and its scroll events are saved.
   */
  private listenForReader(): void {
    this.stopListening?.();
    const host = this.view?.column().closest('ion-content');
    if (!host) {
      return;
    }
    const byReader = () => {
      if (this.phase !== undefined && !this.leaving) {
        this.endRestore();
      }
    };
    const onPointer = (event: Event) => {
      // Only a press on the scroll bar itself, not a tap on the text or a button.
      if (event.composedPath()[0] === this.scroller) {
        byReader();
      }
    };
    const onKey = (event: KeyboardEvent) => SCROLL_KEYS.has(event.key) && byReader();
    const passive = { passive: true, capture: true } as const;
    host.addEventListener('wheel', byReader, passive);
    host.addEventListener('touchmove', byReader, passive);
    host.addEventListener('pointerdown', onPointer, passive);
    document.addEventListener('keydown', onKey, true);
    this.stopListening = () => {
      host.removeEventListener('wheel', byReader, passive);
      host.removeEventListener('touchmove', byReader, passive);
      host.removeEventListener('pointerdown', onPointer, passive);
      document.removeEventListener('keydown', onKey, true);
    };
  }

  /** A page put away or closed may never come back: a place not yet saved is saved then. */
  private listenForPageHide(): void {
    this.stopPageListeners?.();
    const onHide = () => {
      if (document.visibilityState === 'hidden' && this.phase !== 'moving') {
        this.flush();
      }
    };
    const onPageHide = () => this.phase !== 'moving' && this.flush();
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onPageHide);
    this.stopPageListeners = () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  /** Places are measured in the text as it is shown at the scale in force. */
  private whenAtScale(then: () => void): void {
    if (this.view?.atScale()) {
      then();
    } else {
      afterNextRender(then, { injector: this.injector });
    }
  }
}

/** Marks a paragraph briefly, with a highlight that fades; not at all where motion is unwelcome. */
function markParagraph(block: HTMLElement | undefined): void {
  if (block === undefined || prefersReducedMotion()) {
    return;
  }
  block.classList.remove(MARKED);
  void block.offsetWidth;
  block.classList.add(MARKED);
  block.addEventListener('animationend', () => block.classList.remove(MARKED), { once: true });
}

import { DestroyRef, Injectable, Injector, Signal, effect, inject, untracked } from '@angular/core';

import { firstWords } from '../../bookmarks/passage-text';
import { DataService } from '../../content/data.service';
import { Place } from '../../places/place';
import { ReaderRequest } from '../../places/reader-link';
import {
  SavedPlace,
  parseSavedOffset,
  parseSavedPlace,
  placeKey,
  scrollKey,
} from '../../places/saved-place';
import { PreferenceStore } from '../../platform/preference-store';
import { ReaderSettings } from '../../settings/reader-settings';
import { ReaderDialogs } from '../dialogs/reader-dialogs';
import { onOwnScrolling, onPageHidden } from './own-scrolling';
import { markParagraph } from './paragraph-mark';
import { offsetOfPlace, offsetOfPlaceInView, paragraphBlock } from './place-geometry';
import { PlaceSaving } from './place-saving';
import { ReaderView } from './reader-view';
import { RESTORE_SCROLL_MS, prefersReducedMotion, scrollSmoothly } from './restore-scroll';

/** What entering has brought: the request, the saved offset and the saved place. */
interface Entry {
  /** The request as it applies to this notebook (see requestIn). */
  readonly request: ReaderRequest;
  readonly lastY: string | null;
  readonly record?: SavedPlace;
  /** Entering again a reader kept under a screen that has gone (a followed reference). */
  readonly again?: boolean;
}

/**
 * Keeps one reader's place: puts it back on entering (a requested place, the place in the text, or
 * the saved offset), saves it as the reader scrolls, and never lets its own restoring scroll, or
 * the reader leaving in the middle of it, overwrite what was saved.
 */
@Injectable()
export class PlaceMemory {
  private readonly store = inject(PreferenceStore);
  private readonly injector = inject(Injector);
  private readonly settings = inject(ReaderSettings);
  private readonly view = inject(ReaderView);
  private readonly dialogs = inject(ReaderDialogs);
  private readonly data = inject(DataService);
  private readonly saving = new PlaceSaving(this.store, {
    column: () => this.view.column(),
    scale: () => this.view.scale(),
    firstWords: (paragraph) => {
      const entry = this.data.getData(this.notebook ?? NaN)[paragraph];
      return entry ? firstWords(entry.text) : undefined;
    },
  });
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

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /**
   * The reader has entered notebook `notebook`, asked `request` (as it applies to this notebook).
   * The saved offset is read, then the settings again, which may change the text's size; the saved
   * place follows the offset, and the restore waits for all three, so that the text is measured at
   * the size it is shown at.
   */
  enter(notebook: number, request: ReaderRequest): void {
    this.notebook = notebook;
    this.leaving = false;
    this.phase = 'waiting';
    this.listenForReader();
    this.stopPageListeners?.();
    this.stopPageListeners = onPageHidden(() => this.phase !== 'moving' && this.saving.flush());
    const again = this.entered;
    this.entered = true;
    const lastY = new Promise<string | null>((then) => this.store.read(scrollKey(notebook), then));
    const settings = this.settings.reread();
    const record = lastY.then(
      () =>
        new Promise<string | null>((then) =>
          this.store.read(placeKey(notebook), then, () => then(null)),
        ),
    );
    void Promise.all([lastY, record, settings]).then(([lastY, record]) =>
      this.restoreWhenReady(notebook, {
        request,
        lastY,
        record: parseSavedPlace(record, notebook),
        again,
      }),
    );
  }

  /**
   * Before the reader slides in: a place asked for is shown at once, at the scale the reader was
   * created with, so that the page arrives there rather than scrolling after it has arrived. The
   * restore on entering then measures again at the saved scale, and saves.
   */
  preview(request: ReaderRequest): void {
    const { paragraph, fraction } = request;
    if (paragraph === undefined) {
      return;
    }
    this.view.whenAtScale(() =>
      this.view.scroller().then((scroller) => {
        // Measured around that paragraph only: its first frame is drawn there, not a frame after
        // the whole text has been laid out.
        const y = offsetOfPlaceInView(scroller, this.view.column(), paragraph, fraction);
        if (y !== undefined && this.phase === undefined && !this.leaving) {
          scroller.scrollTop = y;
        }
      }),
    );
  }

  /**
   * Follows the requests after the first, which entering takes: a place asked for while the reader
   * is already showing its notebook (a link within it).
   */
  follow(requests: Signal<ReaderRequest>): void {
    let first = true;
    effect(
      () => {
        const request = requests();
        if (!first) {
          untracked(() => this.goTo(request));
        }
        first = false;
      },
      { injector: this.injector },
    );
  }

  private goTo(request: ReaderRequest): void {
    const notebook = this.notebook;
    if (notebook === undefined || this.leaving) {
      return;
    }
    if (request.paragraph === undefined) {
      // No place asked for (back to the bare address, say): the view stays where the reader is.
      this.openNote(request.note);
      return;
    }
    this.endRestore();
    this.phase = 'waiting';
    this.view.whenAtScale(() => this.restore(notebook, { request, lastY: null }));
  }

  /** A scroll event of the reader's scroller: saved, unless it is the restore's own. */
  scrolled(notebook: number, scroller: HTMLElement | null): void {
    if (this.phase === 'moving' || this.leaving) {
      return;
    }
    this.notebook = notebook;
    this.scroller = scroller ?? undefined;
    this.saving.scrolled(notebook, scroller);
  }

  /** The reader is leaving: a place not yet saved is saved now, and nothing after. */
  leave(): void {
    if (this.phase !== 'moving') {
      this.saving.flush();
    }
    this.leaving = true;
    this.endRestore();
    this.stopPageListeners?.();
    this.stopPageListeners = undefined;
    this.saving.stop();
  }

  /**
   * A place in the text is measured in the text as laid out at the scale in force, which may be
   * applied only at the next render; a saved offset is put back at once.
   */
  private restoreWhenReady(notebook: number, entry: Entry): void {
    if (entry.request.paragraph !== undefined || this.placeToRestore(entry)) {
      this.view.whenAtScale(() => this.restore(notebook, entry));
    } else {
      this.restore(notebook, entry);
    }
  }

  private restore(notebook: number, entry: Entry): void {
    if (this.phase === undefined || this.leaving) {
      return;
    }
    void this.view.scroller().then((scroller) => {
      if (this.phase === undefined || this.leaving) {
        return;
      }
      this.scroller = scroller;
      const column = this.view.column();
      const { paragraph, fraction, mark, note } = entry.request;
      const asked =
        paragraph === undefined ? undefined : offsetOfPlace(scroller, column, paragraph, fraction);
      if (asked !== undefined) {
        this.scrollTo(scroller, asked, 0, () => {
          // Opened at a place asked for, the reader is there as after any scroll: it is saved.
          this.saving.arrived(notebook, scroller);
          if (mark) {
            markParagraph(paragraphBlock(column, paragraph!));
          }
          this.openNote(note);
        });
        return;
      }
      const y = this.savedOffset(scroller, column, entry);
      // Back on a reader the reader has already seen, the place is simply there again: the
      // animation only shows a reader arriving at its place.
      const duration = entry.again || prefersReducedMotion() ? 0 : RESTORE_SCROLL_MS;
      this.scrollTo(scroller, y, duration, () => this.openNote(note));
    });
  }

  /**
   * The saved offset, unless the place saved with it was measured at another text size or column
   * width: then where that place now lies.
   */
  private savedOffset(scroller: HTMLElement, column: HTMLElement, entry: Entry): number {
    const offset = parseSavedOffset(entry.lastY);
    const place = this.placeToRestore(entry);
    return place === undefined
      ? offset
      : (offsetOfPlace(scroller, column, place.paragraph, place.fraction) ?? offset);
  }

  /**
   * The saved place in the text, when it must be used rather than the offset. A place whose offset
   * is not the one read was saved by another version of the app, or overtaken by a write that did
   * not carry it: the offset wins. At the size and width it was measured at, so does the offset.
   */
  private placeToRestore(entry: Entry): Place | undefined {
    const record = entry.record;
    if (record === undefined || record.lastY !== entry.lastY) {
      return undefined;
    }
    if (record.scale === this.view.scale() && record.width === this.view.column().clientWidth) {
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

  private openNote(note: number | undefined): void {
    if (note !== undefined) {
      this.dialogs.openNote(note, this.notebook, this.view.scale());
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
   * The reader's own scrolling ends the restore: from then on the view is theirs and its scroll
   * events are saved.
   */
  private listenForReader(): void {
    this.stopListening?.();
    const host = this.view.column().closest<HTMLElement>('ion-content');
    this.stopListening = host
      ? onOwnScrolling(
          host,
          () => this.scroller,
          () => this.phase !== undefined && !this.leaving && this.endRestore(),
        )
      : undefined;
  }
}

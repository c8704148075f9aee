import { DestroyRef, Injectable, Injector, Signal, effect, inject, untracked } from '@angular/core';

import { firstWords } from '../../bookmarks/passage-text';
import { isNotebookNumber } from '../../content/catalogue';
import { DataService } from '../../content/data.service';
import { LAST_PLACE_KEY, parseLastPlace } from '../../places/last-read';
import { Place } from '../../places/place';
import { ReaderRequest } from '../../places/reader-link';
import { ReadingVisit, VisitHome, visitStep } from '../../places/reading-visit';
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
import {
  offsetBetweenLines,
  offsetOfPlace,
  offsetOfPlaceInView,
  placeInView,
} from './place-geometry';
import { paragraphBlock } from '../../places/column-blocks';
import { PlaceSaving } from './place-saving';
import { ReaderTypography } from './reader-typography';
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
  /** A jump: the place asked for is visited, not saved, until the reader reads on from it. */
  readonly jump?: boolean;
  /** The footnote to open again once there (coming home from a footnote's link). */
  readonly reopen?: number;
}

/** Where a jump brought the reader: reading on is scrolling more than a screen away from it. */
interface Landing {
  readonly block: HTMLElement;
  readonly fraction: number;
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
  private readonly typography = inject(ReaderTypography);
  private readonly visits = inject(ReadingVisit);
  private readonly saving = new PlaceSaving(this.store, {
    column: () => this.view.column(),
    scale: () => this.view.scale(),
    hyphenated: () => this.typography.hyphenatedShown(),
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
  /** Set while this reader is on a visit: a jump brought it here and it has not read on. */
  private landing?: Landing;
  /** A place has been asked for and may be a jump: nothing is saved until it has been gone to. */
  private jumping = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /**
   * The reader has entered notebook `notebook`, asked `request` (as it applies to this notebook).
   * The saved offset is read, then the settings again, which may change the text's size; the saved
   * place follows the offset, and the restore waits for all three and for the text's face, so that
   * the text is measured at the size and in the face it is shown in.
   */
  enter(notebook: number, request: ReaderRequest): void {
    this.notebook = notebook;
    this.leaving = false;
    this.phase = 'waiting';
    this.listenForReader();
    this.stopPageListeners?.();
    this.stopPageListeners = onPageHidden(() => this.phase !== 'moving' && this.flush());
    const again = this.entered;
    this.entered = true;
    if (this.onVisit() && this.landsAt(request)) {
      // Back on the reader a jump brought here, from a screen opened over it: it is where it was.
      this.phase = undefined;
      return;
    }
    // The hyphenated text waits until the place has been put back in the text shown now.
    this.typography.holdText(true);
    this.jumping = request.paragraph !== undefined;
    const lastY = new Promise<string | null>((then) => this.store.read(scrollKey(notebook), then));
    const settings = this.settings.reread();
    const record = lastY.then(
      () =>
        new Promise<string | null>((then) =>
          this.store.read(placeKey(notebook), then, () => then(null)),
        ),
    );
    const last =
      request.paragraph === undefined
        ? Promise.resolve(null)
        : new Promise<string | null>((then) =>
            this.store.read(LAST_PLACE_KEY, then, () => then(null)),
          );
    void Promise.all([lastY, record, settings, last, this.typography.inItsFace()]).then(
      ([lastY, record, , last]) => {
        // Left, or the reader scrolled away before the place could be put back: nothing to decide.
        if (this.leaving || this.phase === undefined) {
          return;
        }
        const visit = this.visitOn(notebook, request, undefined, parseLastPlace(last));
        this.restoreWhenReady(notebook, {
          request,
          lastY,
          record: parseSavedPlace(record, notebook),
          again,
          ...visit,
        });
      },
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
    const scroller = this.scroller;
    const here =
      scroller && isNotebookNumber(notebook)
        ? placeInView(scroller, this.view.column(), notebook)
        : undefined;
    const home = this.visits.visit()?.home?.place;
    const visit = this.visitOn(notebook, request, here, undefined);
    let asked = request;
    if (request.paragraph === undefined) {
      if (home?.notebook !== notebook) {
        // No place asked for (back to the bare address, say), and no jump to come back from: the
        // view stays where the reader is.
        this.openNote(request.note);
        return;
      }
      // Back to the bare address after a jump: the reader is put back where the jump left it.
      asked = { ...request, paragraph: home.paragraph, fraction: home.fraction };
    }
    this.endRestore();
    this.phase = 'waiting';
    this.typography.holdText(true);
    this.view.whenAtScale(() => this.restore(notebook, { request: asked, lastY: null, ...visit }));
  }

  /**
   * What the request makes of a visit (see visitStep): a jump begins or goes on, with its home
   * `here` when the reader is shown; anything else ends it, coming home with its footnote.
   */
  private visitOn(
    notebook: number,
    request: ReaderRequest,
    here: Place | undefined,
    saved: Place | undefined,
  ): Pick<Entry, 'jump' | 'reopen'> {
    const { paragraph, fraction } = request;
    const target =
      paragraph === undefined || !isNotebookNumber(notebook)
        ? undefined
        : { notebook, paragraph, fraction: fraction ?? 0 };
    const visit = this.visits.visit();
    const step = visitStep(notebook, target, visit, saved);
    if (step === 'jump') {
      if (visit === undefined && here !== undefined) {
        // The reader read here: what was not yet saved is saved before the visit begins.
        this.saving.flush();
      }
      this.visits.begin(here, saved);
      this.jumping = true;
      this.saving.stop();
      return { jump: true };
    }
    this.jumping = false;
    this.landing = undefined;
    const home: VisitHome | undefined = visit?.home;
    this.visits.end();
    return step === 'home' && home?.note !== undefined ? { reopen: home.note } : {};
  }

  /** The request is the one that brought this reader where it is on its visit, or none. */
  private landsAt(request: ReaderRequest): boolean {
    const landed = Number(this.landing?.block.dataset['n']);
    return request.paragraph === undefined || request.paragraph === landed;
  }

  /** This reader is on the visit under way. */
  private onVisit(): boolean {
    if (this.landing !== undefined && this.visits.visit() === undefined) {
      this.landing = undefined;
    }
    return this.landing !== undefined;
  }

  /** A place not yet saved is saved now, unless this reader is on a visit. */
  private flush(): void {
    if (!this.onVisit()) {
      this.saving.flush();
    }
  }

  /** On a visit, the reader reads on once the view is more than a screen away from the landing. */
  private readOn(scroller: HTMLElement): boolean {
    const landing = this.landing!;
    const box = landing.block.getBoundingClientRect();
    const at = box.top + landing.fraction * box.height - scroller.getBoundingClientRect().top;
    return Math.abs(at) > scroller.clientHeight;
  }

  /** A scroll event of the reader's scroller: saved, unless it is the restore's own. */
  scrolled(notebook: number, scroller: HTMLElement | null): void {
    // Before the reader has entered, the only scroll is the preview's: the place asked for, which
    // entering decides about.
    if (this.phase === 'moving' || this.leaving || !this.entered || this.jumping) {
      return;
    }
    this.notebook = notebook;
    this.scroller = scroller ?? undefined;
    if (this.onVisit()) {
      if (scroller === null || !this.readOn(scroller)) {
        return;
      }
      this.landing = undefined;
      this.visits.end();
    }
    this.saving.scrolled(notebook, scroller);
  }

  /** The reader is leaving: a place not yet saved is saved now, and nothing after. */
  leave(): void {
    if (this.phase !== 'moving' && !this.leaving) {
      this.flush();
      const { scroller, notebook } = this;
      if (!this.onVisit() && scroller && isNotebookNumber(notebook)) {
        this.visits.left(placeInView(scroller, this.view.column(), notebook));
      }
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
          const block = paragraphBlock(column, paragraph!);
          this.jumping = false;
          if (entry.jump && block) {
            // A jump's place is visited: saved only once the reader reads on from it.
            this.landing = { block, fraction: fraction ?? 0 };
          } else {
            // Opened at a place asked for, the reader is there as after any scroll: it is saved.
            this.saving.arrived(notebook, scroller);
          }
          if (mark) {
            markParagraph(block);
          }
          this.openNote(note ?? entry.reopen);
        });
        return;
      }
      this.jumping = false;
      const y = this.savedOffset(scroller, column, entry);
      // Back on a reader the reader has already seen, the place is simply there again: the
      // animation only shows a reader arriving at its place.
      const duration = entry.again || prefersReducedMotion() ? 0 : RESTORE_SCROLL_MS;
      this.scrollTo(scroller, y, duration, () => this.openNote(note ?? entry.reopen));
    });
  }

  /**
   * The saved offset, unless the place saved with it was measured at another text size or column
   * width: then where that place now lies, with the line it falls in wholly in view.
   */
  private savedOffset(scroller: HTMLElement, column: HTMLElement, entry: Entry): number {
    const offset = parseSavedOffset(entry.lastY);
    const place = this.placeToRestore(entry);
    const found =
      place === undefined
        ? undefined
        : offsetOfPlace(scroller, column, place.paragraph, place.fraction);
    return found === undefined ? offset : offsetBetweenLines(scroller, column, found);
  }

  /**
   * The saved place in the text, when it must be used rather than the offset. A place whose offset
   * is not the one read was saved by another version of the app, or overtaken by a write that did
   * not carry it: the offset wins. At the size and width it was measured at, in the same text
   * (hyphenated or not), so does the offset.
   */
  private placeToRestore(entry: Entry): Place | undefined {
    const record = entry.record;
    if (record === undefined || record.lastY !== entry.lastY) {
      return undefined;
    }
    if (
      record.scale === this.view.scale() &&
      record.width === this.view.column().clientWidth &&
      (record.hyphenated ?? false) === this.typography.hyphenatedShown()
    ) {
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
    this.typography.holdText(false);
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
          () => {
            this.jumping = false;
            if (this.phase !== undefined && !this.leaving) {
              this.endRestore();
            }
          },
        )
      : undefined;
  }
}

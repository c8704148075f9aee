import { isNotebookNumber } from '../../content/catalogue';
import {
  LAST_PLACE_KEY,
  LAST_WORDS_KEY,
  lastPlaceText,
  lastWordsText,
} from '../../places/last-read';
import { placeKey, savedPlaceText, scrollKey, scrollOffsetText } from '../../places/saved-place';
import { PreferenceStore } from '../../platform/preference-store';
import { placeInView } from './place-geometry';

/**
 * How long the view must stay still before the place in the text is measured and saved. The
 * offset itself is saved on every scroll event; measuring paragraphs on each would cost the scroll.
 */
const SETTLE_MS = 250;

/** Where the place is measured, and the words the menu shows for it. */
export interface SavingView {
  column(): HTMLElement;
  /** The text scale in force, in rem. */
  scale(): number;
  /** Whether the text shown is the hyphenated one. */
  hyphenated(): boolean;
  /** The first words of a paragraph of the text shown, for the menu's way back to it. */
  firstWords(paragraph: number): string | undefined;
}

/**
 * Saves a reader's place as it scrolls: the offset on every scroll event, the place in the text
 * (with the last place across notebooks and its first words) once the view has settled.
 */
export class PlaceSaving {
  private notebook?: number;
  private scroller?: HTMLElement;
  private settle?: ReturnType<typeof setTimeout>;
  /** When the last scroll event came, for the settle timer to wait on. */
  private lastScrollAt = 0;
  /** The "lastY" text last written, which a place saved with it must carry. */
  private writtenY?: string;

  constructor(
    private readonly store: PreferenceStore,
    private readonly view: SavingView,
  ) {}

  /** A scroll event of the reader's scroller: its offset is saved, its place once it settles. */
  scrolled(notebook: number, scroller: HTMLElement | null): void {
    this.writeOffset(notebook, scroller?.scrollTop);
    this.scroller = scroller ?? undefined;
    // One timer for a whole run of events, looked at again when it fires, rather than one
    // cleared and set per event: this is the hottest path of the reader.
    this.lastScrollAt = performance.now();
    this.settle ??= setTimeout(() => this.settled(), SETTLE_MS);
  }

  /** The reader has been brought to a place it asked for: it is there as after any scroll. */
  arrived(notebook: number, scroller: HTMLElement): void {
    this.writeOffset(notebook, scroller.scrollTop);
    this.scroller = scroller;
    this.save();
  }

  /** A place not yet saved is saved now. */
  flush(): void {
    if (this.settle !== undefined) {
      this.save();
    }
  }

  /** Nothing waits to be saved any more. */
  stop(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
  }

  private writeOffset(notebook: number, offset: number | undefined): void {
    const text = scrollOffsetText(offset);
    this.store.write(scrollKey(notebook), text);
    this.writtenY = text;
    this.notebook = notebook;
  }

  /** The settle timer: the place is saved once no scroll event has come for SETTLE_MS. */
  private settled(): void {
    const wait = this.lastScrollAt + SETTLE_MS - performance.now();
    if (wait > 1) {
      this.settle = setTimeout(() => this.settled(), wait);
      return;
    }
    this.save();
  }

  private save(): void {
    this.stop();
    const { scroller, notebook, view } = this;
    if (scroller === undefined || !isNotebookNumber(notebook)) {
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
      savedPlaceText({
        place,
        scale: view.scale(),
        width,
        lastY,
        ...(view.hyphenated() ? { hyphenated: true } : {}),
      }),
    );
    this.store.write(LAST_PLACE_KEY, lastPlaceText(place));
    const words = view.firstWords(place.paragraph);
    if (words) {
      this.store.write(LAST_WORDS_KEY, lastWordsText(place.paragraph, words));
    }
  }
}

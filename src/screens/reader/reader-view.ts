import {
  DestroyRef,
  ElementRef,
  Injectable,
  Injector,
  Signal,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

import { ReadingSettings } from '../../settings/reading-settings';
import { keepReadingPlace, layOutWhole, showTopBlocks } from './place-geometry';
import { SettingsFab, closeListWhenLeft } from './settings-list';

/** The column's text size, which paragraphs and numbers take from it. */
const READING_SIZE = '--reading-size';
const readingSize = (size: number) => `${size}rem`;

/** The scroller the column is in, once the toolkit's content element has drawn itself. */
const ownScroller = (column: HTMLElement) =>
  column.closest('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ??
  undefined;

/** The parts of the reader's page that its view is made of. */
export interface ReaderParts {
  readonly content: Signal<IonContent>;
  /** The body's host element. */
  readonly host: Signal<ElementRef<HTMLElement>>;
  readonly column: Signal<ElementRef<HTMLElement>>;
  /** The settings button, with its lists. */
  readonly fab: Signal<ElementRef<SettingsFab>>;
}

/**
 * The reader's text as laid out on the page: its scroller, its column at the text scale in force,
 * the focus, and the scroll events, which it passes on outside change detection.
 */
@Injectable()
export class ReaderView {
  private readonly settings = inject(ReadingSettings);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private parts?: ReaderParts;

  /** The column's text size, as the template binds it. */
  readonly columnSize = computed(() => readingSize(this.settings.fontSize()));

  /**
   * Shows the reader in `parts`; `onScroll` is given every scroll event of its scroller, and the
   * settings button's lists close when the reader turns to something else.
   */
  showIn(parts: ReaderParts, onScroll: (event: Event) => void): void {
    this.parts = parts;
    afterNextRender(
      () => {
        const stop = closeListWhenLeft(parts.fab().nativeElement);
        this.destroyRef.onDestroy(stop);
        this.listenToScroll(onScroll);
      },
      { injector: this.injector },
    );
  }

  scroller(): Promise<HTMLElement> {
    return this.shown().content().getScrollElement();
  }

  column(): HTMLElement {
    return this.shown().column().nativeElement;
  }

  /**
   * The whole text laid out, as the reader is shown: offsets in the column, the saved one
   * included, are places in the text again.
   */
  layOutWhole(): void {
    const column = this.column();
    layOutWhole(ownScroller(column), column);
  }

  /** The text's blocks are in: those at the top of the view are laid out from the first frame. */
  textShown(column: HTMLElement): void {
    const view = column.ownerDocument.defaultView;
    showTopBlocks(column, this.scale(), {
      width: view?.innerWidth ?? 0,
      height: view?.innerHeight ?? 0,
    });
  }

  /** The text scale in force, in rem. */
  scale(): number {
    return this.settings.fontSize();
  }

  /**
   * Places are measured in the text as it is shown at the scale in force, which the template
   * applies to the column at the next render.
   */
  whenAtScale(then: () => void): void {
    if (this.column().style.getPropertyValue(READING_SIZE) === this.columnSize()) {
      then();
    } else {
      afterNextRender(then, { injector: this.injector });
    }
  }

  /**
   * The page and arrow keys scroll the text from the moment the reader is shown, without a click
   * on it first; focusing it leaves the view where it is. No frame is drawn around the column for
   * that: the reader did not move there (a Tab to it draws one, as on any control).
   */
  focusText(): void {
    this.column().focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  }

  /**
   * A button in the settings lists disappears when the list closes behind it; focus goes to the
   * settings button instead, so that it has somewhere to come back to when the dialog closes.
   */
  keepFocusOnSettings(): void {
    const settings = this.shown().host().nativeElement.querySelector('ion-fab > ion-fab-button');
    settings?.shadowRoot?.querySelector('button')?.focus();
  }

  /**
   * The passage at the top of the view stays there while `change` lays the text out at a new
   * size. The size is also set on the column here, as the template's binding will set it: the
   * text is then laid out and put back in place within the press itself, not a frame later at the
   * next change detection.
   */
  keepPlaceWhile(change: () => void): void {
    const column = this.column();
    const scroller = ownScroller(column);
    const before = this.scale();
    const restore = scroller ? keepReadingPlace(scroller, column) : undefined;
    change();
    const size = this.scale();
    if (size !== before) {
      column.style.setProperty(READING_SIZE, readingSize(size));
      restore?.();
    }
  }

  private shown(): ReaderParts {
    if (this.parts === undefined) {
      throw new Error('the reader view is not shown yet');
    }
    return this.parts;
  }

  /**
   * The scroller's own scroll events, taken outside the template's event bindings: a binding would
   * mark the page for change detection on every event, and nothing on the page changes when it
   * scrolls. The toolkit's ionScroll is left off: it re-dispatches each event with a computed
   * detail, which cost more than the save itself.
   */
  private listenToScroll(onScroll: (event: Event) => void): void {
    let stop: (() => void) | undefined;
    let destroyed = false;
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      stop?.();
    });
    void this.scroller().then((scroller) => {
      if (destroyed) {
        return;
      }
      scroller.addEventListener('scroll', onScroll, { passive: true });
      stop = () => scroller.removeEventListener('scroll', onScroll);
    });
  }
}

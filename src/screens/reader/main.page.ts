import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { skip } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { showMarks, tappedNumber } from '../../bookmarks/bookmark-marks';
import { firstWords } from '../../bookmarks/passage-text';
import { Bookmarks } from '../../bookmarks/bookmarks';
import { ParagraphActions } from '../../bookmarks/paragraph-actions';
import { NOTEBOOK_ORDER, isNotebookNumber, notebookTitle } from '../../content/catalogue';
import { ContentEntry, ParagraphTable } from '../../content/content.types';
import { DataService } from '../../content/data.service';
import { ContentFragment } from '../../content/content-fragment.directive';
import { HtmlRenderer } from '../../content/html-renderer';
import { parseReaderRequest } from '../../places/reader-link';
import { PreferenceStore } from '../../platform/preference-store';
import { DARK_MODE_KEY, parseSavedDarkMode } from '../../settings/dark-look';
import { ReadingSettings } from '../../settings/reading-settings';
import { TextLookSettings } from '../../settings/text-look-settings';
import {
  DEFAULT_FONT_SIZE,
  FONT_SIZE_KEY,
  fontSizeMessage,
  parseSavedFontSize,
} from '../../settings/text-scale';
import { BackInHistory } from '../common/back-in-history.directive';
import { NameTip } from '../common/name-tip.directive';
import { Notice, Notices } from '../common/notices';
import { InfoDialog } from '../dialogs/info/info.dialog';
import { NoteDialog } from '../dialogs/note/note.dialog';
import { noteSheet } from '../dialogs/note/note-sheet';
import { TextLookDialog } from '../dialogs/text-look/text-look.dialog';
import { keepPlaceThroughRebuild } from '../../typography/place-through-rebuild';
import { whenIdle } from '../../platform/when-idle';
import { UnsavedNotice } from '../unsaved-notice';
import { paragraphsInOrder } from './paragraph-list';
import { ReaderPlace } from './reader-place';
import { scrollKey } from './scroll-memory';
import { keepReadingPlace } from './reading-place';
import { closeListWhenLeft } from './settings-list';

const EMPTY: ParagraphTable = Object.freeze({});
/** The column's text size, which paragraphs and numbers take from it. */
const READING_SIZE = '--reading-size';
const readingSize = (size: number) => `${size}rem`;
/** How long the hyphenation of a text just shown may wait for an idle moment. */
const HYPHENATION_WAIT_MS = 1000;

@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    BackInHistory,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    ContentFragment,
    NameTip,
  ],
  providers: [ReaderPlace],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly svData = inject(DataService);
  protected readonly svRoute = inject(ActivatedRoute);
  private readonly renderer = inject(HtmlRenderer);
  private readonly store = inject(PreferenceStore);
  private readonly settings = inject(ReadingSettings);
  private readonly textLook = inject(TextLookSettings);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly bookmarks = inject(Bookmarks);
  private readonly paragraphActions = inject(ParagraphActions);
  private readonly place = inject(ReaderPlace);
  private noteShown = false;
  /** Counts the hyphenated texts built for this reader, so that it shows each when it is in. */
  private readonly hyphenatedBuilt = signal(0);
  /** Set once the reader has entered: the hyphenation waits for the page's transition to end. */
  private readonly entered = signal(false);
  /** The place to put back once the text's rebuilt blocks are in (a change of hyphenation). */
  private restoreAfterRebuild?: () => void;

  readonly iNumber = signal<number | undefined>(undefined);
  readonly oDiData = signal<ParagraphTable>(EMPTY);
  /** The app's reading settings, in force from start-up: the text is laid out at them at once. */
  readonly fontSize = this.settings.fontSize;
  readonly bIsDarkMode = this.settings.darkMode;
  readonly bShowResetIcon = signal(false);

  readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });
  private readonly column = viewChild.required<ElementRef<HTMLElement>>('column');
  private readonly fab = viewChild.required(IonFab, { read: ElementRef });

  protected readonly columnSize = computed(() => readingSize(this.fontSize()));
  protected readonly title = computed(() => notebookTitle(this.iNumber() ?? Number.NaN));
  /** The part that follows this one in the menu's order: notebook 6 leads to the booklet. */
  protected readonly nextNotebook = computed(() => {
    const n = this.iNumber();
    const at = isNotebookNumber(n) && n !== 0 ? NOTEBOOK_ORDER.indexOf(n) : -1;
    return at >= 0 ? NOTEBOOK_ORDER[at + 1] : undefined;
  });
  protected readonly nextTitle = computed(() => notebookTitle(this.nextNotebook() ?? Number.NaN));
  protected readonly paragraphs = computed(() => paragraphsInOrder(this.oDiData()));
  protected readonly hasFootnotes = computed(() => {
    const n = this.iNumber();
    return n !== undefined && Object.keys(this.svData.getFootnotes(n)).length > 0;
  });

  constructor() {
    this.svRoute.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const number = params.get('number');
      if (number !== null) {
        const n = Number(number);
        this.iNumber.set(n);
        this.oDiData.set(this.svData.getData(n));
      }
    });
    this.place.showIn({
      scroller: () => this.content().getScrollElement(),
      column: () => this.column().nativeElement,
      scale: () => this.fontSize(),
      atScale: () =>
        this.column().nativeElement.style.getPropertyValue(READING_SIZE) === this.columnSize(),
      openNote: (note) => this.openNote(note),
      firstWords: (paragraph) => {
        const entry = this.oDiData()[paragraph];
        return entry ? firstWords(entry.text) : undefined;
      },
    });
    // A place asked for while the notebook is already on display (a link within it).
    this.svRoute.queryParamMap
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe((query) => this.place.request(parseReaderRequest(query)));
    this.listenToScroll();
    afterNextRender(
      () => {
        const stop = closeListWhenLeft(this.fab().nativeElement);
        this.destroyRef.onDestroy(stop);
        const stopKeeping = this.textLook.keepPlaceWith((change, rebuilds) =>
          this.keepPlaceThroughLook(change, rebuilds),
        );
        this.destroyRef.onDestroy(stopKeeping);
      },
      { injector: this.injector },
    );
    this.hyphenateWhenIdle();
    // A bookmark added or taken off while the text is shown.
    effect(() => showMarks(this.column().nativeElement, this.bookmarks.paragraphs()));
    inject(UnsavedNotice).watch();
  }

  /** The text's blocks are in: the bookmarked ones are marked before they are first laid out. */
  protected onTextShown(column: HTMLElement): void {
    showMarks(column, this.bookmarks.paragraphs());
    this.restoreAfterRebuild?.();
    this.restoreAfterRebuild = undefined;
  }

  returnHtml(entry: ContentEntry): string {
    return entry.text;
  }

  /**
   * The whole notebook, in numeric order, as one built block of paragraphs: it is laid out at once
   * and holds no per-paragraph bindings for change detection to visit.
   */
  protected readonly notebookHtml = computed(() => {
    const paragraphs = this.paragraphs();
    this.hyphenatedBuilt();
    const hyphenated = this.textLook.hyphenator()
      ? this.renderer.builtHyphenatedNotebook(paragraphs)
      : undefined;
    return hyphenated ?? this.renderer.notebook(paragraphs, (entry) => this.returnHtml(entry));
  });

  ionViewWillEnter(): void {
    const n = this.iNumber();
    if (n !== undefined) {
      this.place.preview(n, parseReaderRequest(this.svRoute.snapshot.queryParamMap));
    }
  }

  ionViewDidEnter(): void {
    const n = this.iNumber();
    if (n === undefined) {
      return;
    }
    this.focusText();
    this.entered.set(true);
    const entry = this.place.enter(n, parseReaderRequest(this.svRoute.snapshot.queryParamMap));
    this.store.read(scrollKey(n), (saved) => entry.offsetRead(saved));
    this.store.read(DARK_MODE_KEY, (saved) => {
      if (parseSavedDarkMode(saved)) {
        this.setDarkMode(true);
        this.bShowResetIcon.set(true);
      }
    });
    this.store.read(FONT_SIZE_KEY, (saved) => {
      const size = parseSavedFontSize(saved);
      // The scale shown is normally the one read: taking it again changes nothing and lays out
      // nothing. Another window may have saved another since start-up.
      this.settings.adoptFontSize(size);
      if (size !== undefined && size !== DEFAULT_FONT_SIZE) {
        this.bShowResetIcon.set(true);
      }
    });
  }

  /**
   * Once the reader starts to leave, the place it was left at is kept, whatever the scroller
   * reports while the page is taken down (a scroller being taken down can read an offset of 0):
   * the place memory saves nothing more until the reader enters again.
   */
  ionViewWillLeave(): void {
    this.place.leave();
  }

  /**
   * A scroll event of the body's scroller: the offset it has reached is saved at once (unless it is
   * the restore's own scrolling), the place in the text once the scrolling settles.
   */
  onScroll(event: Event): void {
    const n = this.iNumber();
    if (n !== undefined) {
      this.place.scrolled(n, event.currentTarget as HTMLElement | null);
    }
  }

  /**
   * Taps on paragraph text (and Enter or Space on a focused marker or number): a marker opens its
   * footnote, a number the paragraph's actions; nothing else opens anything.
   */
  onClick(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) {
      return;
    }
    const number = tappedNumber(event);
    if (number) {
      event.preventDefault();
      void this.paragraphActions.offer(number.paragraph, number.text);
      return;
    }
    const paragraph = target.closest('.paragraph-text');
    if (!paragraph) {
      return;
    }
    event.stopPropagation();
    event.preventDefault();
    const marker = target.closest('sup');
    const iNote = marker?.textContent ?? '';
    if (marker && paragraph.contains(marker) && /^[0-9]+$/.test(iNote)) {
      this.openNote(iNote);
    }
  }

  protected openNextNotebook(event: Event, n: number): void {
    event.preventDefault();
    void this.router.navigate(['/', 'dz', n]);
  }

  protected openSearch(): void {
    void this.router.navigate(['/', 'szukaj']);
  }

  onDialogNextNote(): void {
    if (this.hasFootnotes()) {
      this.keepFocusOnSettings();
      this.openNote(0);
    }
  }

  onDialogInfo(): void {
    this.keepFocusOnSettings();
    void this.modals
      .create({
        component: InfoDialog,
        componentProps: { nFontSize: this.fontSize() },
        htmlAttributes: { 'aria-label': 'Informacje' },
      })
      .then((modal) => modal.present());
  }

  /** "Wygląd tekstu": a sheet over the text, which takes each choice at once. */
  onDialogTextLook(): void {
    this.keepFocusOnSettings();
    void this.modals
      .create({
        component: TextLookDialog,
        htmlAttributes: { 'aria-label': 'Wygląd tekstu' },
        breakpoints: [0, 0.65, 1],
        initialBreakpoint: 0.65,
        // Its choices scroll at any height, with the text in view above them.
        expandToScroll: false,
        handleBehavior: 'cycle',
      })
      .then((modal) => {
        void modal.onDidDismiss().then(() => {
          if (this.fontSize() !== DEFAULT_FONT_SIZE) {
            this.bShowResetIcon.set(true);
          }
        });
        return modal.present();
      });
  }

  increaseFontSize(): void {
    this.changeFontSizeKeepingPlace(() => this.settings.increaseFontSize());
    const size = this.fontSize();
    if (size !== DEFAULT_FONT_SIZE) {
      this.bShowResetIcon.set(true);
    }
    this.notice('Zmieniono rozmiar tekstu', fontSizeMessage(size));
  }

  onDarkModeSwitch(): void {
    this.setDarkMode(!this.bIsDarkMode());
  }

  setDarkMode(on: boolean): void {
    this.settings.setDarkMode(on);
  }

  onClickResetSettings(): void {
    const resetShown = this.bShowResetIcon();
    this.bShowResetIcon.set(false);
    let before = this.settings.current();
    this.changeFontSizeKeepingPlace(() => (before = this.settings.reset()));
    this.notice('Przywrócono ustawienia domyślne', undefined, {
      text: 'Cofnij',
      run: () => {
        this.changeFontSizeKeepingPlace(() => this.settings.restore(before));
        this.bShowResetIcon.set(resetShown);
      },
    });
  }

  private openNote(iNote: number | string): void {
    // One footnote sheet at a time: presses that come while one opens or is shown are let go
    // (stacked sheets hand focus to each other without end).
    if (this.noteShown) {
      return;
    }
    this.noteShown = true;
    const note =
      Number(iNote) > 0
        ? this.svData.getFootnotes(this.iNumber() ?? NaN)[Number(iNote)]
        : undefined;
    const view = { width: window.innerWidth, height: window.innerHeight };
    void this.modals
      .create({
        component: NoteDialog,
        componentProps: { iNote, iPart: this.iNumber(), nFontSize: this.fontSize() },
        htmlAttributes: { 'aria-label': 'Przypis' },
        // A sheet, so that a short note leaves the sentence it explains in view; its text scrolls
        // at any height.
        ...noteSheet(note?.text, this.fontSize(), view),
        expandToScroll: false,
        // Its handle is also a button (for a keyboard or a screen reader): a press goes to the next height.
        handleBehavior: 'cycle',
      })
      .then((modal) => {
        void modal.onDidDismiss().then(() => (this.noteShown = false));
        return modal.present();
      })
      .catch(() => (this.noteShown = false));
  }

  /**
   * The page and arrow keys scroll the text from the moment the reader is shown, without a click
   * on it first; focusing it leaves the view where it is.
   */
  private focusText(): void {
    this.column().nativeElement.focus({ preventScroll: true });
  }

  /**
   * A button in the settings lists disappears when the list closes behind it; focus goes to the
   * settings button instead, so that it has somewhere to come back to when the dialog closes.
   */
  private keepFocusOnSettings(): void {
    const settings = this.contentElement().nativeElement.querySelector('ion-fab > ion-fab-button');
    settings?.shadowRoot?.querySelector('button')?.focus();
  }

  /**
   * The notice is made once the page has taken the change: the text is laid out at its new size
   * first, and the notice follows rather than competing with it for the same frame.
   */
  private notice(header: string, message?: string, action?: Notice['action']): void {
    afterNextRender(() => this.notices.show({ header, message, action }), {
      injector: this.injector,
    });
  }

  /**
   * The passage at the top of the view stays there while `change` lays the text out at a new
   * size. The size is also set on the column here, as the template's binding will set it: the
   * text is then laid out and put back in place within the press itself, not a frame later at the
   * next change detection.
   */
  private changeFontSizeKeepingPlace(change: () => void): void {
    const column = this.column().nativeElement;
    const scroller = column
      .closest('ion-content')
      ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    const before = this.fontSize();
    const restore = scroller ? keepReadingPlace(scroller, column) : undefined;
    change();
    const size = this.fontSize();
    if (size !== before) {
      column.style.setProperty(READING_SIZE, readingSize(size));
      restore?.();
    }
  }

  /**
   * With hyphenation on, a notebook whose hyphenated text has not been built yet is shown at once
   * as it is, and its hyphenated text is built at the first idle moment once the reader has
   * entered (not during its transition) and put in its place, the
   * place in the text kept: opening it costs what it costs without hyphenation, and the
   * hyphenation is paid once for the life of the app.
   */
  private hyphenateWhenIdle(): void {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    effect(() => {
      const hyphenate = this.textLook.hyphenator();
      const paragraphs = this.paragraphs();
      if (!this.entered() || !hyphenate || this.renderer.builtHyphenatedNotebook(paragraphs)) {
        return;
      }
      void whenIdle(HYPHENATION_WAIT_MS).then(() => {
        if (
          destroyed ||
          this.textLook.hyphenator() !== hyphenate ||
          this.paragraphs() !== paragraphs
        ) {
          return;
        }
        this.renderer.hyphenatedNotebook(paragraphs, hyphenate, (entry) => this.returnHtml(entry));
        this.keepPlaceThroughLook(() => this.hyphenatedBuilt.update((n) => n + 1), true);
      });
    });
  }

  /**
   * A change of the text's look (from its sheet) keeps the passage at the top of the view where it
   * is, as a size change does; a change that rebuilds the text puts it back once the new blocks
   * are in.
   */
  private keepPlaceThroughLook(change: () => void, rebuilds: boolean): void {
    const column = this.column().nativeElement;
    const scroller = column
      .closest('ion-content')
      ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    const restore = scroller ? keepPlaceThroughRebuild(scroller, column) : undefined;
    const before = this.fontSize();
    change();
    const size = this.fontSize();
    if (size !== before) {
      column.style.setProperty(READING_SIZE, readingSize(size));
    }
    if (rebuilds) {
      this.restoreAfterRebuild = restore;
    } else {
      restore?.();
    }
  }

  /**
   * The scroller's own scroll events, taken outside the template's event bindings: a binding would
   * mark the page for change detection on every event, and nothing on the page changes when it
   * scrolls. The toolkit's ionScroll is left off: it re-dispatches each event with a computed
   * detail, which cost more than the save itself.
   */
  private listenToScroll(): void {
    afterNextRender(
      () => {
        let stop: (() => void) | undefined;
        let destroyed = false;
        this.destroyRef.onDestroy(() => {
          destroyed = true;
          stop?.();
        });
        void this.content()
          .getScrollElement()
          .then((scroller) => {
            if (destroyed) {
              return;
            }
            const handler = (event: Event) => this.onScroll(event);
            scroller.addEventListener('scroll', handler, { passive: true });
            stop = () => scroller.removeEventListener('scroll', handler);
          });
      },
      { injector: this.injector },
    );
  }
}

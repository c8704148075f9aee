import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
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
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { showMarks } from '../../bookmarks/bookmark-marks';
import { Bookmarks } from '../../bookmarks/bookmarks';
import { ParagraphActions } from '../../bookmarks/paragraph-actions';
import { SelectionBar } from '../../marks/selection-bar';
import { NOTEBOOK_ORDER, isNotebookNumber, notebookTitle } from '../../content/catalogue';
import { ParagraphTable } from '../../content/content.types';
import { DataService } from '../../content/data.service';
import { ContentFragment } from '../../content/content-fragment.directive';
import { returnHtml } from '../../content/notebook-blocks';
import { MENU_PATH, SEARCH_PATH, readerCommands, readerPath } from '../../places/addresses';
import { parseReaderRequest } from '../../places/reader-link';
import { ReadAloudBar } from '../../read-aloud/read-aloud-bar';
import { ReaderSettings } from '../../settings/reader-settings';
import { fontSizeMessage } from '../../settings/text-scale';
import { BackInHistory } from '../../places/back-in-history.directive';
import { NameTip } from '../common/name-tip.directive';
import { Notice, Notices } from '../../notices/notices';
import { ReaderDialogs } from '../dialogs/reader-dialogs';
import { UnsavedNotice } from '../../notices/unsaved-notice';
import { DailyReading } from '../../reading-plan/daily-reading';
import { rangeText } from '../../reading-plan/plan-days';
import { paragraphsInOrder } from '../../content/paragraph-list';
import { whenIdle } from '../../platform/when-idle';
import { markerBoxes, noteFromView, revealMarker } from './footnote-markers';
import { PlaceMemory } from './place-memory';
import { ReaderAloud } from './reader-aloud';
import { ReadTracking } from './read-tracking';
import { ReaderPosition } from './reader-position';
import { requestIn } from './place-request';
import { readerTap } from './reader-tap';
import { ReaderHighlights } from './reader-highlights';
import { ReaderTypography } from './reader-typography';
import { ReaderView } from './reader-view';
import { SettingsFab } from './settings-list';
import { WayHome } from './visit-home';

const EMPTY: ParagraphTable = Object.freeze({});

/** How long the settings lists' buttons may wait for an idle moment after the first frame. */
const SETTINGS_LISTS_WAIT_MS = 1000;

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
    ReadAloudBar,
    SelectionBar,
    WayHome,
    ReaderPosition,
  ],
  providers: [
    ReaderSettings,
    ReaderView,
    PlaceMemory,
    ReaderDialogs,
    ReaderAloud,
    ReaderHighlights,
    ReaderTypography,
    ReadTracking,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly svData = inject(DataService);
  protected readonly svRoute = inject(ActivatedRoute);
  private readonly settings = inject(ReaderSettings);
  private readonly view = inject(ReaderView);
  private readonly place = inject(PlaceMemory);
  private readonly dialogs = inject(ReaderDialogs);
  private readonly typography = inject(ReaderTypography);
  private readonly notices = inject(Notices);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly bookmarks = inject(Bookmarks);
  private readonly paragraphActions = inject(ParagraphActions);
  protected readonly aloud = inject(ReaderAloud);
  private readonly readerHighlights = inject(ReaderHighlights);
  private readonly tracking = inject(ReadTracking);
  private readonly reading = inject(DailyReading);

  readonly iNumber = signal<number | undefined>(undefined);
  readonly oDiData = signal<ParagraphTable>(EMPTY);
  /** The app's reading settings, in force from start-up: the text is laid out at them at once. */
  readonly fontSize = this.settings.fontSize;
  readonly bIsDarkMode = this.settings.darkMode;
  readonly bShowResetIcon = this.settings.showReset;
  readonly returnHtml = returnHtml;

  readonly content = viewChild.required(IonContent);
  private readonly host = viewChild.required(IonContent, { read: ElementRef });
  private readonly column = viewChild.required<ElementRef<HTMLElement>>('column');
  private readonly fab = viewChild.required<IonFab, ElementRef<SettingsFab>>(IonFab, {
    read: ElementRef,
  });

  /**
   * The place, note and mark asked for in the address, as they apply to this notebook. The route's
   * values come once the page has been created, before it is first shown.
   */
  private readonly request = toSignal(this.svRoute.queryParamMap.pipe(map(parseReaderRequest)), {
    initialValue: {},
  });
  private readonly asked = computed(() => requestIn(this.iNumber(), this.request()));
  protected readonly columnSize = this.view.columnSize;
  protected readonly menuPath = MENU_PATH;
  protected readonly readerPath = readerPath;
  protected readonly title = computed(() => notebookTitle(this.iNumber() ?? Number.NaN));
  /** The part that follows this one in the menu's order: notebook 6 leads to the booklet. */
  protected readonly nextNotebook = computed(() => {
    const n = this.iNumber();
    const at = isNotebookNumber(n) && n !== 0 ? NOTEBOOK_ORDER.indexOf(n) : -1;
    return at >= 0 ? NOTEBOOK_ORDER[at + 1] : undefined;
  });
  /** The end of today's portion is in view: the reader can say it is read. */
  protected readonly portionEnd = this.tracking.portionEndInView;
  protected readonly nextTitle = computed(() => notebookTitle(this.nextNotebook() ?? Number.NaN));
  protected readonly paragraphs = computed(() => paragraphsInOrder(this.oDiData()));
  protected readonly hasFootnotes = computed(() => {
    const n = this.iNumber();
    return n !== undefined && Object.keys(this.svData.getFootnotes(n)).length > 0;
  });
  /**
   * The whole notebook, in numeric order, as one built block of paragraphs: it is laid out at once
   * and holds no per-paragraph bindings for change detection to visit.
   */
  protected readonly notebookHtml = this.typography.blocksOf(this.paragraphs);
  /**
   * The settings lists' buttons and their icons are made once the first frame has been drawn and
   * the page is idle: the reader's first frame needs only the closed settings button.
   */
  protected readonly settingsListsMade = signal(false);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    this.svRoute.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const number = params.get('number');
      if (number !== null) {
        this.iNumber.set(Number(number));
        this.oDiData.set(this.svData.getData(Number(number)));
      }
    });
    const { content, host, column, fab } = this;
    this.view.showIn({ content, host, column, fab }, (event) => this.onScroll(event));
    this.place.follow(this.asked);
    this.dialogs.revealMarkersWith((note, sheetTop, bring) =>
      revealMarker(this.view.scroller(), this.view.column(), note, sheetTop, bring),
    );
    // A bookmark added or taken off while the text is shown.
    effect(() => showMarks(this.column().nativeElement, this.bookmarks.paragraphs()));
    this.readerHighlights.follow(this.iNumber);
    inject(UnsavedNotice).watch();
    afterNextRender(() =>
      whenIdle(SETTINGS_LISTS_WAIT_MS).then(() => this.settingsListsMade.set(true)),
    );
  }

  /**
   * The settings button is pressed, or reached by the keyboard: its lists are made at once, in
   * that event, so that they are there when its click opens them.
   */
  protected makeSettingsLists(): void {
    if (!this.settingsListsMade()) {
      this.settingsListsMade.set(true);
      this.changes.detectChanges();
    }
  }

  /** The text's blocks are in: the bookmarked ones are marked before they are first laid out. */
  protected onTextShown(column: HTMLElement): void {
    showMarks(column, this.bookmarks.paragraphs());
    this.view.textShown(column);
    this.readerHighlights.shown(column);
    this.typography.textShown();
  }

  ionViewWillEnter(): void {
    this.place.preview(this.asked());
    this.aloud.show(this.iNumber(), this.paragraphs);
  }

  /** The place is put back, once the settings have been read again and the text is at their size. */
  ionViewDidEnter(): void {
    const n = this.iNumber();
    if (n !== undefined) {
      this.view.layOutWhole();
      this.view.focusText();
      this.place.enter(n, this.asked());
      this.tracking.start(n);
    }
  }

  /**
   * Once the reader starts to leave, the place it was left at is kept, whatever the scroller
   * reports while the page is taken down (a scroller being taken down can read an offset of 0).
   */
  ionViewWillLeave(): void {
    this.place.leave();
    this.aloud.leave();
    this.tracking.stop();
  }

  /** A scroll event of the body's scroller: the offset is saved at once, the place once it settles. */
  onScroll(event: Event): void {
    const n = this.iNumber();
    if (n !== undefined) {
      this.place.scrolled(n, event.currentTarget as HTMLElement | null);
    }
  }

  /**
   * Taps on paragraph text (and Enter or Space on a focused marker or number): see readerTap; a
   * tap on a highlight offers what can be done with it.
   */
  onClick(event: Event): void {
    const tap = readerTap(event);
    if (tap?.open === 'actions') {
      event.preventDefault();
      void this.paragraphActions.offer(tap.paragraph, tap.text);
    } else if (tap) {
      event.stopPropagation();
      event.preventDefault();
      if (tap.open === 'note') {
        this.openNote(tap.iNote);
      } else {
        this.readerHighlights.tapped(event);
      }
    }
  }

  protected openNextNotebook(event: Event, n: number): void {
    event.preventDefault();
    void this.router.navigate(readerCommands(n));
  }

  /** "Przeczytane" at the end of today's portion. */
  protected finishPortion(): void {
    const portion = this.reading.portion();
    if (portion !== undefined) {
      this.reading.finishDay(portion.day);
      this.notice('Przeczytane', rangeText(portion.range));
    }
  }

  protected openSearch(): void {
    void this.router.navigate([SEARCH_PATH]);
  }

  /** The next footnote from where the reader is reading (see noteFromView). */
  onDialogNextNote(): void {
    const n = this.iNumber();
    if (n !== undefined && this.hasFootnotes()) {
      this.view.keepFocusOnSettings();
      const column = this.column().nativeElement;
      const view = this.host().nativeElement.getBoundingClientRect();
      this.dialogs.openNextNote(n, this.fontSize(), (last) =>
        noteFromView(markerBoxes(column), view, last, this.svData.getFootnotes(n)),
      );
    }
  }

  onDialogInfo(): void {
    this.view.keepFocusOnSettings();
    this.dialogs.openInfo(this.fontSize());
  }

  /** "Wygląd tekstu", with its step down of the size, the place kept as for the cycle. */
  onDialogTextLook(): void {
    this.view.keepFocusOnSettings();
    this.dialogs.openTextLook(() =>
      this.view.keepPlaceWhile(() => this.settings.decreaseFontSize()),
    );
  }

  increaseFontSize(): void {
    this.view.keepPlaceWhile(() => this.settings.increaseFontSize());
    this.notice('Zmieniono rozmiar tekstu', fontSizeMessage(this.fontSize()));
  }

  onDarkModeSwitch(): void {
    this.settings.toggleDarkMode();
  }

  setDarkMode(on: boolean): void {
    this.settings.setDarkMode(on);
  }

  onClickResetSettings(): void {
    let undo: () => void = () => undefined;
    this.view.keepPlaceWhile(() => (undo = this.settings.reset()));
    this.notice('Przywrócono ustawienia domyślne', undefined, {
      text: 'Cofnij',
      run: () => this.view.keepPlaceWhile(undo),
    });
  }

  private openNote(iNote: number | string): void {
    this.dialogs.openNote(iNote, this.iNumber(), this.fontSize());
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
}

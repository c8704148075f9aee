import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ViewDidEnter } from '@ionic/angular';

import { DataService } from '../content/data.service';
import { READING_NOTICE_MS } from '../notices/durations';
import { MENU_PATH } from '../places/addresses';
import { KeptTransfer } from '../kept/kept-transfer';
import { DailyReading } from '../reading-plan/daily-reading';
import { StoragePersistence } from '../kept/storage-persistence';
import { STORAGE_NOT_PERSISTED } from '../kept/transfer-messages';
import { Bookmark, orderedBookmarks } from './bookmark-list';
import { BookmarkRow, bookmarkRow } from './bookmark-entry';
import { Bookmarks } from './bookmarks';
import { firstWords } from './passage-text';

/** Rows drawn with the screen: more than a tall phone shows. */
const FIRST_ROWS = 10;
/** Rows added per step after that, each step in a task of its own. */
const MORE_ROWS = 40;

// The segment is used as the toolkit's own element, not through its Angular wrapper: the wrapper is
// a forms control, and sharing the forms code with the rest of the app moves it into start-up.
defineSegment();

@Component({
  selector: 'app-bookmarks',
  templateUrl: './bookmarks.page.html',
  styleUrl: './bookmarks.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonFooter,
    IonButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarksPage implements ViewDidEnter {
  /** Where back goes when this screen was opened by its address. */
  protected readonly menuPath = MENU_PATH;
  private readonly bookmarks = inject(Bookmarks);
  private readonly data = inject(DataService);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  private destroyed = false;
  private readonly transfer = inject(KeptTransfer);
  /** Opened here too, so that the export holds the daily reading wherever the app was started. */
  private readonly reading = inject(DailyReading);
  /** What the last export or import came to, said under the list until the next. */
  protected readonly transferMessage = signal('');
  /** Said while the browser keeps the right to clear what the reader keeps. */
  private readonly persistence = inject(StoragePersistence);
  protected readonly storageNotice = computed(() =>
    this.persistence.refused() ? STORAGE_NOT_PERSISTED : '',
  );

  protected readonly ready = this.bookmarks.ready;
  protected readonly order = this.bookmarks.order;
  private readonly ordered = computed(() => orderedBookmarks(this.bookmarks.list(), this.order()));
  /**
   * How many rows are drawn: the screen opens with its first screenful, and the rest follow in
   * steps, so that a long list does not hold up the screen (each row is several toolkit elements).
   */
  private readonly drawn = signal(FIRST_ROWS);
  /** Each row is made once, when first drawn: a bookmark never changes, only the list does. */
  private readonly made = new WeakMap<Bookmark, BookmarkRow>();
  protected readonly rows = computed(() =>
    this.ordered()
      .slice(0, this.drawn())
      .map((bookmark) => {
        let row = this.made.get(bookmark);
        if (row === undefined) {
          row = bookmarkRow(bookmark);
          this.made.set(bookmark, row);
        }
        return row;
      }),
  );
  protected readonly empty = computed(() => this.ordered().length === 0);
  /** The first words of the rows drawn, once their notebook's text is in memory. */
  private readonly wordsOf = new Map<number, string>();
  protected readonly words = computed(
    () => {
      // Looked at again as each notebook arrives.
      this.data.loaded();
      for (const { bookmark } of this.rows()) {
        const { notebook, paragraph } = bookmark.place;
        const entry = this.wordsOf.has(paragraph)
          ? undefined
          : this.data.getData(notebook)[paragraph];
        if (entry) {
          this.wordsOf.set(paragraph, firstWords(entry.text));
        }
      }
      return this.wordsOf;
    },
    // The same map, grown: each recomputation is news for the rows.
    { equal: () => false },
  );

  constructor() {
    // The first words come from the notebooks' text: in memory once a reader has shown them,
    // else loaded here; the rest of each row is shown without waiting for them.
    const notebooks = computed(
      () => [...new Set(this.bookmarks.list().map((b) => b.place.notebook))],
      { equal: (a, b) => a.length === b.length && a.every((n, i) => n === b[i]) },
    );
    effect(() => {
      for (const n of notebooks()) {
        void this.data.load(n);
      }
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The rest of the rows once the screen is in: drawing them earlier would hold up its entry. */
  ionViewDidEnter(): void {
    if (this.drawn() !== Number.POSITIVE_INFINITY) {
      this.drawMore();
    }
  }

  /** One more step of rows, in a task of its own, until every row is drawn. */
  private drawMore(): void {
    setTimeout(() => {
      if (this.destroyed) {
        return;
      }
      if (!this.bookmarks.ready() || this.drawn() < this.ordered().length) {
        if (this.bookmarks.ready()) {
          this.drawn.update((n) => n + MORE_ROWS);
        }
        this.drawMore();
      } else {
        // From here on rows added (an undo) are drawn as they come.
        this.drawn.set(Number.POSITIVE_INFINITY);
      }
    });
  }

  protected onOrderChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.bookmarks.setOrder(value === 'added' ? 'added' : 'reading');
  }

  protected open(row: BookmarkRow, event: Event): void {
    event.preventDefault();
    void this.router.navigateByUrl(row.link);
  }

  protected remove(row: BookmarkRow): void {
    const removed = this.bookmarks.remove(row.paragraph);
    if (removed === undefined) {
      return;
    }
    void this.toasts
      .create({
        header: 'Usunięto zakładkę',
        message: row.citation,
        duration: READING_NOTICE_MS,
        position: 'bottom',
        buttons: [{ text: 'Cofnij', handler: () => this.bookmarks.restore(removed) }],
      })
      .then((toast) => toast.present());
  }

  protected exportKept(): void {
    void this.transfer.export().then((message) => this.transferMessage.set(message));
  }

  protected importChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied, so that choosing the same file again is heard again.
    input.value = '';
    if (file !== undefined) {
      void this.transfer.import(file).then((message) => this.transferMessage.set(message));
    }
  }
}

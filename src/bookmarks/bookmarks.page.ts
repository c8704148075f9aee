import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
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

import { NOTEBOOK_ORDER, notebookTitle } from '../content/catalogue';
import { DataService } from '../content/data.service';
import { paragraphFragment } from '../content/markers';
import { findAnchor } from '../kept/text-anchor';
import { READING_NOTICE_MS } from '../notices/durations';
import { MENU_PATH } from '../places/addresses';
import { KeptTransfer } from '../kept/kept-transfer';
import { DailyReading } from '../reading-plan/daily-reading';
import { StoragePersistence } from '../kept/storage-persistence';
import { STORAGE_NOT_PERSISTED } from '../kept/transfer-messages';
import { BookmarkRow } from './bookmark-entry';
import { Bookmarks } from './bookmarks';
import {
  KeptEntry,
  KeptFilter,
  KindFilter,
  NO_FILTER,
  keptEntries,
  shownEntries,
} from './kept-entries';
import { KeptRow, MarkRow, keptRow } from './kept-row';
import { firstWords } from './passage-text';
import { MarkActions } from '../marks/mark-actions';
import { Marks } from '../marks/marks';
import { plainText } from '../marks/selection-text';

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
    NgTemplateOutlet,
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
  private readonly content = viewChild.required(IonContent);
  private destroyed = false;
  private readonly transfer = inject(KeptTransfer);
  /** Opened here so that an export from this screen holds the highlights and notes too. */
  protected readonly marks = inject(Marks);
  private readonly markActions = inject(MarkActions);
  /** Opened here too, so that the export holds the daily reading wherever the app was started. */
  private readonly reading = inject(DailyReading);
  /** What the last export or import came to, said under the list until the next. */
  protected readonly transferMessage = signal('');
  /** Said while the browser keeps the right to clear what the reader keeps. */
  private readonly persistence = inject(StoragePersistence);
  protected readonly storageNotice = computed(() =>
    this.persistence.refused() ? STORAGE_NOT_PERSISTED : '',
  );

  protected readonly ready = computed(() => this.bookmarks.ready() && this.marks.ready());
  protected readonly order = this.bookmarks.order;
  /** Which kind, which notebook and which words of the notes the list is narrowed to. */
  protected readonly filter = signal<KeptFilter>(NO_FILTER);
  protected readonly notebooks = NOTEBOOK_ORDER.map((n) => ({ n, title: notebookTitle(n) }));
  private readonly entries = computed(() =>
    keptEntries(this.bookmarks.list(), this.marks.highlights(), this.marks.notes()),
  );
  private readonly ordered = computed(() =>
    shownEntries(this.entries(), this.filter(), this.order()),
  );
  /**
   * How many rows are drawn: the screen opens with its first screenful, and the rest follow in
   * steps, so that a long list does not hold up the screen (each row is several toolkit elements).
   */
  private readonly drawn = signal(FIRST_ROWS);
  /** Each row is made when first drawn, and again only when its entry is new. */
  private readonly made = new WeakMap<KeptEntry, KeptRow>();
  protected readonly rows = computed(() =>
    this.ordered()
      .slice(0, this.drawn())
      .map((entry) => {
        let row = this.made.get(entry);
        if (row === undefined) {
          row = keptRow(entry);
          this.made.set(entry, row);
        }
        return row;
      }),
  );
  /** Nothing kept at all: the screen says how to keep something. */
  protected readonly empty = computed(
    () =>
      this.entries().length === 0 ||
      (this.filter().kind === 'bookmarks' && this.bookmarks.list().length === 0),
  );
  /** Things are kept, and none is of the kind, notebook or words asked for. */
  protected readonly noneShown = computed(() => !this.empty() && this.ordered().length === 0);
  /** The first words of the rows drawn, once their notebook's text is in memory. */
  private readonly wordsOf = new Map<number, string>();
  protected readonly words = computed(
    () => {
      // Looked at again as each notebook arrives.
      this.data.loaded();
      for (const row of this.rows()) {
        if (row.kind !== 'bookmark') {
          continue;
        }
        const { notebook, paragraph } = row.bookmark.place;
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
  /** The drawn marks whose words are no longer in the text, once their notebook is in memory. */
  private readonly plainOf = new Map<number, string>();
  protected readonly lost = computed(() => {
    this.data.loaded();
    const lost = new Set<string>();
    for (const row of this.rows()) {
      if (row.kind !== 'bookmark' && this.isLost(row)) {
        lost.add(row.key);
      }
    }
    return lost;
  });

  constructor() {
    // The first words come from the notebooks' text: in memory once a reader has shown them,
    // else loaded here; the rest of each row is shown without waiting for them.
    const notebooks = computed(() => [...new Set(this.entries().map((e) => e.notebook))], {
      equal: (a, b) => a.length === b.length && a.every((n, i) => n === b[i]),
    });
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
      if (!this.ready() || this.drawn() < this.ordered().length) {
        if (this.ready()) {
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
    // Another order is another list: it is read from its first row, not from where the old one was.
    void this.content().scrollToTop(0);
  }

  protected setKind(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    const kind: KindFilter =
      value === 'bookmarks' || value === 'highlights' || value === 'notes' ? value : 'all';
    this.filter.update((f) => ({ ...f, kind }));
  }

  protected setNotebook(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    const n = NOTEBOOK_ORDER.find((k) => String(k) === value);
    this.filter.update((f) => ({ ...f, notebook: n ?? 'all' }));
  }

  protected setQuery(event: Event): void {
    const query = (event.target as HTMLInputElement).value;
    this.filter.update((f) => ({ ...f, query }));
  }

  protected removeMark(row: MarkRow): void {
    if (row.entry.kind === 'highlight') {
      this.markActions.remove(row.entry.highlight.id);
    }
  }

  /** Whether some of a mark's words are gone from its paragraph (unknown until it is loaded). */
  private isLost(row: MarkRow): boolean {
    const entry = row.entry;
    if (entry.kind === 'bookmark') {
      return false;
    }
    const plain = (paragraph: number): string | undefined => {
      let text = this.plainOf.get(paragraph);
      if (text === undefined) {
        const data = this.data.getData(entry.notebook);
        if (Object.keys(data).length === 0) {
          return undefined;
        }
        const markup = data[paragraph]?.text;
        text = markup === undefined ? '' : plainText(paragraphFragment(markup));
        this.plainOf.set(paragraph, text);
      }
      return text;
    };
    if (entry.kind === 'note') {
      return plain(entry.paragraph) === '';
    }
    return entry.highlight.fields.anchors.some((anchor) => {
      const text = plain(anchor.paragraph);
      return text !== undefined && !findAnchor(anchor, text).found;
    });
  }

  protected open(row: { link: string }, event: Event): void {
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

import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { trashOutline } from 'ionicons/icons';

import { DataService } from '../content/data.service';
import { orderedBookmarks } from './bookmark-list';
import { BookmarkRow, bookmarkRow } from './bookmark-entry';
import { Bookmarks } from './bookmarks';
import { firstWords } from './passage-text';

const NOTICE_MS = 4000;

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
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonItemOptions,
    IonItemOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarksPage {
  private readonly bookmarks = inject(Bookmarks);
  private readonly data = inject(DataService);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  /** Bumped as each notebook the list names is loaded, for the first words to follow. */
  private readonly loaded = signal(0);

  protected readonly trashIcon = trashOutline;
  protected readonly ready = this.bookmarks.ready;
  protected readonly order = this.bookmarks.order;
  protected readonly rows = computed(() =>
    orderedBookmarks(this.bookmarks.list(), this.order()).map(bookmarkRow),
  );
  protected readonly words = computed(() => {
    this.loaded();
    const words = new Map<number, string>();
    for (const { place } of this.bookmarks.list()) {
      const entry = this.data.getData(place.notebook)[place.paragraph];
      if (entry) {
        words.set(place.paragraph, firstWords(entry.text));
      }
    }
    return words;
  });

  constructor() {
    // The first words come from the notebooks' text: in memory once a reader has shown them,
    // else loaded here; the rest of each row is shown without waiting for them.
    const notebooks = computed(
      () => [...new Set(this.bookmarks.list().map((b) => b.place.notebook))],
      { equal: (a, b) => a.length === b.length && a.every((n, i) => n === b[i]) },
    );
    effect(() => {
      for (const n of notebooks()) {
        void this.data.load(n).then(() => this.loaded.update((k) => k + 1));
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
        duration: NOTICE_MS,
        position: 'bottom',
        buttons: [{ text: 'Cofnij', handler: () => this.bookmarks.restore(removed) }],
      })
      .then((toast) => toast.present());
  }
}

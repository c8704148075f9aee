import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

import { notebookTitle } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { MENU_PATH } from '../places/addresses';
import { paragraphPlace } from '../places/place';
import { readerLink } from '../places/reader-link';
import { NotebookAhead } from '../content/notebook-ahead';
import { exactFirst } from './exact-first';
import { QUERY_CUT_NOTE, parseQuery } from './query';
import { markWordsInReader } from './reader-marks';
import { entryCitation, goToText, resultCount } from './result-text';
import { SearchIndex } from './search-index';
import { SearchHit } from './search-text';
import { SnippetPart } from './snippet';
import { SnippetText } from './snippet.directive';
import { formsLookedFor, withOtherForms } from './word-forms';
import { WordFormGroups } from './word-forms.service';

/** Results drawn at first and added at each step of the infinite scroll. */
const PAGE = 12;

/** A notebook's results as drawn so far: its heading with the count, then its rows. */
interface ShownGroup {
  readonly notebook: NotebookNumber;
  readonly count: number;
  readonly rows: readonly ResultRow[];
  /** The first group of the hits that hold only other forms of the words. */
  readonly startsOtherForms: boolean;
}

interface ResultRow {
  readonly key: string;
  readonly hit: SearchHit;
  readonly citation: string;
  readonly parts: SnippetPart[];
}

@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SnippetText,
  ],
  // The search field is the toolkit's own element, used without its Angular wrapper: the wrapper is
  // a forms control, and taking it brings the forms package into start-up's shared code.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements ViewDidEnter {
  private readonly index = inject(SearchIndex);
  private readonly forms = inject(WordFormGroups);
  private readonly router = inject(Router);
  private readonly field = viewChild.required<ElementRef<HTMLIonSearchbarElement>>('field');
  private readonly content = viewChild.required(IonContent);
  private entered = false;

  protected readonly query = signal('');
  protected readonly ready = signal(this.index.ready && this.forms.ready);
  private readonly shown = signal(PAGE);
  /** "tylko ta forma": the words only as written, without their other forms. */
  protected readonly onlyThisForm = signal(false);

  private readonly parsed = computed(() => parseQuery(this.query()));
  private readonly terms = computed(() => {
    const terms = this.parsed().terms;
    return this.onlyThisForm() || !this.ready() ? terms : withOtherForms(terms, this.forms.text);
  });
  /** The other forms looked for, to name them above the hits that hold only those. */
  protected readonly otherForms = computed(() => formsLookedFor(this.terms()).join(', '));
  /** Said when the query is longer than search reads. */
  protected readonly cutNote = computed(() => (this.parsed().cut ? QUERY_CUT_NOTE : undefined));

  protected readonly goTo = computed(() => {
    const paragraph = this.parsed().paragraph;
    return paragraph === undefined ? undefined : { paragraph, ...goToText(paragraph) };
  });

  private readonly ranked = computed(() =>
    exactFirst(this.ready() ? this.index.search(this.terms()) : []),
  );

  protected readonly total = computed(() =>
    [...this.ranked().exact, ...this.ranked().otherForms].reduce(
      (sum, group) => sum + group.hits.length,
      0,
    ),
  );
  protected readonly totalText = computed(() => resultCount(this.total()));
  /** Anything but spaces was typed: a query without a letter or digit finds nothing, and says so. */
  protected readonly searched = computed(() => this.ready() && this.query().trim() !== '');
  protected readonly empty = computed(() => this.query().trim() === '');
  protected readonly allShown = computed(() => this.shown() >= this.total());

  /** The notebooks with the results drawn so far; snippets are made only for those. */
  protected readonly shownGroups = computed(() => {
    const terms = this.terms();
    const { exact, otherForms } = this.ranked();
    const shown: ShownGroup[] = [];
    let left = this.shown();
    for (const [i, { notebook, hits }] of [...exact, ...otherForms].entries()) {
      if (left <= 0) {
        break;
      }
      const rows = hits.slice(0, left).map((hit) => ({
        key: `${hit.entry.kind[0]}${hit.entry.number}`,
        hit,
        citation: entryCitation(hit.entry),
        parts: this.index.snippet(hit, terms),
      }));
      shown.push({ notebook, count: hits.length, rows, startsOtherForms: i === exact.length });
      left -= hits.length;
    }
    return shown;
  });

  protected readonly title = notebookTitle;
  /** Where back goes when this screen was opened by its address. */
  protected readonly menuPath = MENU_PATH;

  constructor() {
    defineSearchbar();
    if (!this.ready()) {
      void Promise.all([this.index.load(), this.forms.load()]).then(() => this.ready.set(true));
    }
    // The notebook a "go to" leads to is built while the reader reads the offer.
    const ahead = inject(NotebookAhead);
    effect(() => {
      const notebook = this.goTo()?.notebook;
      if (notebook !== undefined && this.ready()) {
        ahead.prepare(notebook);
      }
    });
  }

  ionViewDidEnter(): void {
    // Focus on arrival only: back from a result finds the field and the list as they were.
    if (!this.entered) {
      this.entered = true;
      void this.field().nativeElement.setFocus();
    }
  }

  protected onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.query.set(value);
    this.shown.set(PAGE);
    void this.toTop();
  }

  /** A new query's results start at the top; a scroller already there is left alone. */
  private async toTop(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    if (scroller.scrollTop > 0) {
      scroller.scrollTop = 0;
    }
  }

  protected setOnlyThisForm(event: Event): void {
    this.onlyThisForm.set((event.target as HTMLInputElement).checked);
    this.shown.set(PAGE);
    void this.toTop();
  }

  /** The keyboard's search key: the offer to go to a paragraph if there is one, else the first hit. */
  protected openFirst(): void {
    const offer = this.goTo();
    if (offer?.notebook !== undefined) {
      this.goToParagraph(offer.paragraph);
      return;
    }
    const first = this.shownGroups()[0]?.rows[0];
    if (first) {
      this.openHit(first.hit);
    }
  }

  protected showMore(event: Event): void {
    this.shown.update((n) => n + PAGE);
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  protected goToParagraph(paragraph: number): void {
    const place = paragraphPlace(paragraph);
    if (place) {
      void this.navigate(readerLink(place, { mark: true }));
    }
  }

  protected openHit(hit: SearchHit): void {
    const { notebook, kind, number } = hit.entry;
    if (kind === 'paragraph') {
      const terms = this.terms();
      void this.navigate(
        readerLink({ notebook, paragraph: number, fraction: 0 }, { mark: true }),
      ).then(() => markWordsInReader(number, terms));
      return;
    }
    void this.navigate(readerLink(this.index.footnotePlace(notebook, number), { note: number }));
  }

  private navigate(link: ReturnType<typeof readerLink>): Promise<boolean> {
    return this.router.navigate(link.commands, { queryParams: link.queryParams });
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { firstWords } from '../../bookmarks/passage-text';
import { citation, notebookTitle } from '../../content/catalogue';
import { printableText } from '../../content/printable-text';
import { DataService } from '../../content/data.service';
import {
  LAST_PLACE_KEY,
  LAST_WORDS_KEY,
  parseLastPlace,
  parseLastWords,
} from '../../places/last-read';
import { Place } from '../../places/place';
import { readerLink } from '../../places/reader-link';
import { PreferenceStore } from '../../platform/preference-store';
import { MENU_ROW_STYLES } from './menu-row.styles';

/**
 * The menu's way back into the text: the notebook and paragraph read last, with its first words,
 * one tap from the reader there. Nothing at all until something has been read.
 */
@Component({
  selector: 'app-continue-reading',
  imports: [IonItem, IonLabel],
  template: `
    @if (place(); as place) {
      <ion-item button detail="true" lines="none" class="continue-reading" (click)="open(place)">
        <ion-label>
          <p class="kicker">Czytaj dalej</p>
          <h2>{{ where() }}</h2>
          @if (words()) {
            <p class="words">{{ words() }}</p>
          }
        </ion-label>
      </ion-item>
    }
  `,
  styles: MENU_ROW_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContinueReading {
  private readonly store = inject(PreferenceStore);
  private readonly data = inject(DataService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  protected readonly place = signal<Place | undefined>(undefined);
  /** The first words saved with the place, when they are that paragraph's. */
  private readonly savedWords = signal<string | undefined>(undefined);
  protected readonly where = computed(() => {
    const place = this.place();
    return place ? `${notebookTitle(place.notebook)} · ${citation(place.paragraph)}` : '';
  });
  protected readonly words = computed(() => {
    const saved = this.savedWords();
    if (saved !== undefined) {
      // Saved words are a saved value like any other: whatever they hold, only text is shown.
      return printableText(saved);
    }
    const place = this.place();
    const entry =
      place && this.data.loaded().has(place.notebook)
        ? this.data.getData(place.notebook)[place.paragraph]
        : undefined;
    return entry ? firstWords(entry.text) : '';
  });

  constructor() {
    this.refresh();
  }

  /** Reads the last place again: the menu calls it each time it is shown. */
  refresh(): void {
    this.store.read(LAST_PLACE_KEY, (saved) => {
      const place = parseLastPlace(saved);
      if (!place) {
        this.place.set(undefined);
        return;
      }
      const show = (words: string | undefined) => {
        this.savedWords.set(words);
        this.place.set(place);
        if (words === undefined) {
          this.loadWordsLater(place);
        }
      };
      this.store.read(
        LAST_WORDS_KEY,
        (text) => show(parseLastWords(text, place)),
        () => show(undefined),
      );
    });
  }

  protected open(place: Place): void {
    const { commands, queryParams } = readerLink(place);
    void this.router.navigate(commands, { queryParams });
  }

  /**
   * Without words saved for that paragraph (none were kept with it, or another window overtook them),
   * the notebook's text is fetched, only after the menu is drawn, so that start-up neither waits
   * for nor competes with it; the row is shown meanwhile without its first words.
   */
  private loadWordsLater(place: Place): void {
    afterNextRender(() => setTimeout(() => void this.data.load(place.notebook)), {
      injector: this.injector,
    });
  }
}

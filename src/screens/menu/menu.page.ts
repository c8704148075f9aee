/*
 * Supplies the menu's template with the notebooks, their titles and the share of each read, and
 * turns its actions into navigation, sharing or leaving the app. The rows for the last place and
 * for today's portion hold their own state. Ionic keeps a page alive under the ones opened over
 * it, so the constructor does not run again on the way back; entering the page is what refreshes
 * those rows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import type { ViewDidEnter } from '@ionic/angular';
import { search } from 'ionicons/icons';

import { notebookTitle, NOTEBOOK_ORDER, rangeCitation } from '../../content/catalogue';
import { NotebookNumber } from '../../content/content.types';
import { BOOKMARKS_PATH, SEARCH_PATH, readerCommands } from '../../places/addresses';
import { AppExit } from '../../platform/app-exit';
import { ScreenAwake } from '../../platform/keep-awake';
import { isNativeApp } from '../../platform/native';
import { ReadingSettings } from '../../settings/reading-settings';
import { ContinueReading } from './continue-reading';
import { Recommendation } from './recommendation';
import { TodayPortion } from './today-portion';
import { DailyReading } from '../../reading-plan/daily-reading';

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    ContinueReading,
    TodayPortion,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage implements ViewDidEnter {
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenAwake);
  private readonly recommendation = inject(Recommendation);
  private readonly app = inject(AppExit);
  private readonly settings = inject(ReadingSettings);

  protected readonly aPart: readonly NotebookNumber[];
  protected readonly title = notebookTitle;
  protected readonly searchIcon = search;
  protected readonly range = rangeCitation;
  private readonly progress = inject(DailyReading).progress;
  /** "42 %" of a notebook read; nothing before any of it is. */
  protected readonly progressText = computed(() => {
    const progress = this.progress();
    return new Map(
      NOTEBOOK_ORDER.map((n) => {
        // A notebook missing from the progress counts as unread and gets an empty text. Rounding
        // is down, but never below 1 once something is read: a share of 0.004 shows "1 %", and
        // 0.999 shows "99 %", so "100 %" waits for the whole notebook.
        const share = progress.get(n) ?? 0;
        return [n, share > 0 ? `${Math.max(1, Math.floor(share * 100))} %` : ''] as const;
      }),
    );
  });
  /** "Zamknij" ends the phone app; a browser tab cannot be closed by its page. */
  protected readonly canExit = isNativeApp();

  constructor() {
    this.keepAwake();
    this.aPart = NOTEBOOK_ORDER;
  }

  /**
   * Both required queries throw if read before the view exists, so they are used from
   * ionViewDidEnter and not from the constructor.
   */
  private readonly continueReading = viewChild.required(ContinueReading);
  private readonly today = viewChild.required(TodayPortion);

  /**
   * Runs on each entry, the first included, where the rows' own start-up reads are repeated. The
   * saved look is applied here too, as the menu may be the first screen shown.
   */
  ionViewDidEnter(): void {
    this.settings.applySavedLook();
    this.continueReading().refresh();
    this.today().refresh();
  }

  keepAwake(): void {
    this.screen.keepAwake();
  }

  protected openBookmarks(): void {
    void this.router.navigateByUrl(BOOKMARKS_PATH);
  }

  protected open(n: NotebookNumber): void {
    void this.router.navigate(readerCommands(n));
  }

  protected openSearch(): void {
    void this.router.navigate([SEARCH_PATH]);
  }

  onShare(): void {
    void this.recommendation.recommend();
  }

  exitApp(): void {
    this.app.exitApp();
  }
}

/*
 * Shows one day of the reading plan in the menu and leads from it to the reader or to the plan's
 * own screen. The plan's state lives in DailyReading: this component derives its texts from that
 * service's signals, so they follow it without being set here. Taps either ask the service for a
 * place to open or tell it to move the plan. The menu page calls refresh() on each entry, so that
 * a menu left open overnight does not keep yesterday's portion.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { PLAN_PATH } from '../../places/addresses';
import { readerLink } from '../../places/reader-link';
import { DailyReading } from '../../reading-plan/daily-reading';
import { isNativeApp } from '../../platform/native';
import { rangeText } from '../../reading-plan/plan-days';
import { behindText, monthText, readingTimeText } from '../../reading-plan/plan-texts';
import { MENU_ROW_STYLES } from './menu-row.styles';

/**
 * The menu's day of the plan: today's portion, one tap from its first paragraph not read; how
 * many days are behind, with the two ways out; and this month's reading days. With no plan, the
 * way to make one.
 */
@Component({
  selector: 'app-today-portion',
  imports: [IonItem, IonLabel],
  template: `
    @if (reading.ready()) {
      @if (portion(); as portion) {
        <ion-item button detail="true" lines="none" class="today" (click)="openToday()">
          <ion-label>
            <p class="kicker">Dziś</p>
            <h2 class="today-range">{{ range() }}</h2>
            <p class="words">{{ portion.opening }}</p>
            <p class="time">{{ time() }}</p>
          </ion-label>
        </ion-item>
        @if (portion.behind > 0) {
          <div class="behind">
            <p>{{ behind() }}</p>
            <button type="button" class="catch-up" (click)="openToday()">Nadrób</button>
            <button type="button" class="move-plan" (click)="movePlan()">Przesuń plan</button>
          </div>
        }
      } @else if (reading.planDone()) {
        <p class="plan-done">Plan czytania ukończony</p>
      }
      @if (reading.monthDays() > 0) {
        <p class="month">{{ month() }}</p>
      }
    }
    <ion-item button detail="true" lines="none" class="plan-entry" (click)="openPlan()">
      <ion-label>Plan czytania</ion-label>
    </ion-item>
  `,
  styles: [
    MENU_ROW_STYLES,
    `
      .behind,
      .month,
      .plan-done {
        margin: 4px 16px;
        font-size: 0.9rem;
      }
      .behind p {
        margin: 0 0 4px;
      }
      /* Plain buttons drawn as the toolkit's outlined small ones: the toolkit's button is no part
       of the menu's start-up otherwise. */
      .behind button {
        min-height: 36px;
        margin: 0 8px 4px 0;
        padding: 0 12px;
        border: 1px solid var(--ion-color-primary);
        border-radius: 4px;
        background: transparent;
        color: var(--ion-color-primary);
        font: inherit;
        font-size: 0.85rem;
        cursor: pointer;
      }
      .month {
        color: var(--ion-text-color-step-400, #5f5f5f);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayPortion {
  /**
   * Must stay above the fields below that read it, since field initialisers run in the order they
   * are written.
   */
  protected readonly reading = inject(DailyReading);
  private readonly router = inject(Router);

  constructor() {
    // On the phone, the notification keeps naming today's portion; a browser has no reminder, so
    // its code stays out of the menu's start-up.
    if (isNativeApp()) {
      // The injector is taken before the import starts: inject() works only while the component is
      // being constructed, and would throw in the callback, which runs later.
      const injector = inject(Injector);
      void import('../../reading-plan/daily-reminder').then(({ DailyReminder }) =>
        injector.get(DailyReminder).start(),
      );
    }
  }

  /**
   * The service's own signal, not a copy of its value, so the template and the computed texts
   * below follow each change of the portion.
   */
  protected readonly portion = this.reading.portion;
  protected readonly range = computed(() => {
    const portion = this.portion();
    return portion ? rangeText(portion.range) : '';
  });
  /**
   * The fallback of 1 minute only keeps the function supplied with a number while there is no
   * portion; the template shows the time inside the portion's block alone, so it is not seen. The
   * 0 days of the next line serve the same way.
   */
  protected readonly time = computed(() => readingTimeText(this.portion()?.minutes ?? 1));
  protected readonly behind = computed(() => behindText(this.portion()?.behind ?? 0));
  protected readonly month = computed(() => monthText(this.reading.monthDays()));

  /** The day may have turned since the menu was last shown. */
  refresh(): void {
    this.reading.refreshToday();
  }

  /**
   * Serves both the row of today's portion and the "Nadrób" button, so catching up starts at the
   * same place as today's reading. The place is asked for at the tap and not kept from the last
   * drawing, so it takes in what has been read since. With no place to open, the tap does nothing.
   */
  protected openToday(): void {
    const place = this.reading.portionPlace();
    if (place !== undefined) {
      const { commands, queryParams } = readerLink(place);
      void this.router.navigate(commands, { queryParams });
    }
  }

  /**
   * Changes the plan in the service and stays on the menu; whatever the service's signals then
   * hold is drawn without a refresh() from here.
   */
  protected movePlan(): void {
    this.reading.movePlan();
  }

  protected openPlan(): void {
    void this.router.navigateByUrl(PLAN_PATH);
  }
}

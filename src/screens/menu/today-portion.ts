import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { PLAN_PATH } from '../../places/addresses';
import { readerLink } from '../../places/reader-link';
import { DailyReading } from '../../reading-plan/daily-reading';
import { DailyReminder } from '../../reading-plan/daily-reminder';
import { rangeText } from '../../reading-plan/plan-days';
import { behindText, monthText, readingTimeText } from '../../reading-plan/plan-texts';

/**
 * The menu's day of the plan: today's portion, one tap from its first paragraph not read; how
 * many days are behind, with the two ways out; and this month's reading days. With no plan, the
 * way to make one.
 */
@Component({
  selector: 'app-today-portion',
  imports: [IonItem, IonLabel, IonButton],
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
            <ion-button size="small" fill="outline" class="catch-up" (click)="openToday()"
              >Nadrób</ion-button
            >
            <ion-button size="small" fill="outline" class="move-plan" (click)="movePlan()"
              >Przesuń plan</ion-button
            >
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
  styles: `
    .kicker {
      font-size: 0.8rem;
      letter-spacing: 0.04em;
      text-transform: uppercase;
      color: var(--ion-color-primary);
    }
    h2 {
      margin: 2px 0;
      font-size: 1rem;
      font-weight: 600;
    }
    ion-label p.words {
      white-space: normal;
      color: rgba(var(--ion-text-color-rgb), 0.75);
    }
    .behind,
    .month,
    .plan-done {
      margin: 4px 16px;
      font-size: 0.9rem;
    }
    .behind p {
      margin: 0 0 4px;
    }
    .month {
      color: var(--ion-text-color-step-400, #5f5f5f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayPortion {
  protected readonly reading = inject(DailyReading);
  private readonly router = inject(Router);

  constructor() {
    // On the phone, the notification keeps naming today's portion.
    inject(DailyReminder).start();
  }

  protected readonly portion = this.reading.portion;
  protected readonly range = computed(() => {
    const portion = this.portion();
    return portion ? rangeText(portion.range) : '';
  });
  protected readonly time = computed(() => readingTimeText(this.portion()?.minutes ?? 1));
  protected readonly behind = computed(() => behindText(this.portion()?.behind ?? 0));
  protected readonly month = computed(() => monthText(this.reading.monthDays()));

  /** The day may have turned since the menu was last shown. */
  refresh(): void {
    this.reading.refreshToday();
  }

  protected openToday(): void {
    const place = this.reading.portionPlace();
    if (place !== undefined) {
      const { commands, queryParams } = readerLink(place);
      void this.router.navigate(commands, { queryParams });
    }
  }

  protected movePlan(): void {
    this.reading.movePlan();
  }

  protected openPlan(): void {
    void this.router.navigateByUrl(PLAN_PATH);
  }
}

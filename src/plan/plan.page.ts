/*
 * Shows the reading plan in force, makes a new one from the chosen length and dates, and switches
 * the daily reminder. The form's choices are signals from which the day count is computed, and an
 * undefined count blocks making a plan. The plan itself belongs to DailyReading: the page reads
 * its signal and hands new fields back to it, so the summary follows without being set here. The
 * reminder's state is likewise read from DailyReminder.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';

import { DataService } from '../content/data.service';
import { MENU_PATH } from '../places/addresses';
import { DailyReading } from '../reading-plan/daily-reading';
import { DailyReminder, REMINDER_NOT_ON_WEB } from '../reading-plan/daily-reminder';
import { diaryParagraphs } from '../reading-plan/diary-paragraphs';
import { PlanLength, planDays } from '../reading-plan/plan-calendar';
import { rangeText } from '../reading-plan/plan-days';
import { makePlanFields } from '../reading-plan/plan-making';
import { dateText, daysWord } from '../reading-plan/plan-texts';

const LENGTHS: readonly { readonly value: PlanLength; readonly label: string }[] = [
  { value: 'year', label: 'Rok' },
  { value: 'half-year', label: 'Pół roku' },
  { value: 'hundred', label: '100 dni' },
  { value: 'until', label: 'Do wybranego dnia' },
];

/**
 * The reading plan: the plan in force, making a new one (a length or an end date, and a first
 * day), and the daily reminder.
 */
@Component({
  selector: 'app-plan',
  templateUrl: './plan.page.html',
  styleUrl: './plan.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanPage implements ViewDidEnter {
  private readonly reading = inject(DailyReading);
  private readonly data = inject(DataService);
  protected readonly reminder = inject(DailyReminder);

  protected readonly menuPath = MENU_PATH;
  protected readonly lengths = LENGTHS;
  protected readonly notOnWeb = REMINDER_NOT_ON_WEB;
  protected readonly length = signal<PlanLength>('year');
  protected readonly start = signal(this.reading.today());
  protected readonly end = signal('');
  protected readonly making = signal(false);
  protected readonly plan = this.reading.plan;

  /** How many days the choice makes; undefined for an end date not after the start. */
  protected readonly days = computed(() =>
    planDays(this.length(), this.start(), this.length() === 'until' ? this.end() : undefined),
  );
  /**
   * Empty while the choice makes no valid plan, the same condition under which makePlan returns
   * early.
   */
  protected readonly daysText = computed(() => {
    const days = this.days();
    return days === undefined ? '' : `${days} ${daysWord(days)}`;
  });
  /**
   * Undefined when there is no plan. The portion's day counts from zero, so day 0 of a plan with
   * 100 starts reads "Dzień 1 z 100"; a plan with no portion left reads as finished.
   */
  protected readonly current = computed(() => {
    const plan = this.plan();
    if (plan === undefined) {
      return undefined;
    }
    const days = plan.fields.starts.length;
    const portion = this.reading.portion();
    return {
      summary: `${days} ${daysWord(days)} od ${dateText(plan.fields.start)}`,
      today: portion
        ? `Dzień ${portion.day + 1} z ${days}: ${rangeText(portion.range)}`
        : 'Plan czytania ukończony',
    };
  });

  constructor() {
    this.reminder.start();
  }

  /**
   * Ionic can keep a page alive under others and show it again without constructing it anew, so
   * the current day is refreshed on each entry rather than in the constructor.
   */
  ionViewDidEnter(): void {
    this.reading.refreshToday();
  }

  protected chooseLength(value: PlanLength): void {
    this.length.set(value);
  }

  protected dateInput(event: Event, into: 'start' | 'end'): void {
    const value = (event.target as HTMLInputElement).value;
    (into === 'start' ? this.start : this.end).set(value);
  }

  protected async makePlan(): Promise<void> {
    // A second tap while the paragraphs are still loading stops here, so one plan is made at a
    // time.
    if (this.days() === undefined || this.making()) {
      return;
    }
    this.making.set(true);
    try {
      // The paragraphs are awaited before the options object is built, so length and dates are
      // read as they stand once loading is over, not as they were at the tap.
      const fields = makePlanFields(await diaryParagraphs(this.data), {
        length: this.length(),
        start: this.start(),
        ...(this.length() === 'until' ? { end: this.end() } : {}),
      });
      // Fields can still come out undefined although the day count was checked above; the plan in
      // force then stays.
      if (fields !== undefined) {
        this.reading.makePlan(fields);
      }
    } finally {
      // Runs after a failed load too, so the page can try again; the error itself still rejects
      // the returned promise.
      this.making.set(false);
    }
  }

  protected reminderSwitch(event: Event): void {
    // The element is kept in a constant because it is written to again after the request for the
    // reminder has settled.
    const box = event.target as HTMLInputElement;
    if (box.checked) {
      // A refusal leaves the setting as it was, which the binding would not write back.
      void this.reminder
        .turnOn(this.reminder.setting().time)
        .then(() => (box.checked = this.reminder.setting().on));
    } else {
      this.reminder.turnOff();
    }
  }

  protected reminderTime(event: Event): void {
    this.reminder.setTime((event.target as HTMLInputElement).value);
  }
}

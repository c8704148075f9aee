/*
 * Keeps one daily notification in step with a saved on/off setting and with today's portion of the
 * reading plan. Turning it on or off and choosing a time all go through one save, which sets a
 * signal and writes the stored text. The effect created by start() follows that signal and the
 * portion, and schedules or cancels when the outcome differs, so a change reaches the phone only
 * once start() has run. Opening the notification navigates to the place where the portion
 * continues.
 */
import { Injectable, Injector, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { readerLink } from '../places/reader-link';
import { LocalReminder } from '../platform/local-reminder';
import { PreferenceStore } from '../platform/preference-store';
import { savedJson } from '../platform/saved-json';
import { DailyReading } from './daily-reading';
import { rangeText } from './plan-days';
import { reminderText } from './plan-texts';

/** The reminder on this device: `{"on":true,"time":"07:30"}`. Not carried to another device. */
export const REMINDER_KEY = 'plan.reminder';

export interface ReminderSetting {
  readonly on: boolean;
  /** "HH:MM", 24-hour. */
  readonly time: string;
}

export const DEFAULT_REMINDER: ReminderSetting = { on: false, time: '07:00' };
/**
 * The two groups are the hour and the minute that schedule() takes out; "24:00" and "6:45" both
 * fail.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * All or nothing: one bad field discards the other too, so '{"on":true,"time":"24:00"}' gives the
 * default, which is off. An array passes the object check but has no `on`, and ends the same way.
 */
export function parseReminder(saved: string | null): ReminderSetting {
  const value = savedJson(saved);
  if (typeof value !== 'object' || value === null) {
    return DEFAULT_REMINDER;
  }
  const { on, time } = value as Record<string, unknown>;
  return typeof on === 'boolean' && typeof time === 'string' && TIME.test(time)
    ? { on, time }
    : DEFAULT_REMINDER;
}

export function reminderSettingText(setting: ReminderSetting): string {
  return JSON.stringify({ on: setting.on, time: setting.time });
}

export const REMINDER_REFUSED =
  'Telefon nie pozwolił na powiadomienia: przypomnienie jest wyłączone. Można na nie pozwolić w ustawieniach telefonu.';
export const REMINDER_INEXACT =
  'Telefon nie pozwala na dokładne alarmy: przypomnienie przyjdzie około tej godziny.';
export const REMINDER_NOT_ON_WEB =
  'W przeglądarce nie ma przypomnień: przypomina tylko aplikacja na telefonie.';
const REMINDER_TITLE = 'Plan czytania';
/**
 * Scheduling and cancelling must use the same id, or turning the reminder off would leave the
 * notification in place.
 */
const REMINDER_ID = 1;

/**
 * The daily reminder: at the hour chosen, a notification naming today's portion, which opens it.
 * The permission is asked for only when the reader turns the reminder on.
 */
@Injectable({ providedIn: 'root' })
export class DailyReminder {
  private readonly store = inject(PreferenceStore);
  private readonly reminder = inject(LocalReminder);
  private readonly reading = inject(DailyReading);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private started = false;

  readonly available = this.reminder.available;
  readonly setting = signal<ReminderSetting>(DEFAULT_REMINDER);
  /** What the reader is told of the last change: refused, or only about the hour. */
  readonly message = signal<string | undefined>(undefined);

  /** Reads the setting and keeps the notification naming today's portion. */
  start(): void {
    // A second call does nothing; otherwise there would be two effects and two listeners for the
    // opened notification.
    if (this.started || !this.available) {
      return;
    }
    this.started = true;
    this.store.read(REMINDER_KEY, (saved) => this.setting.set(parseReminder(saved)));
    this.reminder.onOpened(() => this.openToday());
    let shown = '';
    effect(
      () => {
        const { on, time } = this.setting();
        const portion = this.reading.portion();
        // Sums up what the notification depends on, empty when there should be none. A new time or
        // a new range changes it and reschedules, while a portion recomputed with the same range,
        // say with only its days behind changed, does not.
        const text = on && portion ? `${time} ${rangeText(portion.range)}` : '';
        if (text !== shown) {
          shown = text;
          void (text === '' ? this.reminder.cancel(REMINDER_ID) : this.schedule()).catch(
            () => undefined,
          );
        }
      },
      { injector: this.injector },
    );
  }

  /**
   * Permission is asked before anything is saved, so a refusal stores the reminder as off but
   * keeps the time chosen. When exact alarms are not allowed it stays on, and the reader is told
   * that the hour is approximate.
   */
  async turnOn(time: string): Promise<void> {
    this.message.set(undefined);
    if ((await this.reminder.ask()) === 'refused') {
      this.save({ on: false, time });
      this.message.set(REMINDER_REFUSED);
      return;
    }
    this.save({ on: true, time });
    if (!(await this.reminder.exactAllowed())) {
      this.message.set(REMINDER_INEXACT);
    }
  }

  turnOff(): void {
    this.message.set(undefined);
    this.save({ ...this.setting(), on: false });
  }

  /**
   * A time that does not match the pattern is ignored and the former one stays. The on/off state
   * is kept, so a time can be chosen while the reminder is off.
   */
  setTime(time: string): void {
    if (TIME.test(time)) {
      this.save({ ...this.setting(), time });
    }
  }

  private save(setting: ReminderSetting): void {
    this.setting.set(setting);
    this.store.write(REMINDER_KEY, reminderSettingText(setting));
  }

  /**
   * Resolves without scheduling when there is no portion or the time does not match. Otherwise
   * "07:30" becomes hour 7 and minute 30.
   */
  private schedule(): Promise<void> {
    const portion = this.reading.portion();
    const match = TIME.exec(this.setting().time);
    if (portion === undefined || match === null) {
      return Promise.resolve();
    }
    return this.reminder.daily({
      id: REMINDER_ID,
      title: REMINDER_TITLE,
      body: reminderText(rangeText(portion.range)),
      hour: Number(match[1]),
      minute: Number(match[2]),
    });
  }

  /**
   * The place is worked out when the notification is opened, not when it was scheduled, so
   * paragraphs read in between are taken into account.
   */
  private openToday(): void {
    const place = this.reading.portionPlace();
    if (place !== undefined) {
      const { commands, queryParams } = readerLink(place);
      void this.router.navigate(commands, { queryParams });
    }
  }
}

import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';
import { isNativeApp } from './native';
import { whenIdle } from './when-idle';

/** How long listening for a tapped notification may wait for an idle moment. */
const LISTEN_WAIT_MS = 3000;

/** What asking for the reminder came to. */
export type ReminderPermission = 'granted' | 'refused';

/** A reminder shown every day at one hour. */
export interface DailyNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly hour: number;
  readonly minute: number;
}

/**
 * The phone's own notifications, for one reminder a day; the plugin's code comes only when the
 * reminder is first used. A browser has none: `available` says so, and nothing is asked of it.
 */
@Injectable({ providedIn: 'root' })
export class LocalReminder {
  private readonly plugin = new LazyModule(() => import('@capacitor/local-notifications'));

  readonly available = isNativeApp();

  /** Asks for notifications, only if they have not been allowed already. */
  async ask(): Promise<ReminderPermission> {
    try {
      return await this.plugin.use(async ({ LocalNotifications }) => {
        const now = await LocalNotifications.checkPermissions();
        if (now.display === 'granted') {
          return 'granted';
        }
        const asked = await LocalNotifications.requestPermissions();
        return asked.display === 'granted' ? 'granted' : 'refused';
      });
    } catch {
      return 'refused';
    }
  }

  /** Whether the phone lets a reminder come at the minute (false: only about then). */
  async exactAllowed(): Promise<boolean> {
    try {
      return await this.plugin.use(async ({ LocalNotifications }) => {
        const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
        return exact_alarm === 'granted';
      });
    } catch {
      // A phone that does not know the setting has no such limit.
      return true;
    }
  }

  /** Shows `notice` every day at its hour, in place of one shown before under its id. */
  async daily(notice: DailyNotice): Promise<void> {
    await this.plugin.use(async ({ LocalNotifications }) => {
      await LocalNotifications.cancel({ notifications: [{ id: notice.id }] });
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            schedule: { on: { hour: notice.hour, minute: notice.minute }, allowWhileIdle: true },
          },
        ],
      });
    });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.use(({ LocalNotifications }) =>
      LocalNotifications.cancel({ notifications: [{ id }] }),
    );
  }

  /** Calls `then` when the reader taps one of the app's notifications. */
  onOpened(then: () => void): void {
    if (!this.available) {
      return;
    }
    // Once the first screen is up: the plugin's code is no part of drawing it.
    void whenIdle(LISTEN_WAIT_MS)
      .then(() =>
        this.plugin.use(({ LocalNotifications }) =>
          LocalNotifications.addListener('localNotificationActionPerformed', () => then()),
        ),
      )
      .catch(() => undefined);
  }
}

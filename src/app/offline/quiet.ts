import { Observable } from 'rxjs';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
} from '@angular/router';

/**
 * Resolves once no screen has been on its way in for `quietMs`: the timer starts now (or when the
 * navigation under way ends) and starts again whenever a navigation starts, so that whatever the
 * reader opens in the meantime is fetched and shown first.
 */
export function afterQuiet(
  events: Observable<RouterEvent>,
  quietMs: number,
  navigating: boolean,
): Promise<void> {
  return new Promise((done) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        subscription.unsubscribe();
        done();
      }, quietMs);
    };
    const subscription = events.subscribe((e) => {
      if (e instanceof NavigationStart) {
        clearTimeout(timer);
      } else if (
        e instanceof NavigationEnd ||
        e instanceof NavigationCancel ||
        e instanceof NavigationError
      ) {
        wait();
      }
    });
    if (!navigating) {
      wait();
    }
  });
}

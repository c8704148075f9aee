import { ApplicationRef } from '@angular/core';

import { whenIdle } from './offline/quiet';

/**
 * The reader's code, fetched and evaluated when the app is first idle after its first screen, so
 * that the first notebook a reader taps waits only for its text. It is the same chunk the route
 * loads, so nothing is fetched twice; a failure here is the route's to meet (and show) later.
 */
export function warmReaderWhenIdle(app: ApplicationRef): void {
  void app
    .whenStable()
    .then(() => whenIdle())
    .then(() => import('../screens/reader/main-page.module'))
    .catch(() => undefined);
}

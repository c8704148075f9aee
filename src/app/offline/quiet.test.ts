/*
 * Pins down when afterQuiet resolves: once the quiet time has passed with no navigation under way,
 * counted from the call or from the navigation's end. Fake timers move the clock, and a Subject
 * plays the router's events.
 */
import { Subject } from 'rxjs';
import { NavigationEnd, NavigationStart, Event as RouterEvent } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterQuiet } from './quiet';

describe('afterQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(navigating: boolean) {
    const events = new Subject<RouterEvent>();
    let done = false;
    // Not awaited, since the promise cannot resolve until the test moves the clock; the flag lets
    // each test look at it between steps.
    void afterQuiet(events, 1000, navigating).then(() => (done = true));
    return { events, done: () => done };
  }
  const start = (id: number) => new NavigationStart(id, `/dz/${id}`);
  const end = (id: number) => new NavigationEnd(id, `/dz/${id}`, `/dz/${id}`);

  it('resolves after the quiet time when nothing is on its way in', async () => {
    const w = watch(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(w.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.done()).toBe(true);
  });

  it('waits for a navigation that starts, then for the quiet time after it ends', async () => {
    const w = watch(false);
    await vi.advanceTimersByTimeAsync(600);
    w.events.next(start(2));
    // Far longer than the 1000 ms of quiet, so the 600 ms already waited must have been dropped
    // when the navigation started.
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.done()).toBe(false);
    w.events.next(end(2));
    await vi.advanceTimersByTimeAsync(999);
    expect(w.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.done()).toBe(true);
  });

  it('waits for the navigation already under way', async () => {
    // No NavigationStart is sent here: the third argument alone has to hold the promise back.
    const w = watch(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.done()).toBe(false);
    w.events.next(end(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.done()).toBe(true);
  });
});

/*
 * Drives scrollSmoothly without a browser clock, on a bare object that has just a scrollTop. The
 * frames helper queues the callbacks passed to requestAnimationFrame and returns a function that
 * runs the oldest one. Each test starts a scroll, then steps it frame by frame and checks the
 * position and the done callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { scrollSmoothly } from './restore-scroll';

describe('scrollSmoothly', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Frames run by hand: each gets the time its frame began. */
  function frames() {
    const queue: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      queue.push(callback);
      return queue.length;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    // A frame's start goes to the callback, while ranAt is what performance.now() gives as it
    // runs.
    return (begunAt: number, ranAt = begunAt) => {
      vi.spyOn(performance, 'now').mockReturnValue(ranAt);
      queue.shift()?.(begunAt);
    };
  }

  it('moves a little in the frame after a long first frame, not nearly all the way', () => {
    const frame = frames();
    const scroller = { scrollTop: 0 } as HTMLElement;
    scrollSmoothly(scroller, 40_000, 300, () => undefined);
    // The first frame began 200 ms before its step could run (a long task in between).
    frame(1000, 1200);
    expect(scroller.scrollTop).toBe(0);
    // 16 of 300 ms have passed since 1200, so the ease-out gives about 0.15 of 40 000, near 6064.
    // Counted from 1000 it would be about 39 100.
    frame(1216);
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(10_000);
  });

  it('ends exactly at the place asked for, and then says it is done', () => {
    const frame = frames();
    const scroller = { scrollTop: 100 } as HTMLElement;
    const done = vi.fn();
    scrollSmoothly(scroller, 5000, 300, done);
    for (const at of [0, 16, 150, 310]) {
      frame(at);
    }
    expect(scroller.scrollTop).toBe(5000);
    // The step at 310 reaches the end but only queues done for the following frame.
    expect(done).not.toHaveBeenCalled();
    frame(326);
    expect(done).toHaveBeenCalledOnce();
  });
});

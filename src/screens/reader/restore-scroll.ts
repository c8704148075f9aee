/** How long the scroll back to a saved place takes, where motion is welcome. */
export const RESTORE_SCROLL_MS = 300;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls `scroller` to `y`, animated over `duration` ms with an ease-out (none when it is 0), and
 * returns a function that stops it where it is. `done` is called once the last step has been
 * drawn: the scroll event of that step has then been dispatched, so a caller that ignores the
 * animation's own events can stop ignoring them there. It is not called when stopped.
 */
export function scrollSmoothly(
  scroller: HTMLElement,
  y: number,
  duration: number,
  done: () => void,
): () => void {
  const from = scroller.scrollTop;
  const delta = y - from;
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    // Timed from when the first step runs, not from its frame's start: a frame that began before a
    // long task (the text laid out on entering) would otherwise have spent most of the animation
    // before its first step, and the next one would jump nearly all the way.
    start ??= performance.now();
    const t = duration > 0 ? Math.min(1, Math.max(0, now - start) / duration) : 1;
    const eased = 1 + Math.pow(t - 1, 3);
    if (delta !== 0) {
      scroller.scrollTop = Math.floor(from + eased * delta);
    }
    frame = requestAnimationFrame(t < 1 ? step : () => done());
  };
  if (duration > 0) {
    frame = requestAnimationFrame(step);
  } else {
    step(0);
  }
  return () => cancelAnimationFrame(frame);
}

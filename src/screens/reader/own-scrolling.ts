import { SCROLL_KEYS } from './scroll-keys';

/**
 * Calls `then` when the reader scrolls the text themself (a wheel, a finger, the scroll bar, a
 * key), as opposed to the app scrolling it. Returns the step that stops listening.
 */
export function onOwnScrolling(
  host: HTMLElement,
  scroller: () => HTMLElement | undefined,
  then: () => void,
): () => void {
  const onPointer = (event: Event) => {
    // Only a press on the scroll bar itself, not a tap on the text or a button.
    if (event.composedPath()[0] === scroller()) {
      then();
    }
  };
  const onKey = (event: KeyboardEvent) => SCROLL_KEYS.has(event.key) && then();
  const passive = { passive: true, capture: true } as const;
  host.addEventListener('wheel', then, passive);
  host.addEventListener('touchmove', then, passive);
  host.addEventListener('pointerdown', onPointer, passive);
  document.addEventListener('keydown', onKey, true);
  return () => {
    host.removeEventListener('wheel', then, passive);
    host.removeEventListener('touchmove', then, passive);
    host.removeEventListener('pointerdown', onPointer, passive);
    document.removeEventListener('keydown', onKey, true);
  };
}

/** Calls `then` when the page is put away or closed, after which it may never come back. */
export function onPageHidden(then: () => void): () => void {
  const onHide = () => document.visibilityState === 'hidden' && then();
  document.addEventListener('visibilitychange', onHide);
  window.addEventListener('pagehide', then);
  return () => {
    document.removeEventListener('visibilitychange', onHide);
    window.removeEventListener('pagehide', then);
  };
}

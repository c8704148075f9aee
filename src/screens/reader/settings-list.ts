import { SCROLL_KEYS } from './scroll-keys';

export type SettingsFab = HTMLElement & { activated: boolean; close(): Promise<void> };

/**
 * The settings button's lists stay open through presses of their own buttons, and close when the
 * reader turns to something else: a tap outside them, scrolling (wheel, touch, keys),
 * Escape, or a dialog opening. Scrolls the app makes itself (keeping the place at a new size)
 * do not count. Returns the step that stops listening.
 */
export function closeListWhenLeft(fab: SettingsFab): () => void {
  const doc = fab.ownerDocument;
  const close = () => {
    if (fab.activated) {
      void fab.close();
    }
  };
  const outside = (event: Event) => !event.composedPath().includes(fab);
  const closeOutside = (event: Event) => outside(event) && close();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && fab.activated && !outside(event)) {
      // The list's buttons are hidden as it closes: the focus goes back to the settings button.
      close();
      fab.querySelector(':scope > ion-fab-button')?.shadowRoot?.querySelector('button')?.focus();
    } else if (event.key === 'Escape' || (SCROLL_KEYS.has(event.key) && outside(event))) {
      close();
    }
  };
  const listeners: [EventTarget, string, (event: Event) => void][] = [
    [doc, 'pointerdown', closeOutside],
    [doc, 'keydown', onKeyDown as (event: Event) => void],
    [doc, 'ionModalWillPresent', close],
    // A wheel turned anywhere, the list's own buttons included, scrolls the text under them.
    [doc, 'wheel', close],
    [doc, 'touchmove', closeOutside],
  ];
  for (const [target, type, listener] of listeners) {
    target.addEventListener(type, listener, { capture: true, passive: true });
  }
  return () => {
    for (const [target, type, listener] of listeners) {
      target.removeEventListener(type, listener, { capture: true });
    }
  };
}

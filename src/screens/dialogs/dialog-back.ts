/** What marks the history entry an open dialog stands on. */
const DIALOG_ENTRY = '__dialog';

type ModalElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

const following = new WeakSet<Window>();

/** Dialogs closing because the app goes somewhere from them. */
const leavingFrom = new WeakSet<Element>();

/**
 * Called as a dialog closes to go somewhere else (a followed reference). Its history entry is
 * left for that navigation to take over, instead of being stepped back from: a step back still
 * under way when the navigation is made would undo it. True when the dialog's entry is the one
 * shown, so the navigation should replace it; false when there is none to replace.
 */
export function leaveDialogFor(modal: Element, win: Window = window): boolean {
  leavingFrom.add(modal);
  return win.history.state?.[DIALOG_ENTRY] !== undefined;
}

/**
 * Browser and system back close an open dialog before anything else. Each dialog, as it opens,
 * stands on a history entry of its own (the same address); back takes that entry away and closes
 * the dialog, and nothing else sees it: the screen under the dialog stays as it was. A dialog
 * closed another way takes its entry away itself, so history holds no trace of it.
 *
 * Its back handler listens at capture, so that it comes before the router's whenever it is set up:
 * with the first dialog's screen, out of start-up's bytes. Set up once per window.
 */
export function closeDialogsOnBack(win: Window = window): void {
  if (following.has(win)) {
    return;
  }
  following.add(win);
  const open: ModalElement[] = [];
  let ownBacks = 0;

  win.addEventListener(
    'popstate',
    (event) => {
      if (ownBacks > 0) {
        ownBacks--;
        event.stopImmediatePropagation();
        return;
      }
      const top = open.pop();
      if (top) {
        event.stopImmediatePropagation();
        void top.dismiss(undefined, 'cancel');
      }
    },
    true,
  );

  win.document.addEventListener('ionModalWillPresent', (event) => {
    const modal = event.target as ModalElement;
    open.push(modal);
    win.history.pushState({ ...win.history.state, [DIALOG_ENTRY]: open.length }, '');
  });

  win.document.addEventListener('ionModalDidDismiss', (event) => {
    const at = open.indexOf(event.target as ModalElement);
    if (at < 0) {
      // Closed by back: its entry is already gone.
      return;
    }
    open.splice(at, 1);
    if (leavingFrom.has(event.target as Element)) {
      return;
    }
    // Only while its entry is the one shown: had the app gone somewhere from the dialog, going
    // back here would leave that place.
    if (win.history.state?.[DIALOG_ENTRY] === at + 1) {
      ownBacks++;
      win.history.back();
    }
  });
}

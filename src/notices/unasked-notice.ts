import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';

/** The last piece of news in line: each is made only once the one before it is on screen. */
let inLine: Promise<void> = Promise.resolve();

/** Whether a notice other than `own` is on screen, or on its way there. */
function otherShown(own: HTMLIonToastElement | undefined): boolean {
  return Array.from(document.querySelectorAll('ion-toast')).some((toast) => toast !== own);
}

/**
 * Resolves once no notice but `own` is left in the page. The toolkit puts each notice straight
 * into the app's root element (the page's body without one) and takes it out once it has gone, so
 * only that element's own children are watched, not the text under them.
 */
function noOther(own?: HTMLIonToastElement): Promise<void> {
  return new Promise((done) => {
    const observer = new MutationObserver(() => look());
    const look = () => {
      if (!otherShown(own)) {
        observer.disconnect();
        done();
      }
    };
    observer.observe(document.querySelector('ion-app') ?? document.body, { childList: true });
    look();
  });
}

/**
 * Shows a notice that the reader did not cause (the app now works offline, a new version is
 * ready) once no other notice is on screen: what the reader just did is told in full first, and
 * the news waits for it rather than taking its place (nor do two pieces of news share a place).
 */
export function presentUnasked(toasts: ToastController, options: ToastOptions): Promise<void> {
  const shown = inLine.then(async () => {
    await noOther();
    const toast = await toasts.create(options);
    // A press may have brought a notice of its own while this one was being made.
    await noOther(toast);
    await toast.present();
  });
  inLine = shown.catch(() => undefined);
  return shown;
}

import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { READING_NOTICE_MS } from '../../notices/durations';
import { PreferenceStore } from '../../platform/preference-store';
import { allStored, filesToStore, storedPaths } from './stored-files';

/** Whether the reader has been told that this install works offline: "1" once told. */
export const OFFLINE_READY_KEY = 'offline.ready';
const TOLD = '1';

/** A damaged or missing value reads as "not told yet" (telling twice is the lesser harm). */
export function parseOfflineReadyTold(saved: string | null): boolean {
  return saved === TOLD;
}

export const OFFLINE_READY_TEXT = 'Aplikacja działa teraz także bez dostępu do sieci.';

/** How often, and how many times, to look whether the worker has stored everything. */
const LOOK_EVERY_MS = 2000;
const LOOKS = 150;

/**
 * Once the worker has stored every file of the app, one notice that the app now works without the
 * network; once per install (the store remembers it), and not at all where it cannot be told (the
 * manifest is out of reach, or storing never finishes while the app is open).
 */
export function tellWhenStoredOffline(injector: Injector): void {
  const store = injector.get(PreferenceStore);
  store.read(OFFLINE_READY_KEY, (saved) => {
    if (!parseOfflineReadyTold(saved)) {
      void waitUntilStored().then((stored) => {
        if (stored) {
          store.write(OFFLINE_READY_KEY, TOLD);
          void showNotice(injector);
        }
      });
    }
  });
}

async function waitUntilStored(): Promise<boolean> {
  let wanted: string[];
  try {
    const response = await fetch('ngsw.json?ngsw-bypass=1', { cache: 'no-store' });
    wanted = filesToStore(await response.json());
  } catch {
    return false;
  }
  for (let look = 0; look < LOOKS; look++) {
    if (allStored(wanted, await storedPaths().catch(() => new Set<string>()))) {
      return true;
    }
    await new Promise((done) => setTimeout(done, LOOK_EVERY_MS));
  }
  return false;
}

async function showNotice(injector: Injector): Promise<void> {
  const toast = await injector.get(ToastController).create({
    message: OFFLINE_READY_TEXT,
    position: 'bottom',
    cssClass: 'offline-ready-notice',
    duration: READING_NOTICE_MS,
  });
  await toast.present();
}

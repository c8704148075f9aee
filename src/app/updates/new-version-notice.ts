import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { presentUnasked } from '../../notices/unasked-notice';
import { activateLatestVersion, isVersionReady } from './worker-messages';

export const NEW_VERSION_TEXT = 'Jest nowa wersja aplikacji.';
export const RESTART_TEXT = 'Uruchom ponownie';

/**
 * When the worker has a newer version stored, offers to restart into it. The page keeps running
 * the version it started with until then (the worker serves it that version's files only); the
 * restart switches it and reloads at once, at the same address, before any file of the new version
 * can meet the old code. The reader puts back its place from what it saved.
 */
export function offerNewVersions(injector: Injector, container: ServiceWorkerContainer): void {
  let offered = false;
  container.addEventListener('message', (event: MessageEvent) => {
    if (!isVersionReady(event.data) || offered) {
      return;
    }
    offered = true;
    void showNotice(injector, container);
  });
}

async function showNotice(injector: Injector, container: ServiceWorkerContainer): Promise<void> {
  await presentUnasked(injector.get(ToastController), {
    message: NEW_VERSION_TEXT,
    position: 'bottom',
    cssClass: 'new-version-notice',
    buttons: [
      {
        text: RESTART_TEXT,
        handler: () => {
          void activateLatestVersion(container).then(() => location.reload());
          return false;
        },
      },
    ],
  });
}

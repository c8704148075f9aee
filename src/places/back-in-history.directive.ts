import { Directive, ElementRef, inject } from '@angular/core';
import { Location } from '@angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { MENU_PATH } from './addresses';

/**
 * A back control that goes back in history: to the app's previous screen when there is one (kept
 * under this one, or only in history, its screen taken down by a hit opened in the notebook under
 * the search), and otherwise (a screen opened by its address) to the menu, in place of this screen. Going back
 * never adds a history entry. The toolkit's own back button goes "back" by navigating forward to
 * the previous address, so its handler is kept from running: this one listens first, at capture.
 */
@Directive({ selector: 'ion-back-button[appBackInHistory]' })
export class BackInHistory {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener('click', (event) => this.goBack(event), { capture: true });
  }

  private goBack(event: Event): void {
    event.stopImmediatePropagation();
    event.preventDefault();
    if (this.outlet?.canGoBack() || earlierEntryOfApp()) {
      this.nav.setDirection('back');
      this.location.back();
    } else {
      void this.nav.navigateRoot(MENU_PATH, { replaceUrl: true, animationDirection: 'back' });
    }
  }
}

interface HistoryEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly sameDocument: boolean }[];
}

/** The history entry before this one is one of the app's own screens, of this same page load. */
function earlierEntryOfApp(): boolean {
  const history = (globalThis as { navigation?: HistoryEntries }).navigation;
  const at = history?.currentEntry?.index ?? 0;
  return at > 0 && history!.entries()[at - 1]?.sameDocument === true;
}

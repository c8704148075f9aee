import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
} from '@ionic/angular';
import { search } from 'ionicons/icons';

import { NOTEBOOK_ORDER, notebookTitle, paragraphRange } from '../../../src/content/catalogue';

/**
 * The menu's own template and styles with none of the app behind them: no saved look, no device
 * layer, no routes to the reader. Its start-up is what the toolkit needs to draw that screen, the
 * floor the app's cold start to its menu can be held against besides the empty page. The blank
 * app's "menu-markup" configuration builds it in place of the empty page (its own build, so that
 * none of the menu's toolkit code counts in the blank app's start-up bytes).
 */
/** The continue-reading row as it is before anything has been read: nothing. */
@Component({
  selector: 'app-continue-reading',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NothingReadYet {}

/** The day's reading as it is before any plan is made: only the way to make one. */
@Component({
  selector: 'app-today-portion',
  imports: [IonItem, IonLabel],
  template: `<ion-item button detail="true" lines="none"
    ><ion-label>Plan czytania</ion-label></ion-item
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NoPlanYet {}

@Component({
  selector: 'app-menu-markup',
  templateUrl: '../../../src/screens/menu/menu.page.html',
  styleUrl: '../../../src/screens/menu/menu.page.scss',
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    NothingReadYet,
    NoPlanYet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuMarkupPage {
  protected readonly aPart = NOTEBOOK_ORDER;
  protected readonly title = notebookTitle;
  protected readonly searchIcon = search;
  protected range(n: (typeof NOTEBOOK_ORDER)[number]): string {
    const [first, last] = paragraphRange(n);
    return `Dz. ${first}–${last}`;
  }
  /** Nothing read yet: no notebook shows a share. */
  protected progressText(): ReadonlyMap<number, string> {
    return new Map();
  }
  /** As in a browser, where the app shows no "Zamknij". */
  protected readonly canExit = false;

  // The template's handlers; a tap here goes nowhere.
  protected open(n: number): number {
    return n;
  }
  protected openSearch(): void {
    return undefined;
  }
  protected openBookmarks(): void {
    return undefined;
  }
  protected onShare(): void {
    return undefined;
  }
  protected exitApp(): void {
    return undefined;
  }
}

// The name the blank app's route loads.
export { MenuMarkupPage as EmptyPage };

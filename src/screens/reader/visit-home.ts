import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';

import { readerLink } from '../../places/reader-link';
import { ReadingVisit, homeText } from '../../places/reading-visit';

/**
 * While a jump is visited, one calm button back to where it left the reader ("Wróć do Dz. 700"),
 * in this notebook or another. It goes once the reader reads on, or comes home.
 */
@Component({
  selector: 'app-visit-home',
  template: `
    @if (home(); as home) {
      <button type="button" class="visit-home" (click)="goHome()">{{ text() }}</button>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset-inline-end: 16px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      z-index: 10;
    }
    .visit-home {
      min-height: 40px;
      padding: 8px 16px;
      border: 1px solid var(--app-rule-color);
      border-radius: 20px;
      background: var(--ion-toolbar-background);
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.95rem;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WayHome {
  private readonly visits = inject(ReadingVisit);
  private readonly router = inject(Router);

  protected readonly home = computed(() => this.visits.visit()?.home);
  protected readonly text = computed(() => {
    const home = this.home();
    return home ? homeText(home) : '';
  });

  protected goHome(): void {
    const home = this.home();
    if (home) {
      const { commands, queryParams } = readerLink(home.place);
      void this.router.navigate(commands, { queryParams });
    }
  }
}

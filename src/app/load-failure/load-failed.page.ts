import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';

import { MENU_PATH } from '../../places/addresses';
import { hostAnswers } from './host-answers';
import { LoadFailure } from './load-failure';

/**
 * Shown in place of a screen that could not be shown: its files could not be fetched, or (said
 * apart, since no connection would mend it) the app failed on its own. Part of start-up's bytes,
 * with no component of its own to load, so that it can always be shown.
 */
@Component({
  selector: 'app-load-failed',
  template: `
    @if (checking()) {
      <!-- The host is being asked whether loading afresh will mend it: a moment, no message. -->
    } @else if (fetchFailed()) {
      <div class="load-failed" role="alert">
        <p class="load-failed-title">Nie udało się wczytać {{ what() }}.</p>
        <p>Sprawdź połączenie z siecią i spróbuj ponownie.</p>
        <button type="button" class="load-failed-retry" [disabled]="trying()" (click)="retry()">
          Spróbuj ponownie
        </button>
        <button type="button" class="load-failed-menu" (click)="goToMenu()">Wróć do menu</button>
      </div>
    } @else {
      <div class="load-failed app-fault" role="alert">
        <p class="load-failed-title">Nie udało się wyświetlić {{ what() }}.</p>
        <p>Wystąpił nieoczekiwany błąd w aplikacji. Wróć do menu i spróbuj jeszcze raz.</p>
        <button type="button" class="load-failed-retry" (click)="goToMenu()">Wróć do menu</button>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .load-failed {
      max-width: 22rem;
      padding: 1.5rem;
      text-align: center;
      line-height: 1.5;
    }
    .load-failed-title {
      font-size: 1.15rem;
    }
    .load-failed-retry,
    .load-failed-menu {
      margin-top: 0.75rem;
      padding: 0.6rem 1.2rem;
      border: 1px solid currentColor;
      border-radius: 0.5rem;
      background: transparent;
      color: var(--ion-color-primary, inherit);
      font: inherit;
    }
    .load-failed-menu {
      margin-inline-start: 0.5rem;
      border-color: transparent;
      text-decoration: underline;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedPage {
  private readonly failure = inject(LoadFailure);
  private readonly router = inject(Router);

  protected readonly what = computed(() => this.failure.failed()?.what ?? 'tego ekranu');
  protected readonly fetchFailed = computed(() => this.failure.failed()?.fetch ?? true);
  protected readonly trying = signal(false);
  protected readonly checking = signal(false);

  constructor() {
    // A reload of the message (the browser keeps the router's own address in the history entry)
    // asks for the screen in the address bar again.
    if (this.failure.failed() === undefined) {
      void this.router.navigateByUrl(addressShown(), { replaceUrl: true });
    }
    // Some browsers (the Chromium here, older Android WebViews) keep a file that failed to come
    // as failed until the page is loaded afresh, though the network is back: a screen that fails
    // after an earlier failure (its code, fetched while the menu was idle) is loaded afresh at once
    // where the host answers, instead of showing a message that a retry would have to mend. Once
    // only: the fresh page has no earlier failure. A retry under way has just asked the host
    // itself.
    effect(() => {
      const failed = this.failure.failed();
      if (failed?.fetch && failed.failedBefore && !untracked(this.trying)) {
        untracked(() => void this.loadAfreshIfHostAnswers(true));
      }
    });
  }

  /**
   * Where the host answers, the app is loaded afresh at the same address, the one way that mends a
   * file kept as failed, and a new release whose files replaced this page's. Otherwise the same
   * screen is asked for again, and the message stays while it cannot come.
   */
  protected async retry(): Promise<void> {
    const url = this.failure.failed()?.url ?? addressShown();
    this.trying.set(true);
    if (await this.loadAfreshIfHostAnswers(false)) {
      return;
    }
    await this.router.navigateByUrl(url, { replaceUrl: true });
    this.trying.set(false);
  }

  /** `quietly`: no message while the host is asked, since loading afresh is likely. */
  private async loadAfreshIfHostAnswers(quietly: boolean): Promise<boolean> {
    this.checking.set(quietly);
    if (!(await hostAnswers())) {
      this.checking.set(false);
      return false;
    }
    // Without the router's state, which would bring the reloaded app back to this message.
    history.replaceState(null, '', location.href);
    location.reload();
    return true;
  }

  protected goToMenu(): void {
    void this.router.navigateByUrl(MENU_PATH, { replaceUrl: true });
  }
}

/** The address in the browser's address bar, as the router reads it. */
function addressShown(): string {
  return location.pathname + location.search + location.hash;
}

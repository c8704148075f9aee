/*
 * Shows the controls of a reading under way and passes the reader's taps on to `ReadAloud`, which
 * holds all the reading state. Labels are computed from that service's signals, so a tap changes
 * the service first and the bar follows. Pace and timer are picked in action sheets whose buttons
 * call the service's setters. Apart from that, the bar publishes its own height on its parent
 * element for as long as it exists.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { close } from 'ionicons/icons';

import { citation } from '../content/catalogue';
import { ALOUD_RATES, aloudRateLabel } from './aloud-settings';
import { ALOUD_ICONS } from './icons';
import { AloudTimer, ReadAloud, TimerChoice } from './read-aloud';

const BAR_HEIGHT = '--app-read-aloud-bar-height';

/** The controls of a reading aloud, under the text while it lasts. */
@Component({
  selector: 'app-read-aloud-bar',
  templateUrl: './read-aloud-bar.html',
  styleUrl: './read-aloud-bar.scss',
  imports: [IonFooter, IonToolbar, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadAloudBar {
  protected readonly aloud = inject(ReadAloud);
  private readonly sheets = inject(ActionSheetController);

  // The close icon comes with start-up already (the dialogs use it).
  protected readonly icons = { ...ALOUD_ICONS, close };

  protected readonly where = computed(() => {
    const paragraph = this.aloud.paragraph();
    return paragraph === undefined ? '' : citation(paragraph);
  });
  protected readonly rateLabel = computed(() => aloudRateLabel(this.aloud.rate()));
  protected readonly timerLabel = computed(() => timerText(this.aloud.timer(), this.isBooklet()));
  protected readonly endLabel = computed(() =>
    this.isBooklet() ? 'Koniec książeczki' : 'Koniec zeszytu',
  );
  /**
   * Notebook 0 is the booklet. With no notebook on screen the value is undefined, so the notebook
   * wording is used. The labels above may refer to this field because a computed runs only when
   * first read, after all fields are set.
   */
  private readonly isBooklet = computed(() => this.aloud.notebook() === 0);

  constructor() {
    // The page's buttons over the bottom of the text are lifted above the bar while it is there.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Taken here because `inject` works only during construction, not in the callback below.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = host.parentElement;
      if (!page) {
        return;
      }
      // An observer reports once as soon as it starts observing, so the first height needs no
      // separate call; later reports follow changes such as a label wrapping.
      const observer = new ResizeObserver(() =>
        page.style.setProperty(BAR_HEIGHT, `${host.getBoundingClientRect().height}px`),
      );
      observer.observe(host);
      destroyRef.onDestroy(() => {
        observer.disconnect();
        page.style.removeProperty(BAR_HEIGHT);
      });
    });
  }

  protected togglePause(): void {
    // Pausing during 'starting' also works: `begin` checks the state after each wait and gives up
    // once it is no longer 'starting'.
    if (this.aloud.state() === 'reading' || this.aloud.state() === 'starting') {
      this.aloud.pause();
    } else {
      this.aloud.resume();
    }
  }

  protected async chooseRate(): Promise<void> {
    const now = this.aloud.rate();
    const sheet = await this.sheets.create({
      header: 'Tempo czytania',
      cssClass: 'read-aloud-sheet',
      buttons: [
        ...ALOUD_RATES.map<ActionSheetButton>((rate) => ({
          text: aloudRateLabel(rate),
          cssClass: rate === now ? 'current-choice' : undefined,
          // Returns undefined, not false, so the sheet closes after the tap. During reading, the
          // current sentence starts over at the new pace.
          handler: () => this.aloud.setRate(rate),
        })),
        { text: 'Anuluj', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected async chooseTimer(): Promise<void> {
    const choice = (text: string, timer: TimerChoice | undefined): ActionSheetButton => ({
      text,
      // Replaces any timer already set; minutes count from this tap, not from the sheet's opening.
      handler: () => this.aloud.setTimer(timer),
    });
    const buttons = [
      choice('Na końcu tego akapitu', 'paragraph'),
      choice(this.isBooklet() ? 'Na końcu książeczki' : 'Na końcu zeszytu', 'notebook'),
      choice('Po 15 minutach', 15),
      choice('Po 30 minutach', 30),
      choice('Po 60 minutach', 60),
      ...(this.aloud.timer() ? [choice('Bez wyłącznika', undefined)] : []),
      { text: 'Anuluj', role: 'cancel' },
    ];
    const sheet = await this.sheets.create({
      header: 'Wyłącznik czasowy',
      cssClass: 'read-aloud-sheet',
      buttons,
    });
    await sheet.present();
  }
}

/** What the bar says of the timer set, if any. */
export function timerText(timer: AloudTimer | undefined, booklet: boolean): string | undefined {
  switch (timer?.kind) {
    case 'paragraph':
      return 'Wyłącznik: na końcu akapitu';
    case 'notebook':
      return booklet ? 'Wyłącznik: na końcu książeczki' : 'Wyłącznik: na końcu zeszytu';
    case 'minutes': {
      // The end time is fixed when the timer is set: 15 minutes chosen at 14:50 shows 15:05
      // throughout, not a countdown.
      const time = timer.until.toLocaleTimeString('pl-PL', { hour: '2-digit', minute: '2-digit' });
      return `Wyłącznik: o ${time}`;
    }
    default:
      return undefined;
  }
}

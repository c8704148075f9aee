import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { NOTEBOOK_ORDER, notebookTitle, paragraphRange } from '../content/catalogue';
import { NotebookNumber } from '../content/content.types';
import { NumberedEntry } from '../content/notebook-blocks';
import { paragraphPlace } from '../places/place';
import { readerLink } from '../places/reader-link';
import { ScreenAwake } from '../platform/keep-awake';
import { READING_NOTICE_MS } from '../notices/durations';
import { Notices } from '../notices/notices';
import { PreferenceStore } from '../platform/preference-store';
import { Speech } from '../platform/speech';
import {
  ALOUD_NUMBERS_KEY,
  ALOUD_RATE_KEY,
  DEFAULT_ALOUD_RATE,
  aloudNumbersText,
  aloudRateText,
  parseSavedAloudNumbers,
  parseSavedAloudRate,
} from './aloud-settings';
import { paragraphBlock } from '../places/column-blocks';
import { ParagraphReading, readingOf } from './paragraph-reading';
import {
  firstParagraphInView,
  firstUnitInView,
  keepInView,
  watchReaderScroll,
} from './reading-view';
import { SentenceMark } from './sentence-mark';
import { paragraphHeading } from './spoken-text';

/** What the reader showing a notebook lends the reading: its text and its view. */
export interface AloudView {
  readonly notebook: NotebookNumber;
  /** The notebook's paragraphs in reading order. */
  paragraphs(): readonly NumberedEntry[];
  column(): HTMLElement;
  scroller(): Promise<HTMLElement>;
  /** The view was moved to keep the sentence read in sight: the reader's place is where it is now. */
  moved(scroller: HTMLElement): void;
}

/**
 * Off; finding the voice; reading; paused (by the reader or by the timer); at the notebook's end,
 * where going on into the next is offered.
 */
export type AloudState = 'off' | 'starting' | 'reading' | 'paused' | 'ended';

/** Where the timer stops the voice: the end of the paragraph read, of the notebook, or minutes from now. */
export type TimerChoice = 'paragraph' | 'notebook' | 15 | 30 | 60;

export type AloudTimer =
  | { readonly kind: 'paragraph' }
  | { readonly kind: 'notebook' }
  /** `until`: when the minutes are up, as a time of day. */
  | { readonly kind: 'minutes'; readonly until: Date };

/** A piece of the notebook: a paragraph (by its index in reading order) and a unit of it. */
interface Position {
  readonly index: number;
  readonly unit: number;
}

/**
 * How many pieces the voice holds at once: with some ahead of the one being said, it goes on
 * through a locked screen while the page's code waits its turn to hand it more.
 */
const AHEAD = 4;

export const NO_VOICE = 'Brak polskiego głosu na tym urządzeniu';

/**
 * One reading aloud of the notebook on screen, sentence by sentence across its paragraphs, with
 * the sentence said marked and kept in view. It goes into the next notebook only when the reader
 * asks, at the end; it stops when the reader leaves the notebook or the page is closed.
 */
@Injectable({ providedIn: 'root' })
export class ReadAloud {
  private readonly speech = inject(Speech);
  private readonly store = inject(PreferenceStore);
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenAwake);
  private readonly notices = inject(Notices);
  private readonly mark = new SentenceMark();

  private readonly viewNow = signal<AloudView | undefined>(undefined);
  private indexOf = new Map<number, number>();
  private scroller?: HTMLElement;
  /** Each start, stop and move begins a new session; what the voice reports of an older one is old news. */
  private session = 0;
  private queued = 0;
  private nextToQueue?: Position;
  private position?: Position;
  private minutes?: ReturnType<typeof setTimeout>;
  /** Stop at the end of the piece being said (the timer's minutes are up). */
  private stopAfterThis = false;
  private stopWatching?: () => void;
  /** The notebook the reader asked to go on into, which starts reading once it is shown. */
  private continueIn?: NotebookNumber;

  private readonly stateNow = signal<AloudState>('off');
  private readonly paragraphNow = signal<number | undefined>(undefined);
  private readonly followingNow = signal(true);
  private readonly rateNow = signal(DEFAULT_ALOUD_RATE);
  private readonly numbersNow = signal(false);
  private readonly timerNow = signal<AloudTimer | undefined>(undefined);
  private readonly notebookNow = signal<NotebookNumber | undefined>(undefined);

  readonly state = this.stateNow.asReadonly();
  /** The paragraph being read, or to be read on resuming. */
  readonly paragraph = this.paragraphNow.asReadonly();
  /** False once the reader has scrolled away from the sentence read. */
  readonly following = this.followingNow.asReadonly();
  readonly rate = this.rateNow.asReadonly();
  readonly numbers = this.numbersNow.asReadonly();
  readonly timer = this.timerNow.asReadonly();
  /** The notebook on screen. */
  readonly notebook = this.notebookNow.asReadonly();
  /** The part after the one read, offered at its end. */
  readonly next = computed(() => followingNotebook(this.notebookNow()));
  readonly nextTitle = computed(() => {
    const next = this.next();
    return next === undefined ? undefined : notebookTitle(next);
  });

  constructor() {
    window.addEventListener('pagehide', () => this.stop());
  }

  /** The reader shows its notebook: reading may start there. */
  showIn(view: AloudView): void {
    if (this.viewNow() !== view) {
      this.stop();
    }
    this.viewNow.set(view);
    this.notebookNow.set(view.notebook);
    this.indexOf = new Map(view.paragraphs().map(({ n }, i) => [n, i]));
    if (this.continueIn === view.notebook) {
      this.continueIn = undefined;
      const first = view.paragraphs()[0];
      if (first) {
        void this.readFrom(first.n);
      }
    }
  }

  /** The reader is leaving its notebook: the voice stops with it. */
  leave(view?: AloudView): void {
    if (view === undefined || view === this.viewNow()) {
      this.stop();
      this.viewNow.set(undefined);
    }
  }

  /** True while reading goes on in `view` (its bar is shown there, not under another reader). */
  readsIn(view: AloudView | undefined): boolean {
    // Both read whatever the view: a template asking before its view is lent still follows them.
    const reading = this.viewNow();
    const state = this.stateNow();
    return view !== undefined && reading === view && state !== 'off';
  }

  /** True when reading can start at `paragraph`: its notebook is on screen. */
  canReadFrom(paragraph: number): boolean {
    return this.viewNow() !== undefined && this.indexOf.has(paragraph);
  }

  /** Reads from the first sentence in view. */
  async readFromView(): Promise<void> {
    const view = this.viewNow();
    if (view === undefined) {
      return;
    }
    const scroller = await view.scroller();
    const paragraph = firstParagraphInView(view.column(), scroller);
    const index = paragraph === undefined ? 0 : (this.indexOf.get(paragraph) ?? 0);
    const entry = view.paragraphs()[index];
    const block = entry && paragraphBlock(view.column(), entry.n);
    const unit = block ? firstUnitInView(block, readingOf(entry.entry), scroller) : 0;
    const start =
      unit === undefined
        ? this.after({ index, unit: this.unitsOf(index).length - 1 })
        : { index, unit };
    await this.begin(start ?? this.firstFrom(index));
  }

  /** Reads from the first sentence of `paragraph`. */
  async readFrom(paragraph: number): Promise<void> {
    const index = this.indexOf.get(paragraph);
    if (index !== undefined) {
      await this.begin(this.firstFrom(index));
    }
  }

  /** Paused while the voice is still being found, reading waits at the sentence it would start at. */
  pause(): void {
    if (this.stateNow() === 'reading' || this.stateNow() === 'starting') {
      this.silence();
      this.stateNow.set('paused');
    }
  }

  /** Reading goes on from the start of the sentence it was paused in. */
  resume(): void {
    if (this.position && (this.stateNow() === 'paused' || this.stateNow() === 'ended')) {
      if (this.scroller === undefined) {
        void this.begin(this.position);
      } else {
        this.speakFrom(this.position);
      }
    }
  }

  nextSentence(): void {
    this.moveTo(this.position && this.after(this.position));
  }

  previousSentence(): void {
    this.moveTo(this.position && this.before(this.position));
  }

  setRate(rate: number): void {
    this.rateNow.set(rate);
    this.store.write(ALOUD_RATE_KEY, aloudRateText(rate));
    // The voice takes a pace per piece: the sentence is said again at the new one.
    if (this.stateNow() === 'reading' && this.position) {
      this.speakFrom(this.position);
    }
  }

  setNumbers(on: boolean): void {
    this.numbersNow.set(on);
    this.store.write(ALOUD_NUMBERS_KEY, aloudNumbersText(on));
  }

  setTimer(choice: TimerChoice | undefined): void {
    clearTimeout(this.minutes);
    this.minutes = undefined;
    this.stopAfterThis = false;
    if (typeof choice !== 'number') {
      this.timerNow.set(choice && { kind: choice });
      return;
    }
    const ms = choice * 60_000;
    this.timerNow.set({ kind: 'minutes', until: new Date(Date.now() + ms) });
    // Time up: the sentence being said is finished first.
    this.minutes = setTimeout(() => {
      this.minutes = undefined;
      if (this.stateNow() === 'reading') {
        this.stopAfterThis = true;
      } else {
        this.timerNow.set(undefined);
      }
    }, ms);
  }

  /** Back to the sentence read, which the view follows again. */
  follow(): void {
    this.followingNow.set(true);
    if (this.position) {
      this.show(this.position);
    }
  }

  /** Opens the next notebook at its start and reads on there. */
  continueReading(): void {
    const next = this.next();
    const place = next === undefined ? undefined : paragraphPlace(paragraphRange(next)[0]);
    if (next === undefined || place === undefined) {
      return;
    }
    this.continueIn = next;
    const { commands, queryParams } = readerLink(place);
    void this.router.navigate(commands, { queryParams });
  }

  stop(): void {
    this.silence();
    this.stateNow.set('off');
    this.mark.clear();
    this.position = undefined;
    this.paragraphNow.set(undefined);
    this.setTimer(undefined);
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.scroller = undefined;
  }

  private async begin(position: Position | undefined): Promise<void> {
    const view = this.viewNow();
    if (view === undefined || position === undefined) {
      return;
    }
    this.silence();
    this.position = position;
    this.stateNow.set('starting');
    const [voice] = await Promise.all([
      this.speech.polishVoice().catch(() => ({ present: false, installable: false })),
      this.readSettings(),
    ]);
    if (view !== this.viewNow() || this.stateNow() !== 'starting') {
      return;
    }
    if (!voice.present) {
      this.stop();
      this.notices.show({
        header: NO_VOICE,
        action: voice.installable
          ? { text: 'Zainstaluj głos', run: () => void this.speech.offerInstall() }
          : undefined,
        duration: READING_NOTICE_MS,
      });
      return;
    }
    const scroller = await view.scroller();
    if (view !== this.viewNow() || this.stateNow() !== 'starting') {
      return;
    }
    // Set only once the view is watched: resuming without it starts again from the voice.
    this.scroller = scroller;
    this.followingNow.set(true);
    this.watch(view, scroller);
    this.screen.keepAwake();
    this.speakFrom(position);
  }

  /** The saved pace and numbers, read as reading starts (entering a reader reads nothing more). */
  private readSettings(): Promise<void> {
    const read = (key: string) =>
      new Promise<string | null>((done) => this.store.read(key, done, () => done(null)));
    return Promise.all([read(ALOUD_RATE_KEY), read(ALOUD_NUMBERS_KEY)]).then(([rate, numbers]) => {
      this.rateNow.set(parseSavedAloudRate(rate));
      this.numbersNow.set(parseSavedAloudNumbers(numbers));
    });
  }

  private speakFrom(position: Position): void {
    this.silence();
    const session = this.session;
    this.stopAfterThis = false;
    this.position = position;
    this.nextToQueue = position;
    this.stateNow.set('reading');
    this.show(position);
    this.fill(session);
  }

  /** Hands the voice pieces until it holds enough ahead, stopping at a timer's end. */
  private fill(session: number): void {
    while (this.queued < AHEAD && this.nextToQueue) {
      const position = this.nextToQueue;
      const paragraphEnds = position.unit === this.unitsOf(position.index).length - 1;
      this.nextToQueue =
        paragraphEnds && this.timerNow()?.kind === 'paragraph' ? undefined : this.after(position);
      this.queued++;
      this.speech
        .say({
          text: this.textOf(position),
          rate: this.rateNow(),
          started: () => session === this.session && this.arrive(position),
        })
        .then(
          (end) => session === this.session && end === 'spoken' && this.said(position, session),
          () => session === this.session && this.failed(),
        );
    }
  }

  private arrive(position: Position): void {
    this.position = position;
    this.show(position);
  }

  private said(position: Position, session: number): void {
    this.queued--;
    const paragraphEnds = position.unit === this.unitsOf(position.index).length - 1;
    const next = this.after(position);
    if (this.stopAfterThis || (paragraphEnds && this.timerNow()?.kind === 'paragraph')) {
      // The timer's end: the reader finds the voice ready to go on where it stopped.
      this.silence();
      this.setTimer(undefined);
      this.position = next ?? position;
      this.stateNow.set(next ? 'paused' : 'ended');
      this.show(this.position);
      return;
    }
    if (next === undefined) {
      this.silence();
      this.setTimer(undefined);
      this.mark.clear();
      this.stateNow.set('ended');
      return;
    }
    this.fill(session);
  }

  private failed(): void {
    this.stop();
    this.notices.show({ header: 'Nie udało się czytać dalej', duration: READING_NOTICE_MS });
  }

  private moveTo(position: Position | undefined): void {
    if (position === undefined) {
      return;
    }
    if (this.stateNow() === 'reading') {
      this.speakFrom(position);
    } else if (this.stateNow() === 'paused' || this.stateNow() === 'ended') {
      this.position = position;
      this.stateNow.set('paused');
      this.show(position);
    }
  }

  /** Ends what the voice is saying and holding; nothing it reports after counts. */
  private silence(): void {
    this.session++;
    this.queued = 0;
    this.nextToQueue = undefined;
    this.speech.stop();
  }

  /** Marks the piece and, unless the reader has scrolled away, keeps it in view. */
  private show(position: Position): void {
    const view = this.viewNow();
    const entry = view?.paragraphs()[position.index];
    if (view === undefined || entry === undefined) {
      return;
    }
    this.paragraphNow.set(entry.n);
    const block = paragraphBlock(view.column(), entry.n);
    const reading = readingOf(entry.entry);
    const unit = reading.units[position.unit];
    if (block === undefined || unit === undefined) {
      return;
    }
    const marked = this.mark.show(block, reading, unit);
    if (this.followingNow() && this.scroller && keepInView(this.scroller, marked)) {
      view.moved(this.scroller);
    }
  }

  private watch(view: AloudView, scroller: HTMLElement): void {
    this.stopWatching?.();
    const host = view.column().closest<HTMLElement>('ion-content') ?? view.column();
    const stopScroll = watchReaderScroll(host, scroller, () => this.followingNow.set(false));
    // Reading keeps the screen on while it is seen; a browser lets go of that when it is hidden.
    const onVisible = () => {
      if (document.visibilityState === 'visible' && this.stateNow() === 'reading') {
        this.screen.keepAwake();
      }
    };
    document.addEventListener('visibilitychange', onVisible);
    this.stopWatching = () => {
      stopScroll();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }

  private textOf(position: Position): string {
    const entry = this.viewNow()!.paragraphs()[position.index];
    const spoken = this.unitsOf(position.index)[position.unit].spoken;
    return this.numbersNow() && position.unit === 0
      ? `${paragraphHeading(entry.n)} ${spoken}`
      : spoken;
  }

  private unitsOf(index: number): ParagraphReading['units'] {
    const entry = this.viewNow()?.paragraphs()[index];
    return entry ? readingOf(entry.entry).units : [];
  }

  private firstFrom(index: number): Position | undefined {
    const count = this.viewNow()?.paragraphs().length ?? 0;
    for (let i = index; i < count; i++) {
      if (this.unitsOf(i).length > 0) {
        return { index: i, unit: 0 };
      }
    }
    return undefined;
  }

  private after({ index, unit }: Position): Position | undefined {
    return unit + 1 < this.unitsOf(index).length
      ? { index, unit: unit + 1 }
      : this.firstFrom(index + 1);
  }

  private before({ index, unit }: Position): Position | undefined {
    if (unit > 0) {
      return { index, unit: unit - 1 };
    }
    for (let i = index - 1; i >= 0; i--) {
      const count = this.unitsOf(i).length;
      if (count > 0) {
        return { index: i, unit: count - 1 };
      }
    }
    return undefined;
  }
}

/** The part after `n` in the menu's order: notebook 6 leads to the booklet, which ends the work. */
function followingNotebook(n: NotebookNumber | undefined): NotebookNumber | undefined {
  const at = n === undefined || n === 0 ? -1 : NOTEBOOK_ORDER.indexOf(n);
  return at >= 0 ? NOTEBOOK_ORDER[at + 1] : undefined;
}

import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';

import { PreferenceStore } from '../platform/preference-store';
import { whenIdle } from '../platform/when-idle';
import type { Hyphenate } from '../content/hyphenation';
import { stripSoftHyphensOnCopy } from '../content/soft-hyphens';
import { parseChoice, choiceText } from './saved-choice';
import {
  DEFAULT_TEXT_LOOK,
  TEXT_LOOK_NAMES,
  TEXT_LOOK_SETTINGS,
  TextLook,
  TextLookName,
  applyTextLook,
} from './text-look';

/** How long the hyphenator's chunk may wait for an idle moment before it is fetched. */
const HYPHENATOR_WAIT_MS = 2000;

/** The bundled book face, as its style sheet names it (src/theme/_book-face.scss). */
const BOOK_FACE = '"Source Serif 4"';

/**
 * How a screen that shows the text keeps the reader's place through a change of the look: it runs
 * `change` between noting the place and putting it back. `rebuildsText` says the change gives the
 * text new blocks (hyphenated or not), which come in once the screen has taken the change.
 */
export type PlaceKeeper = (change: () => void, rebuildsText: boolean) => void;

const withoutKeeper: PlaceKeeper = (change) => change();

/**
 * The text's look beside the reading settings: face, justification, hyphenation, line spacing,
 * margins and the light page's tint. Each change sets the signal, saves it and applies it in one
 * step, through the shown text's place keeper. Loaded at start-up with the reading settings, so
 * that the first screen is drawn in the saved look.
 */
@Injectable({ providedIn: 'root' })
export class TextLookSettings {
  private readonly doc = inject(DOCUMENT);
  private readonly store = inject(PreferenceStore);
  private readonly state = signal<TextLook>(DEFAULT_TEXT_LOOK);
  private readonly loadedHyphenator = signal<Hyphenate | undefined>(undefined);
  private keeper: PlaceKeeper = withoutKeeper;
  private copyGuard?: () => void;
  /** Counts the choices of a face, so that one made while the book face loads is the one kept. */
  private faceAsked = 0;
  private hyphenatorAsked = false;

  readonly look = this.state.asReadonly();
  /** The hyphenator to build the text's blocks with: only while hyphenation is on and loaded. */
  readonly hyphenator = computed(() =>
    this.state().hyphenate === 'true' ? this.loadedHyphenator() : undefined,
  );

  /** Reads every saved part of the look and applies it, writing nothing; `done` once all are in. */
  load(done?: () => void): void {
    this.copyGuard ??= stripSoftHyphensOnCopy(this.doc);
    let pending = TEXT_LOOK_NAMES.length;
    const saved: Partial<Record<TextLookName, string | null>> = {};
    const settled = () => {
      if (--pending === 0) {
        this.show(this.parse(saved));
        done?.();
      }
    };
    for (const name of TEXT_LOOK_NAMES) {
      this.store.read(
        TEXT_LOOK_SETTINGS[name].key,
        (value) => {
          saved[name] = value;
          settled();
        },
        settled,
      );
    }
  }

  /** Sets one part of the look, saves it and shows it at once. Justification brings hyphenation. */
  set<K extends TextLookName>(name: K, value: TextLook[K]): void {
    if (name === 'face' && value === 'book') {
      // The text changes face once, when the face is in (a moment: its files are the app's own),
      // rather than first to a stand-in and then again, moving the place a second time.
      const asked = ++this.faceAsked;
      void this.bookFaceLoaded().then(
        () => asked === this.faceAsked && this.change({ face: 'book' }),
      );
      return;
    }
    if (name === 'face') {
      this.faceAsked++;
    }
    const bringsHyphenation = name === 'justify' && value === 'true';
    this.change({ [name]: value, ...(bringsHyphenation ? { hyphenate: 'true' } : {}) });
  }

  /** Every part back to its default, saved; returns what was in force before, for an undo. */
  reset(): TextLook {
    this.faceAsked++;
    const before = this.state();
    this.change(DEFAULT_TEXT_LOOK);
    return before;
  }

  restore(look: TextLook): void {
    this.change(look);
  }

  /**
   * Resolves once the chosen face's files are in (at once for the app's face), or after
   * `maxMs` at the latest: a text measured before its face arrives would move when it does.
   */
  faceLoaded(maxMs: number): Promise<void> {
    if (this.state().face !== 'book') {
      return Promise.resolve();
    }
    return new Promise((done) => {
      const timer = setTimeout(done, maxMs);
      void this.bookFaceLoaded().then(() => {
        clearTimeout(timer);
        done();
      });
    });
  }

  /** The screen showing the text registers how it keeps the place; returns the step that stops. */
  keepPlaceWith(keeper: PlaceKeeper): () => void {
    this.keeper = keeper;
    return () => {
      if (this.keeper === keeper) {
        this.keeper = withoutKeeper;
      }
    };
  }

  private change(changes: Partial<TextLook>): void {
    const before = this.state();
    const after = { ...before, ...changes };
    const names = TEXT_LOOK_NAMES.filter((name) => after[name] !== before[name]);
    if (names.length === 0) {
      return;
    }
    for (const name of names) {
      const setting = TEXT_LOOK_SETTINGS[name];
      this.store.write(setting.key, choiceText(setting, after[name] as never));
    }
    this.show(after);
  }

  private show(look: TextLook): void {
    const before = this.state();
    const rebuilds =
      (look.hyphenate === 'true') !== (before.hyphenate === 'true') &&
      this.loadedHyphenator() !== undefined;
    this.keeper(() => {
      this.state.set(look);
      applyTextLook(this.doc.documentElement, look);
    }, rebuilds);
    if (look.face === 'book') {
      void this.bookFaceLoaded();
    }
    if (look.hyphenate === 'true' && this.loadedHyphenator() === undefined) {
      this.loadHyphenator();
    }
  }

  private parse(saved: Partial<Record<TextLookName, string | null>>): TextLook {
    const look = { ...DEFAULT_TEXT_LOOK } as Record<TextLookName, string>;
    for (const name of TEXT_LOOK_NAMES) {
      look[name] = parseChoice(TEXT_LOOK_SETTINGS[name], saved[name] ?? null);
    }
    return look as unknown as TextLook;
  }

  /**
   * The face's three styles are asked for as soon as it is chosen, so that they are in by the
   * time a text is shown; until then the text shows in the app's face (the style sheet swaps).
   */
  private bookFaceLoaded(): Promise<unknown> {
    const fonts = this.doc.fonts as FontFaceSet | undefined;
    // Polish letters too, so that both subsets are asked for.
    return Promise.all(
      ['1em', 'italic 1em', 'bold 1em'].map((style) =>
        fonts?.load(`${style} ${BOOK_FACE}`, 'aąź').catch(() => undefined),
      ),
    );
  }

  /**
   * The hyphenator's chunk, fetched once hyphenation is on. The text shown without it is given its
   * hyphenated blocks when it comes; a chunk that cannot be loaded leaves the text unhyphenated.
   * It is fetched at an idle moment: a text is hyphenated only once it is shown and still, so
   * the chunk has no reason to compete with start-up or the opening of a notebook.
   */
  private loadHyphenator(): void {
    if (this.hyphenatorAsked) {
      return;
    }
    this.hyphenatorAsked = true;
    whenIdle(HYPHENATOR_WAIT_MS)
      .then(() => import('../content/hyphenation'))
      .then(({ polishHyphenator }) => polishHyphenator())
      .then((hyphenate) => this.loadedHyphenator.set(hyphenate))
      .catch(() => (this.hyphenatorAsked = false));
  }
}

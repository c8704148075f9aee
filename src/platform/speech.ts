import { Injectable } from '@angular/core';

import { LazyModule } from './lazy-module';
import { isNativeApp } from './native';

/** What the device has for reading Polish aloud. */
export interface PolishVoice {
  readonly present: boolean;
  /** True where the device can be asked to install one (the phone's speech settings). */
  readonly installable: boolean;
}

/** How a piece handed to the voice ended: said to its end, or cut off by `stop`. */
export type SpeechEnd = 'spoken' | 'stopped';

export interface SpeechPiece {
  readonly text: string;
  /** 1 is the voice's own pace. */
  readonly rate: number;
  /** Called when the voice starts saying it. */
  readonly started?: () => void;
}

/** A browser's voice language reads "pl-PL", "pl_PL" or "pl". */
const POLISH = /^pl(?:[-_]|$)/i;
const LANGUAGE = 'pl-PL';
/** How long a browser may take to list its voices (they come in after the page has loaded). */
const VOICES_WAIT_MS = 1500;

/** One piece in the queue, settled once whichever way it ends. */
interface Queued {
  readonly piece: SpeechPiece;
  settle(end: SpeechEnd | Error): void;
}

/** What the two kinds of device do with the queue. */
interface Engine {
  polishVoice(): Promise<PolishVoice>;
  /** Hands a piece to the voice after those already handed; `done` once it has been said. */
  speak(queued: Queued, done: () => void, failed: (error: Error) => void): void;
  stop(): void;
  offerInstall(): Promise<void>;
}

/**
 * The device's voice, for reading the text aloud in Polish: on the phone the speech plugin (its
 * code fetched when first used), in a browser its own speech synthesis, with a Polish voice that
 * speaks on the device itself (a voice sent over the network would send it the text). Pieces are
 * queued ahead, so that the voice goes on from one to the next with no call from the page between
 * them: a phone whose screen is locked may hold the page's code back for seconds at a time.
 */
@Injectable({ providedIn: 'root' })
export class Speech {
  private engineInUse?: Engine;
  private readonly queue: Queued[] = [];

  polishVoice(): Promise<PolishVoice> {
    return this.engine().polishVoice();
  }

  /**
   * Adds a piece after those already queued. Resolves when it has been said, or with "stopped"
   * when `stop` cuts it off; rejects when the voice fails on it.
   */
  say(piece: SpeechPiece): Promise<SpeechEnd> {
    return new Promise<SpeechEnd>((resolve, reject) => {
      let settled = false;
      const queued: Queued = {
        piece,
        settle: (end) => {
          if (settled) {
            return;
          }
          settled = true;
          const at = this.queue.indexOf(queued);
          if (at >= 0) {
            this.queue.splice(at, 1);
          }
          if (end instanceof Error) {
            reject(end);
          } else {
            resolve(end);
          }
        },
      };
      this.queue.push(queued);
      this.engine().speak(
        queued,
        () => queued.settle('spoken'),
        (error) => queued.settle(error),
      );
    });
  }

  /** Silences the voice and empties its queue: every piece not yet said ends as "stopped". */
  stop(): void {
    const cut = this.queue.splice(0);
    this.engineInUse?.stop();
    for (const queued of cut) {
      queued.settle('stopped');
    }
  }

  /** Opens the phone's own offer to install a voice; nothing where there is none. */
  offerInstall(): Promise<void> {
    return this.engine().offerInstall();
  }

  private engine(): Engine {
    this.engineInUse ??= isNativeApp() ? devicePlugin(() => this.queue) : browserVoice();
    return this.engineInUse;
  }
}

/** The phone: the speech plugin, every piece added to the engine's own queue. */
function devicePlugin(queue: () => readonly Queued[]): Engine {
  const plugin = new LazyModule(() => import('@capacitor-community/text-to-speech'));
  /** The piece the engine is saying: the first of those handed to it that has not ended. */
  const startNext = () => queue()[0]?.piece.started?.();
  return {
    polishVoice: () =>
      plugin
        .use(({ TextToSpeech }) => TextToSpeech.isLanguageSupported({ lang: LANGUAGE }))
        .then(
          ({ supported }) => ({ present: supported, installable: true }),
          () => ({ present: false, installable: true }),
        ),
    speak: (queued, done, failed) => {
      // The engine says nothing of a piece's start; a piece starts as the one before it ends.
      if (queue()[0] === queued) {
        queued.piece.started?.();
      }
      plugin
        .use(({ TextToSpeech, QueueStrategy }) =>
          TextToSpeech.speak({
            text: queued.piece.text,
            lang: LANGUAGE,
            rate: queued.piece.rate,
            queueStrategy: QueueStrategy.Add,
            // Heard with the screen locked, as a spoken book is.
            category: 'playback',
          }),
        )
        .then(
          () => {
            done();
            startNext();
          },
          (error: unknown) => failed(error instanceof Error ? error : new Error(String(error))),
        );
    },
    // The plugin forgets the pieces it was handed when stopped: they are settled here instead.
    stop: () => void plugin.use(({ TextToSpeech }) => TextToSpeech.stop()).catch(() => undefined),
    offerInstall: () =>
      plugin.use(({ TextToSpeech }) => TextToSpeech.openInstall()).catch(() => undefined),
  };
}

/** A browser: its speech synthesis, with a Polish voice of the device's own. */
function browserVoice(): Engine {
  const synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis;
  let voice: SpeechSynthesisVoice | undefined;
  // Held until they end: a browser may drop an utterance nothing refers to, and its events with it.
  const speaking = new Set<SpeechSynthesisUtterance>();
  const polishVoice = async (): Promise<SpeechSynthesisVoice | undefined> => {
    if (synthesis === undefined) {
      return undefined;
    }
    voice ??= pickVoice(await voicesOf(synthesis));
    return voice;
  };
  return {
    polishVoice: async () => ({ present: (await polishVoice()) !== undefined, installable: false }),
    speak: (queued, done, failed) => {
      if (synthesis === undefined || voice === undefined) {
        failed(new Error('no Polish voice'));
        return;
      }
      const utterance = new SpeechSynthesisUtterance(queued.piece.text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      utterance.rate = queued.piece.rate;
      utterance.onstart = () => queued.piece.started?.();
      utterance.onend = () => {
        speaking.delete(utterance);
        done();
      };
      utterance.onerror = (event) => {
        speaking.delete(utterance);
        // Cut off by a stop: settled as stopped already.
        if (event.error !== 'canceled' && event.error !== 'interrupted') {
          failed(new Error(event.error));
        }
      };
      speaking.add(utterance);
      synthesis.speak(utterance);
    },
    stop: () => {
      speaking.clear();
      synthesis?.cancel();
    },
    offerInstall: () => Promise.resolve(),
  };
}

/** The voices a browser lists; waited for a moment where the list is still empty. */
function voicesOf(synthesis: SpeechSynthesis): Promise<readonly SpeechSynthesisVoice[]> {
  const now = synthesis.getVoices();
  if (now.length > 0) {
    return Promise.resolve(now);
  }
  return new Promise((resolve) => {
    const listed = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', listed);
      resolve(synthesis.getVoices());
    };
    const timer = setTimeout(listed, VOICES_WAIT_MS);
    synthesis.addEventListener('voiceschanged', listed);
  });
}

/** A Polish voice that speaks on the device, its default one first. */
function pickVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const polish = voices.filter((voice) => POLISH.test(voice.lang) && voice.localService);
  return polish.find((voice) => voice.default) ?? polish[0];
}

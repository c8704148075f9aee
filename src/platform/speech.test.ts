/*
 * Drives the browser side of Speech against a fake speech synthesis. The fake must be in place
 * before a Speech is first used, because its engine takes hold of `speechSynthesis` once and keeps
 * it. The tests then play the browser's part by calling an utterance's handlers by hand, and read
 * the outcome from the promise that `say` returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Speech } from './speech';

interface FakeUtterance {
  text: string;
  lang: string;
  rate: number;
  voice: unknown;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
}

/** A browser's speech synthesis at its boundary: what it was handed, and a way to end each. */
function fakeSynthesis(voices: { lang: string; localService: boolean; default?: boolean }[]) {
  // What was spoken and not cancelled. Nothing here starts or ends by itself: an utterance stays
  // until `cancel`, even after its `onend` is called.
  const queue: FakeUtterance[] = [];
  // `cancel` empties the queue before telling each utterance: the first hears "interrupted", the
  // others "canceled", the two errors the engine does not count as a failure.
  const synthesis = {
    getVoices: () => voices,
    speak: (utterance: FakeUtterance) => queue.push(utterance),
    cancel: vi.fn(() =>
      queue.splice(0).forEach((u, i) => u.onerror?.({ error: i ? 'canceled' : 'interrupted' })),
    ),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal(
    'SpeechSynthesisUtterance',
    class {
      lang = '';
      rate = 1;
      voice: unknown = null;
      onstart = null;
      onend = null;
      onerror = null;
      constructor(public text: string) {}
    },
  );
  return { synthesis, queue };
}

describe('Speech in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a Polish voice of the device', [{ lang: 'pl-PL', localService: true }], true],
    ['one written "pl_PL"', [{ lang: 'pl_PL', localService: true }], true],
    ['one sent over the network only', [{ lang: 'pl-PL', localService: false }], false],
    ['other languages only', [{ lang: 'en-US', localService: true }], false],
    ['a language merely starting with "pl"', [{ lang: 'pli', localService: true }], false],
  ])('with %s, finds a Polish voice: %s', async (_, voices, present) => {
    // A new Speech for each case, since the engine keeps the first voice it finds.
    fakeSynthesis(voices);
    expect(await new Speech().polishVoice()).toEqual({ present, installable: false });
  });

  it('finds none where the browser has no speech at all', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    expect(await new Speech().polishVoice()).toEqual({ present: false, installable: false });
  });

  it('says each piece in the Polish voice at its pace, and reports its start and end', async () => {
    const voices = [
      { lang: 'en-US', localService: true, default: true },
      { lang: 'pl-PL', localService: true },
    ];
    const { queue } = fakeSynthesis(voices);
    const speech = new Speech();
    // The voice is picked here and nowhere else: a `say` before it would reject with "no Polish
    // voice".
    await speech.polishVoice();
    const started = vi.fn();
    const said = speech.say({ text: 'Idę.', rate: 1.25, started });
    // `say` hands the piece over before it returns, so the queue can be looked at with nothing
    // awaited.
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({ text: 'Idę.', lang: 'pl-PL', rate: 1.25, voice: voices[1] });
    queue[0].onstart?.();
    expect(started).toHaveBeenCalledOnce();
    queue[0].onend?.();
    await expect(said).resolves.toBe('spoken');
  });

  it('ends every piece not yet said as stopped when stopped', async () => {
    const { synthesis } = fakeSynthesis([{ lang: 'pl-PL', localService: true }]);
    const speech = new Speech();
    await speech.polishVoice();
    const pieces = [speech.say({ text: 'Raz.', rate: 1 }), speech.say({ text: 'Dwa.', rate: 1 })];
    // The error events that `cancel` fires settle nothing; `stop` itself then settles both pieces
    // as "stopped".
    speech.stop();
    expect(synthesis.cancel).toHaveBeenCalled();
    await expect(Promise.all(pieces)).resolves.toEqual(['stopped', 'stopped']);
  });

  it('rejects a piece the voice fails on', async () => {
    const { queue } = fakeSynthesis([{ lang: 'pl-PL', localService: true }]);
    const speech = new Speech();
    await speech.polishVoice();
    const said = speech.say({ text: 'Raz.', rate: 1 });
    // Neither "canceled" nor "interrupted", so it reaches the caller as an Error with this text.
    queue[0].onerror?.({ error: 'synthesis-failed' });
    await expect(said).rejects.toThrow('synthesis-failed');
  });
});

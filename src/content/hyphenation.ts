// Polish hyphenation, loaded only when a reader turns it on: its code and its patterns come in a
// chunk of their own, never with start-up. Hyphenopoly's patterns for Polish are a small
// WebAssembly module (bundled as bytes: no request of its own, and in the offline copy with
// the chunk). Against the `hyphen` package's JavaScript patterns, it puts the same soft hyphens
// into notebook 1's text about three times faster (12 ms against 41 ms, in Node) for a chunk of
// about the same size (30 KB against 43 KB; compressed, 12.8 KB against 9.8 KB).
import hyphenopoly from 'hyphenopoly';
import polishPatterns from 'hyphenopoly/min/patterns/pl.wasm';

/** Turns a text into the same text with soft hyphens at every place a word may be broken. */
export type Hyphenate = (text: string) => string;

let polish: Promise<Hyphenate> | undefined;

/** The Polish hyphenator, made once for the life of the app. */
export function polishHyphenator(): Promise<Hyphenate> {
  polish ??= hyphenopoly
    .config({
      require: ['pl'],
      hyphen: '\u00ad',
      // Short words are left whole: broken, they read worse than a looser line.
      minWordLength: 5,
      loader: () => Promise.resolve(polishPatterns),
    })
    .get('pl') as Promise<Hyphenate>;
  return polish;
}

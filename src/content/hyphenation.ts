// Polish hyphenation, loaded only when a reader turns it on: its code and its patterns come in a
// chunk of their own, never with start-up. Hyphenopoly's patterns for Polish are a small
// WebAssembly module (bundled as bytes: no request of its own, and in the offline copy with
// the chunk); measured against the `hyphen` package's JavaScript patterns, it hyphenated
// notebook 1 about four times faster, in about a fifth of the bytes.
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

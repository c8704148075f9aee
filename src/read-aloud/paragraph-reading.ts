import { ContentEntry } from '../content/content.types';
import { plainText } from '../search/plain-text';
import { chunkSpans, sentenceSpans } from './sentences';
import { spokenText } from './spoken-text';

/** One piece a voice says: a sentence, or a part of a long one. */
export interface ReadingUnit {
  /**
   * Where it lies among the paragraph's shown characters, white space not counted: the same count
   * holds in the markup's plain text and in the text on screen (whose markers, spacing and line
   * breaks differ), so the marking finds the sentence on screen by it.
   */
  readonly start: number;
  readonly end: number;
  readonly spoken: string;
}

export interface ParagraphReading {
  readonly units: readonly ReadingUnit[];
  /** The paragraph's shown characters, white space left out, to check the text on screen against. */
  readonly shown: string;
}

/** Markup that starts a new line on screen: a break there ends a sentence for the voice too. */
const LINE_BREAK = /<br\b[^<>]*>|<\/?(?:div|p|li|h[1-6]|blockquote|tr|td|section)\b[^<>]*>/gi;
/** Held through the plain-text conversion, which makes every other break one space. */
const HELD_BREAK = '\uE000';
/** What is not counted: white space and the soft hyphen (written as an entity, it is no character). */
export const UNCOUNTED = /[\s\u00ad]/;

/** A paragraph's markup as the sentences a voice reads, footnote markers and markup left out. */
export function paragraphReading(markup: string): ParagraphReading {
  const text = plainText(markup.replace(LINE_BREAK, `${HELD_BREAK}$&`), true)
    .split(HELD_BREAK)
    .join('\n');
  // counted[i]: how many counted characters come before text[i].
  const counted = new Int32Array(text.length + 1);
  let shown = '';
  for (let i = 0; i < text.length; i++) {
    counted[i] = shown.length;
    if (!UNCOUNTED.test(text[i])) {
      shown += text[i];
    }
  }
  counted[text.length] = shown.length;
  const units: ReadingUnit[] = [];
  for (const sentence of sentenceSpans(text)) {
    for (const { start, end } of chunkSpans(text, sentence)) {
      const spoken = spokenText(text.slice(start, end));
      // A piece with no word in it (a lone cross, an omission mark) is not read.
      if (/[\p{L}\p{N}]/u.test(spoken)) {
        units.push({ start: counted[start], end: counted[end], spoken });
      }
    }
  }
  return { units, shown };
}

// Entries are constant and shared: each paragraph is cut once, when the voice first comes to it.
const cut = new WeakMap<ContentEntry, ParagraphReading>();

export function readingOf(entry: ContentEntry): ParagraphReading {
  let reading = cut.get(entry);
  if (reading === undefined) {
    reading = paragraphReading(entry.text);
    cut.set(entry, reading);
  }
  return reading;
}

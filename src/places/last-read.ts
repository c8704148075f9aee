import { savedJson } from '../platform/saved-json';
import { Place, parsePlace, placeText } from './place';

/**
 * The notebook the reader was in last and the place in it, across notebooks, for the menu's
 * continue-reading entry. Written by the reader whenever it saves a notebook's place.
 */
export const LAST_PLACE_KEY = 'pl.last';

/** The saved last place; nothing, or anything damaged, is no place. */
export function parseLastPlace(saved: string | null): Place | undefined {
  return parsePlace(saved);
}

export function lastPlaceText(place: Place): string {
  return placeText(place);
}

/**
 * The first words of the last place's paragraph, written beside it by the reader, so that the
 * menu can show them without loading that notebook's whole text at start-up. They name their
 * paragraph: words saved for another paragraph than the last place's are not its words.
 */
export const LAST_WORDS_KEY = 'pl.last.words';

/** Longer than any first words the reader writes; anything longer is not ours. */
const MAX_WORDS_LENGTH = 400;

export function lastWordsText(paragraph: number, words: string): string {
  return JSON.stringify({ paragraph, words });
}

/** The saved first words of `place`'s paragraph; nothing, damaged or another's is undefined. */
export function parseLastWords(saved: string | null, place: Place): string | undefined {
  const value = savedJson(saved);
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { paragraph, words } = value as Record<string, unknown>;
  return paragraph === place.paragraph &&
    typeof words === 'string' &&
    words.trim() !== '' &&
    words.length <= MAX_WORDS_LENGTH
    ? words
    : undefined;
}

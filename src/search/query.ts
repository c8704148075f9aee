import { fold } from './fold';

/**
 * One part of a query: a word, or the words of a phrase in quotes, that must occur in that order
 * with only spaces and punctuation between them. `prefix`: the last word may be the start of a
 * longer word (the word being typed).
 */
export interface QueryTerm {
  readonly words: readonly string[];
  readonly prefix: boolean;
  /** Other forms of a single word, each found as a whole word (see word-forms.ts). */
  readonly forms?: readonly string[];
}

/** What a query asks for: the number of a paragraph to go to, and the text to look for. */
export interface SearchQuery {
  /** A number written as a paragraph's number ("848", "Dz. 848", "dz848"), whether or not it exists. */
  readonly paragraph?: number;
  readonly terms: readonly QueryTerm[];
  /** True when the query was longer than search reads (see the limits below) and was cut. */
  readonly cut?: true;
}

/**
 * The most of a query that search reads: its first characters, and of those its first words. A
 * pasted page is still looked for by its beginning, at the cost of a short query.
 */
export const MOST_QUERY_CHARACTERS = 200;
export const MOST_QUERY_WORDS = 20;

/** What the search screen says when a query was cut. */
export const QUERY_CUT_NOTE = `Wyszukiwanie uwzględnia tylko początek zapytania: do ${MOST_QUERY_WORDS} słów i ${MOST_QUERY_CHARACTERS} znaków.`;

const WORD = /[\p{L}\p{N}]+/gu;
const PARAGRAPH_NUMBER = /^(?:dz\.?\s*)?([0-9]+)\.?$/;

/**
 * Splits a query into its terms; what is folded away (case, diacritics) does not matter. Only the
 * query's first characters and first words are read (see MOST_QUERY_CHARACTERS).
 */
export function parseQuery(query: string): SearchQuery {
  let cut = query.length > MOST_QUERY_CHARACTERS;
  const read = cut ? withoutHalfCharacter(query.slice(0, MOST_QUERY_CHARACTERS)) : query;
  const folded = fold(read).trim();
  const number = PARAGRAPH_NUMBER.exec(folded);
  const terms: QueryTerm[] = [];
  const endsOpen = /[\p{L}\p{N}]$/u.test(fold(read));
  const parts = folded.split('"');
  let wordsLeft = MOST_QUERY_WORDS;
  parts.forEach((part, i) => {
    const found = part.match(WORD) ?? [];
    if (found.length === 0 || wordsLeft === 0) {
      cut ||= found.length > 0;
      return;
    }
    const words = found.slice(0, wordsLeft);
    wordsLeft -= words.length;
    const whole = words.length === found.length;
    cut ||= !whole;
    const last = i === parts.length - 1 && whole;
    const quoted = i % 2 === 1;
    if (quoted) {
      // A phrase still open at the end of the query is being typed: its last word is a prefix.
      terms.push({ words, prefix: last && endsOpen });
    } else {
      words.forEach((word, j) =>
        terms.push({ words: [word], prefix: last && j === words.length - 1 && endsOpen }),
      );
    }
  });
  return {
    ...(number !== null && { paragraph: Number(number[1]) }),
    terms: uniqueTerms(terms),
    ...(cut && { cut }),
  };
}

/** A text cut after a UTF-16 unit, without the first half of a character cut in two. */
function withoutHalfCharacter(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, -1) : text;
}

function uniqueTerms(terms: readonly QueryTerm[]): QueryTerm[] {
  const seen = new Set<string>();
  return terms.filter((term) => {
    const key = `${term.words.join(' ')}|${term.prefix}`;
    if (seen.has(key)) {
      return false;
    }
    seen.add(key);
    return true;
  });
}

// Between a phrase's words: anything but a letter, a digit or the break between two entries.
const GAP = /[^\p{L}\p{N}\n]+/uy;
const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** Where a match starts and ends in a text. */
export type TermMatch = readonly [start: number, end: number];

/**
 * Finds a term in folded text: whole words, the last maybe a prefix, a phrase's words in order
 * with only a gap between each two. Its first word is looked for with indexOf and each further
 * word read where the gap before it ends, so the time is that of a scan for one word, however
 * long the phrase.
 */
export function termFinder(term: QueryTerm): (text: string, from: number) => TermMatch | undefined {
  const [first, ...rest] = term.words;
  return (text, from) => {
    for (let at = text.indexOf(first, from); at >= 0; at = text.indexOf(first, at + 1)) {
      if (isWordCharacter(text, at - 1)) {
        continue;
      }
      let end = at + first.length;
      for (const word of rest) {
        GAP.lastIndex = end;
        const start = GAP.test(text) ? GAP.lastIndex : -1;
        end = start >= 0 && text.startsWith(word, start) ? start + word.length : -1;
        if (end < 0) {
          break;
        }
      }
      if (end >= 0 && (term.prefix || !isWordCharacter(text, end))) {
        return [at, end];
      }
    }
    return undefined;
  };
}

/** Every match of a term in folded text, one after another. */
export function* termMatches(text: string, term: QueryTerm): Generator<TermMatch> {
  const find = termFinder(term);
  for (let match = find(text, 0); match !== undefined; match = find(text, match[1])) {
    yield match;
  }
}

/** Whether the UTF-16 unit at a position is a letter or a digit (false outside the text). */
export function isWordCharacter(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if (Number.isNaN(code)) {
    return false;
  }
  if (code < 0x80) {
    return (
      (code >= 0x30 && code <= 0x39) ||
      (code >= 0x61 && code <= 0x7a) ||
      (code >= 0x41 && code <= 0x5a)
    );
  }
  return WORD_CHARACTER.test(text[at]);
}

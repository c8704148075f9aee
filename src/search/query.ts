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
}

const WORD = /[\p{L}\p{N}]+/gu;
const PARAGRAPH_NUMBER = /^(?:dz\.?\s*)?([0-9]+)\.?$/;

/** Splits a query into its terms; what is folded away (case, diacritics) does not matter. */
export function parseQuery(query: string): SearchQuery {
  const folded = fold(query).trim();
  const number = PARAGRAPH_NUMBER.exec(folded);
  const terms: QueryTerm[] = [];
  const endsOpen = /[\p{L}\p{N}]$/u.test(fold(query));
  const parts = folded.split('"');
  parts.forEach((part, i) => {
    const words = part.match(WORD) ?? [];
    if (words.length === 0) {
      return;
    }
    const last = i === parts.length - 1;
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
  };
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

const LETTER = '[\\p{L}\\p{N}]';
// Between a phrase's words: anything but a letter, a digit or the break between two entries.
const GAP = '[^\\p{L}\\p{N}\\n]+';

/** The pattern that finds a term in folded text: whole words, the last maybe a prefix. */
export function termPattern(term: QueryTerm): RegExp {
  const body = term.words.join(GAP);
  return new RegExp(`(?<!${LETTER})${body}${term.prefix ? '' : `(?!${LETTER})`}`, 'gu');
}

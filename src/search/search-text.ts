import { NotebookNumber } from '../content/content.types';
import { fold } from './fold';
import { plainText } from './plain-text';
import { QueryTerm, isWordCharacter, termFinder } from './query';

/** A paragraph or a footnote, as search finds it. */
export interface SearchEntry {
  readonly notebook: NotebookNumber;
  readonly kind: 'paragraph' | 'footnote';
  readonly number: number;
}

/**
 * One notebook's text as search reads it: the folded plain text of its paragraphs and then its
 * footnotes, one after another, each ended by a line break (which no plain text holds). Only this
 * one string is kept; a snippet's plain text is made again from its entry when it is shown.
 */
export interface NotebookText {
  readonly notebook: NotebookNumber;
  readonly folded: string;
  readonly entries: readonly SearchEntry[];
  /** Where each entry starts in `folded`, and one more: where the next would start. */
  readonly starts: Int32Array;
}

/** Numbered fragments of stored markup, in reading order. */
export type NumberedMarkup = readonly (readonly [number, string])[];

export function notebookText(
  notebook: NotebookNumber,
  paragraphs: NumberedMarkup,
  footnotes: NumberedMarkup,
): NotebookText {
  const entries: SearchEntry[] = [];
  const parts: string[] = [];
  const starts = new Int32Array(paragraphs.length + footnotes.length + 1);
  let at = 0;
  const add = (kind: SearchEntry['kind'], number: number, text: string) => {
    starts[entries.length] = at;
    entries.push({ notebook, kind, number });
    parts.push(text);
    at += text.length + 1;
  };
  for (const [n, markup] of paragraphs) {
    add('paragraph', n, fold(plainText(markup, true)));
  }
  for (const [n, markup] of footnotes) {
    add('footnote', n, fold(plainText(markup, false)));
  }
  starts[entries.length] = at;
  return { notebook, folded: parts.join('\n') + '\n', entries, starts };
}

/**
 * An entry every term occurs in, and where in its text the first match is. `exact`: every term
 * occurs there as written, not only in another of its forms.
 */
export interface SearchHit {
  readonly entry: SearchEntry;
  readonly at: number;
  readonly exact: boolean;
}

/**
 * The entries of a notebook in which every term occurs, in reading order. One pass of each term's
 * pattern over the notebook's text: after a hit it jumps to the next entry still in the running,
 * so a later term only looks at what the earlier ones left.
 */
export function searchNotebook(text: NotebookText, terms: readonly QueryTerm[]): SearchHit[] {
  const count = text.entries.length;
  if (terms.length === 0 || count === 0) {
    return [];
  }
  // The longest term first: it is usually the rarest, which leaves the others least to read.
  const ordered = [...terms].sort((a, b) => length(b) - length(a));
  let first: Int32Array | undefined;
  const exact = new Uint8Array(count).fill(1);
  for (const term of ordered) {
    const found = new Int32Array(count).fill(-1);
    const { find, writtenBefore } = formsFinder(term);
    let e = first === undefined ? 0 : nextCandidate(first, 0);
    let any = false;
    while (e < count) {
      const pos = find(text.folded, text.starts[e]);
      if (pos < 0) {
        break;
      }
      while (text.starts[e + 1] <= pos) {
        e++;
      }
      if (first === undefined || first[e] >= 0) {
        found[e] = first === undefined ? pos : Math.min(first[e], pos);
        any = true;
        if (writtenBefore && !writtenBefore(text.starts[e + 1])) {
          exact[e] = 0;
        }
      }
      e = first === undefined ? e + 1 : nextCandidate(first, e + 1);
    }
    if (!any) {
      return [];
    }
    first = found;
  }
  const hits: SearchHit[] = [];
  for (let e = 0; e < count; e++) {
    if (first![e] >= 0) {
      hits.push({ entry: text.entries[e], at: first![e] - text.starts[e], exact: exact[e] === 1 });
    }
  }
  return hits;
}

/**
 * A term's finder, and for a term with other forms, whether the form as written occurs in the
 * entry just found (asked right after a find, with the entry's end).
 */
function formsFinder(term: QueryTerm): {
  find: (folded: string, from: number) => number;
  writtenBefore?: (end: number) => boolean;
} {
  if (!term.forms || term.forms.length === 0) {
    return { find: finder(term) };
  }
  const written = term.words[0];
  const forms = new Set(term.forms);
  const scans = sharedStarts([written, ...term.forms]);
  // Per scan: where its next match is (-2: not looked for yet, -1: none) and whether it is the
  // word as written.
  const next = new Array<number>(scans.length).fill(-2);
  const nextWritten = new Array<boolean>(scans.length).fill(false);
  let text = '';
  let found = -1;
  let foundWritten = false;
  const scan = (i: number, from: number) => {
    const start = scans[i];
    for (let at = text.indexOf(start, from); at >= 0; at = text.indexOf(start, at + 1)) {
      if (isWordCharacter(text, at - 1)) {
        continue;
      }
      let end = at + start.length;
      while (isWordCharacter(text, end)) {
        end++;
      }
      const word = text.slice(at, end);
      const isWritten = term.prefix ? word.startsWith(written) : word === written;
      if (isWritten || forms.has(word)) {
        next[i] = at;
        nextWritten[i] = isWritten;
        return;
      }
      at = end;
    }
    next[i] = -1;
  };
  const find = (folded: string, from: number) => {
    text = folded;
    found = -1;
    for (let i = 0; i < scans.length; i++) {
      if (next[i] !== -1 && next[i] < from) {
        scan(i, from);
      }
      if (next[i] >= 0 && (found < 0 || next[i] < found)) {
        found = next[i];
        foundWritten = nextWritten[i];
      }
    }
    return found;
  };
  const writtenBefore = (end: number) => {
    while (found >= 0 && found < end) {
      if (foundWritten) {
        return true;
      }
      find(text, found + 1);
    }
    return false;
  };
  return { find, writtenBefore };
}

/**
 * The starts to look for so that every word is found: words that begin alike share one scan of
 * what they have in common (a word's forms mostly share their first letters), so a word with
 * ten forms is still one pass over the text.
 */
function sharedStarts(words: readonly string[]): string[] {
  const byStart = new Map<string, string[]>();
  for (const word of words) {
    const key = word.slice(0, 3);
    byStart.set(key, [...(byStart.get(key) ?? []), word]);
  }
  return [...byStart.values()].map((group) =>
    group.reduce((common, word) => {
      let n = 0;
      while (n < common.length && common[n] === word[n]) {
        n++;
      }
      return common.slice(0, n);
    }),
  );
}

/**
 * Where a term next occurs in folded text from a position, or -1. (No match can reach over an
 * entry's end: the line break between entries is neither a letter nor a phrase's gap.)
 */
function finder(term: QueryTerm): (folded: string, from: number) => number {
  const find = termFinder(term);
  return (folded, from) => find(folded, from)?.[0] ?? -1;
}

function nextCandidate(first: Int32Array, from: number): number {
  let e = from;
  while (e < first.length && first[e] < 0) {
    e++;
  }
  return e;
}

function length(term: QueryTerm): number {
  return term.words.reduce((sum, word) => sum + word.length, 0);
}

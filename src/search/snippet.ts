import { fold } from './fold';
import { QueryTerm, termMatches } from './query';
import { markedTerms } from './word-forms';

/** A piece of a snippet's text, and whether it is a match to highlight. */
export interface SnippetPart {
  readonly text: string;
  readonly hit: boolean;
}

const BEFORE = 40;
const AFTER = 140;

/**
 * A short passage of a plain text around its first match (at `at`), cut at spaces, with an
 * ellipsis where it is cut, split into plain and matching parts. It is only text: the screen
 * shows each part as text.
 */
export function snippet(plain: string, terms: readonly QueryTerm[], at: number): SnippetPart[] {
  let start = Math.max(0, at - BEFORE);
  if (start > 0) {
    const space = plain.indexOf(' ', start);
    start = space >= 0 && space < at ? space + 1 : start;
  }
  let end = Math.min(plain.length, at + AFTER);
  if (end < plain.length) {
    const space = plain.lastIndexOf(' ', end);
    end = space > at ? space : end;
  }
  const folded = fold(plain.slice(start, end));
  const ranges: [number, number][] = [];
  for (const term of markedTerms(terms)) {
    for (const [from, to] of termMatches(folded, term)) {
      ranges.push([from, to]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const text = plain.slice(start, end);
  const parts: SnippetPart[] = [];
  const push = (piece: string, hit: boolean) => {
    if (piece !== '') {
      parts.push({ text: piece, hit });
    }
  };
  let done = 0;
  for (const [from, to] of ranges) {
    if (to <= done) {
      continue;
    }
    push(text.slice(done, Math.max(done, from)), false);
    push(text.slice(Math.max(done, from), to), true);
    done = to;
  }
  push(text.slice(done), false);
  if (start > 0) {
    parts.unshift({ text: '… ', hit: false });
  }
  if (end < plain.length) {
    parts.push({ text: ' …', hit: false });
  }
  return parts;
}

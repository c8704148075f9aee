/** A stretch of a text, from `start` up to (not including) `end`. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * The longest stretch handed to a voice at once. A voice's own limit is far above it (4,000
 * characters on Android), but a short stretch is what the marking follows and what reading resumes
 * at, and a browser's voice may fall silent in the middle of a long one.
 */
export const MAX_CHUNK = 320;

/** Words after which a full stop does not end a sentence, whatever follows (lower case). */
const NO_BREAK = new Set([
  'abp',
  'bł',
  'bp',
  'br',
  'dn',
  'dr',
  'dz',
  'godz',
  'jw',
  'kard',
  'kl',
  'ks',
  'm.in',
  'nr',
  'np',
  'o',
  'ob',
  'ok',
  'p',
  'por',
  'prof',
  'r',
  's',
  'str',
  'św',
  'śp',
  'tj',
  'tzn',
  'tzw',
  'ul',
  'ur',
  'w',
  'wg',
  'ww',
  'zm',
  'zob',
]);

const TERMINAL = new Set(['.', '!', '?', '…']);
/** What may close a sentence after its full stop: quotes and brackets. */
const CLOSERS = new Set(['”', '"', '’', "'", '»', ')', ']']);
/** A sentence starts with a capital or a digit, possibly after an opening quote, bracket or dash. */
const STARTS_SENTENCE = /^(?:[„«“"‘'([]|[–—]\s)*(?:\p{Lu}|\p{N}|\.\.\.|…)/u;
/** The word a full stop follows: letters, with the full stops inside it ("m.in", "J.M.J"). */
const WORD_BEFORE = /[\p{L}]+(?:\.[\p{L}]+)*$/u;
const INITIALS = /^\p{L}(?:\.\p{L})*$/u;
const SPACE = /\s/;
/** Where a long sentence may be cut between its clauses, best first. */
const CLAUSE_END = /[,;:](?=\s)|\s[–—](?=\s)/g;

/**
 * A text cut into its sentences, each trimmed of the space around it. A line break (a break in
 * the markup: a new line of verse, a heading) always ends one. A full stop ends one only when a
 * capital, a digit or an opening quote follows, and not after an abbreviation or an initial
 * ("Dz. 612", "św. Józef", "O. Teofil", "J.M.J."); an ellipsis, "!" and "?" end one likewise.
 */
export function sentenceSpans(text: string): Span[] {
  const spans: Span[] = [];
  let start = 0;
  const push = (end: number) => {
    const span = trimmed(text, start, end);
    if (span) {
      spans.push(span);
    }
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n') {
      push(i);
      start = i + 1;
      continue;
    }
    if (!TERMINAL.has(c)) {
      continue;
    }
    let j = i;
    while (j < text.length && TERMINAL.has(text[j])) {
      j++;
    }
    const stops = text.slice(i, j);
    const closed = j < text.length && CLOSERS.has(text[j]);
    while (j < text.length && CLOSERS.has(text[j])) {
      j++;
    }
    i = j - 1;
    if (j >= text.length || !SPACE.test(text[j])) {
      continue;
    }
    let k = j;
    while (k < text.length && SPACE.test(text[k]) && text[k] !== '\n') {
      k++;
    }
    if (k >= text.length || text[k] === '\n' || !STARTS_SENTENCE.test(text.slice(k, k + 8))) {
      continue;
    }
    if (stops === '.' && !closed && isAbbreviation(text, i - stops.length + 1)) {
      continue;
    }
    push(j);
    start = k;
    i = k - 1;
  }
  push(text.length);
  return spans;
}

/** True when the full stop at `dot` ends an abbreviation or initials rather than a sentence. */
function isAbbreviation(text: string, dot: number): boolean {
  const word = WORD_BEFORE.exec(text.slice(Math.max(0, dot - 12), dot))?.[0];
  if (word === undefined) {
    return false;
  }
  return NO_BREAK.has(word.toLowerCase()) || INITIALS.test(word);
}

/**
 * A sentence as pieces a voice is given one at a time: itself when short enough, else cut between
 * clauses (after a comma, a semicolon, a colon or a dash) or, where a clause is too long, between
 * words. Never inside a word, unless one word alone is longer than `max`.
 */
export function chunkSpans(text: string, span: Span, max = MAX_CHUNK): Span[] {
  const chunks: Span[] = [];
  let { start } = span;
  const { end } = span;
  while (end - start > max) {
    const cut = cutBefore(text, start, start + max);
    const head = trimmed(text, start, cut);
    if (head) {
      chunks.push(head);
    }
    start = cut;
  }
  const tail = trimmed(text, start, end);
  if (tail) {
    chunks.push(tail);
  }
  return chunks;
}

/** Where to cut a stretch that must end by `limit`: a clause end late enough, else a space. */
function cutBefore(text: string, start: number, limit: number): number {
  const window = text.slice(start, limit + 1);
  let clause = -1;
  for (const match of window.matchAll(CLAUSE_END)) {
    // The dash goes with the clause after it; the comma with the one before.
    const at = SPACE.test(match[0][0]) ? match.index : match.index + 1;
    if (at <= limit - start) {
      clause = at;
    }
  }
  const least = Math.floor((limit - start) * 0.4);
  if (clause >= least) {
    return start + clause;
  }
  for (let i = limit; i > start; i--) {
    if (SPACE.test(text[i])) {
      return i;
    }
  }
  return limit;
}

function trimmed(text: string, start: number, end: number): Span | undefined {
  while (start < end && SPACE.test(text[start])) {
    start++;
  }
  while (end > start && SPACE.test(text[end - 1])) {
    end--;
  }
  return end > start ? { start, end } : undefined;
}

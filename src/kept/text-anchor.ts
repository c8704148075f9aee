/**
 * Where a mark (a highlight, a note on some words) sits in the text: its paragraph, the words it
 * covers as they stood, and their offsets in that paragraph's plain text (the words a reader sees,
 * without markup or footnote markers). With a few characters either side, so that of several
 * places with the same words the mark's own is found again.
 */
export interface TextAnchor {
  readonly paragraph: number;
  readonly quote: string;
  readonly start: number;
  readonly end: number;
  readonly before: string;
  readonly after: string;
}

/** How much of the text either side is kept with the quote. */
const CONTEXT = 24;

/** The anchor of the words from `start` to `end` of a paragraph's plain text; none if empty. */
export function anchorIn(
  paragraph: number,
  plain: string,
  start: number,
  end: number,
): TextAnchor | undefined {
  const from = Math.max(0, Math.min(start, end));
  const to = Math.min(plain.length, Math.max(start, end));
  const quote = plain.slice(from, to);
  if (quote.trim() === '') {
    return undefined;
  }
  return {
    paragraph,
    quote,
    start: from,
    end: to,
    before: plain.slice(Math.max(0, from - CONTEXT), from),
    after: plain.slice(to, to + CONTEXT),
  };
}

export type Found =
  | { readonly found: true; readonly start: number; readonly end: number }
  | { readonly found: false };

/**
 * Finds an anchor's words in its paragraph's plain text as it is now: where they were, if they
 * still are; else wherever they are (of several, the one whose surroundings match best, then the
 * nearest); else the same words with other spaces, letter case, quotation marks or dashes (an
 * editorial correction); else nowhere, never at other words.
 */
export function findAnchor(anchor: TextAnchor, plain: string): Found {
  const { quote, start, end } = anchor;
  if (plain.slice(start, end) === quote) {
    return { found: true, start, end };
  }
  const exact = bestOf(occurrences(plain, quote), quote.length, anchor, plain);
  if (exact !== undefined) {
    return { found: true, start: exact, end: exact + quote.length };
  }
  const folded = foldWithMap(plain);
  const foldedQuote = foldWithMap(quote).text.trim();
  if (foldedQuote === '') {
    return { found: false };
  }
  const at = bestOf(
    occurrences(folded.text, foldedQuote),
    foldedQuote.length,
    anchor,
    plain,
    folded.map,
  );
  if (at === undefined) {
    return { found: false };
  }
  return {
    found: true,
    start: folded.map[at],
    end: folded.map[at + foldedQuote.length - 1] + 1,
  };
}

function occurrences(text: string, quote: string): number[] {
  const found: number[] = [];
  for (let i = text.indexOf(quote); i !== -1; i = text.indexOf(quote, i + 1)) {
    found.push(i);
  }
  return found;
}

/** Of the places found, the one with the most matching surroundings, then the nearest. */
function bestOf(
  found: number[],
  length: number,
  anchor: TextAnchor,
  plain: string,
  map?: number[],
): number | undefined {
  let best: number | undefined;
  let bestScore = -1;
  let bestDistance = Infinity;
  for (const at of found) {
    const start = map ? map[at] : at;
    const end = map ? map[at + length - 1] + 1 : at + length;
    const score =
      commonSuffix(plain.slice(0, start), anchor.before) +
      commonPrefix(plain.slice(end), anchor.after);
    const distance = Math.abs(start - anchor.start);
    if (score > bestScore || (score === bestScore && distance < bestDistance)) {
      best = at;
      bestScore = score;
      bestDistance = distance;
    }
  }
  return best;
}

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) {
    n++;
  }
  return n;
}

function commonSuffix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[a.length - 1 - n] === b[b.length - 1 - n]) {
    n++;
  }
  return n;
}

const SAME_MARK: Readonly<Record<string, string>> = {
  '„': '"',
  '”': '"',
  '“': '"',
  '«': '"',
  '»': '"',
  '‘': "'",
  '’': "'",
  '–': '-',
  '—': '-',
  '\u00a0': ' ',
};

/**
 * The text in lower case, each run of white space one space and each kind of quotation mark or
 * dash one mark; with, for each character kept, its offset in the text.
 */
function foldWithMap(text: string): { text: string; map: number[] } {
  let folded = '';
  const map: number[] = [];
  let spaced = false;
  for (let i = 0; i < text.length; i++) {
    const c = SAME_MARK[text[i]] ?? text[i];
    if (/\s/.test(c)) {
      if (!spaced) {
        folded += ' ';
        map.push(i);
      }
      spaced = true;
      continue;
    }
    spaced = false;
    // Lower case per character keeps the offsets: Polish letters stay one character.
    const lower = c.toLowerCase();
    folded += lower.length === 1 ? lower : c;
    map.push(i);
  }
  return { text: folded, map };
}

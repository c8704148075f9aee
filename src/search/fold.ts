/**
 * Folding for search: every character becomes exactly one character (so a position in the folded
 * text is the same position in the plain text, and a match can be highlighted where it is), in
 * lower case, without its diacritic. The platform's collation leaves "ł" apart from "l", so the
 * Polish letters are mapped here; typographic quotes and dashes fold to their plain forms.
 */
const SPECIAL: Readonly<Record<string, string>> = {
  ł: 'l',
  Ł: 'l',
  '\u00a0': ' ',
  '\u2007': ' ',
  '\u202f': ' ',
  '\u2009': ' ',
  '„': '"',
  '”': '"',
  '“': '"',
  '‟': '"',
  '«': '"',
  '»': '"',
  '‚': "'",
  '‘': "'",
  '’': "'",
  '‛': "'",
  '‹': "'",
  '›': "'",
  '‐': '-',
  '‑': '-',
  '‒': '-',
  '–': '-',
  '—': '-',
  '―': '-',
  '−': '-',
  '…': '.',
  ß: 's',
  æ: 'a',
  Æ: 'a',
  ø: 'o',
  Ø: 'o',
  đ: 'd',
  Đ: 'd',
};

const COMBINING = /[\u0300-\u036f]/g;
const cache = new Map<string, string>();

function foldChar(c: string): string {
  const code = c.charCodeAt(0);
  // A surrogate half is kept as it is: folding works on whole characters of one code unit.
  if (code >= 0xd800 && code <= 0xdfff) {
    return c;
  }
  let folded = cache.get(c);
  if (folded === undefined) {
    folded = SPECIAL[c];
    if (folded === undefined) {
      const lower = c.toLowerCase().normalize('NFD').replace(COMBINING, '');
      // A character whose lower case or base form is not one character stays as it is.
      folded = lower.length === 1 ? lower : c;
    }
    cache.set(c, folded);
  }
  return folded;
}

// Everything but printable ASCII without capitals: the characters that may fold to another.
const FOLDABLE = /[^\x20-\x40\x5b-\x7e]/g;

/** The text folded for matching: same length, lower case, Polish letters without diacritics. */
export function fold(text: string): string {
  return text.replace(FOLDABLE, foldChar);
}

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

const PLAIN = /^[\x20-\x40\x5b-\x7e]*$/;

/** The text folded for matching: same length, lower case, Polish letters without diacritics. */
export function fold(text: string): string {
  if (PLAIN.test(text)) {
    return text;
  }
  let out = '';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code >= 0x20 && code <= 0x40) || (code >= 0x5b && code <= 0x7e)) {
      continue;
    }
    if (i > runStart) {
      out += text.slice(runStart, i);
    }
    // A surrogate half is kept as it is: folding works on whole characters of one code unit.
    out += code >= 0xd800 && code <= 0xdfff ? text[i] : foldChar(text[i]);
    runStart = i + 1;
  }
  return runStart === 0 ? out : out + text.slice(runStart);
}

/**
 * The words of a paragraph or footnote as a reader sees them, for search: markup stripped, what
 * the cleaning drops with its content dropped too, entities decoded, footnote markers ("#12")
 * removed (a marker's digits are not text), runs of white space made one space.
 */
const DROPPED =
  /<(script|style|template|iframe|object|embed|noscript|noembed|noframes|xmp|textarea|select|title|svg|math)\b[^]*?<\/\1\s*>/gi;
const BREAKING = /<\/?(?:br|div|p|li|h[1-6]|section|tr|td|blockquote)\b[^>]*>/gi;
const TAG = /<\/?[a-zA-Z][^>]*>|<!--[^]*?-->/g;
const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]{2,8}));/g;
const MARKER = /#[0-9]+/g;
const SPACE = /\s+/g;

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  bdquo: '„',
  rdquo: '”',
  ldquo: '“',
  lsquo: '‘',
  rsquo: '’',
  laquo: '«',
  raquo: '»',
  shy: '',
};

function entity(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) {
    return NAMED[name] ?? whole;
  }
  const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
  return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
    ? String.fromCodePoint(code)
    : '';
}

/** A stored fragment as plain text; `markers` says whether "#N" is a footnote marker there. */
export function plainText(markup: string, markers: boolean): string {
  let text = markup;
  if (text.includes('<')) {
    text = text.replace(DROPPED, ' ').replace(BREAKING, ' ').replace(TAG, '');
  }
  if (markers && text.includes('#')) {
    text = text.replace(MARKER, '');
  }
  if (text.includes('&')) {
    text = text.replace(ENTITY, entity);
  }
  return text.replace(SPACE, ' ').trim();
}

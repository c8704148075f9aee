/*
 * Checks a directory of notebook JSON files against a catalogue and returns sorted violations
 * together with size statistics. The work runs in two passes: every catalogue file is first loaded
 * and reduced to number-sorted entries, and only then are the texts checked, because a footnote
 * may quote an entry from a later notebook. The markup analysis is stored on each entry, so the
 * footnote and marker checks have to run after it. Findings collect in one shared report, which
 * puts them back into catalogue order at the end. Pack-wide size checks run only when every file
 * loaded.
 */
import fs from 'node:fs';
import path from 'node:path';
import { CATALOGUE, inRange, numbersOf } from './catalogue.mjs';
import { JsonReadError, parseJson } from './json-strict.mjs';
import { analyseMarkup, ELEMENTS, HEADING_KEY } from './markup.mjs';

// The app trusts these files blindly (it renders their markup), so the checker
// is the only gate between an editor's paste and the reader's screen. It says
// exactly where each problem is, because the person fixing it edits JSON by
// hand and cannot run the app to find out.

export const DEFAULTS = Object.freeze({
  catalogue: CATALOGUE,
  // The real diary is well over a million characters; a much smaller pack
  // means something (a notebook, a section) was lost on the way.
  minChars: 1_000_000,
  // Footnotes are about a tenth of the text; far outside this band usually
  // means paragraphs were pasted into footnotes or the other way round.
  paragraphShare: [0.85, 0.95],
  // A diary has one-line entries and entries of several thousand characters;
  // uniform lengths point at a botched import (e.g. text split at fixed widths).
  lengthSpread: { short: 80, long: 2000 },
});

/**
 * Takes the place of a file name in findings about the pack as a whole; Report.add gives it rank
 * Infinity, so these sort after every file.
 */
const PACK = '(whole pack)';

function lineCol(text, offset) {
  let line = 1;
  let col = 1;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text[i] === '\n') {
      line++;
      col = 1;
    } else col++;
  }
  return `line ${line}, column ${col}`;
}

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\ufeff]/g;

/**
 * Shows up to 20 characters before at and 20 after end, but never goes past at + 60, so a finding
 * that covers a whole entry stays short: at 100 and end 300 in a long text give the slice 80 to
 * 160. An undefined end, as the add callbacks pass it on, falls back to at + 1.
 */
export function snippet(text, at, end = at + 1) {
  const from = Math.max(0, at - 20);
  const to = Math.min(text.length, Math.max(end, at + 1, from + 1) + 20, at + 60);
  // Slicing comes before escaping, so the limits count source characters and the result can be
  // longer than the slice.
  const body = text
    .slice(from, to)
    .replace(INVISIBLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `${from > 0 ? '…' : ''}${body}${to < text.length ? '…' : ''}`;
}

// For file-level errors: the offending line of the JSON source, not its neighbours.
function lineSnippet(source, offset) {
  // Searching back from offset - 1 makes an offset that sits on a line feed belong to the line it
  // ends. With no line feed before it, lastIndexOf gives -1 and the line starts at 0.
  const start = source.lastIndexOf('\n', offset - 1) + 1;
  const stop = source.indexOf('\n', offset);
  const line = source.slice(start, stop < 0 ? source.length : stop);
  // The trimmed line has lost its indent, so the width of the indent must come off the offset too;
  // an error inside the indent would go negative and is clamped to 0 below.
  const lead = line.length - line.trimStart().length;
  return snippet(line.trim(), Math.max(0, offset - start - lead));
}

/**
 * Removes differences that do not matter to a quotation: class names are sorted, so "b a" and "a
 * b" compare equal, and each run of whitespace becomes one space. Positions found in the result do
 * not apply to the original text.
 */
function canonical(markup) {
  return markup
    .replace(/class="([^"]*)"/g, (_, v) => `class="${v.trim().split(/\s+/).sort().join(' ')}"`)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Drops each # together with the digits after it, so "word#12." becomes "word."; a # without
 * digits stays.
 */
export const stripMarkers = (text) => text.replace(/#[0-9]+/g, '');

/**
 * Returns the length of the common prefix. If one string is the beginning of the other, that is
 * the shorter length, one past its last character, which snippet accepts.
 */
function firstDifference(a, b) {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/**
 * Folds consecutive numbers, so 3, 4, 5, 9 becomes "3–5, 9". The input must be ascending and free
 * of duplicates, because a run grows only while the next number is exactly one higher.
 */
function describeRanges(numbers) {
  const parts = [];
  for (let i = 0; i < numbers.length; i++) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === numbers[j] + 1) j++;
    parts.push(i === j ? `${numbers[i]}` : `${numbers[i]}–${numbers[j]}`);
    // Moves to the last number of the run; the loop's own increment then starts the next one.
    i = j;
  }
  return parts.join(', ');
}

const CONTROL_NAMES = { 0x0a: 'line feed', 0x0d: 'carriage return', 0x09: 'tab' };

/**
 * Takes findings in whatever order the checks make them and sorts only on request. Each item
 * carries an order array of file rank, section rank, number and insertion index, so ties fall back
 * to the order of discovery.
 */
class Report {
  constructor(catalogue) {
    this.list = [];
    this.fileIndex = new Map(catalogue.map((c, i) => [c.file, i]));
  }
  add(v) {
    // Files outside the catalogue get rank -1 and come first. Inside a file, findings without a
    // section precede paragraphs, and paragraphs precede footnotes; a bad key that gave no number
    // sorts ahead of the numbered entries of its section.
    const order = [
      this.fileIndex.get(v.file) ?? (v.file === PACK ? Infinity : -1),
      v.section === 'paragraph' ? 0 : v.section === 'footnote' ? 1 : -1,
      v.number ?? -1,
      this.list.length,
    ];
    // A key that could not be read as a number is shown raw in the label, which is why callers
    // pass both key and number.
    this.list.push({ ...v, where: v.section ? `${v.section} ${v.number ?? v.key}` : '', order });
  }
  /**
   * Sorts the list in place and strips the fields that served only for ordering and for building
   * the where label.
   */
  sorted() {
    return this.list
      .sort((a, b) => {
        for (let i = 0; i < a.order.length; i++) {
          // Equal ranks are skipped before subtracting, since two whole-pack findings both have
          // Infinity and their difference would be NaN.
          if (a.order[i] !== b.order[i]) return a.order[i] - b.order[i];
        }
        return 0;
      })
      .map(({ order, section, key, ...v }) => v);
  }
}

// Reads one notebook file and reduces it to entries, or explains in one line
// why it cannot be read. Nothing here throws.
function loadFile(dir, cat, report) {
  const file = cat.file;
  // Reports a file-level finding and returns null, so that returning its result also abandons the
  // file. checkPack filters these nulls out.
  const fail = (rule, message, snippetText = '') => {
    report.add({ file, rule, message, snippet: snippetText });
    return null;
  };
  let bytes;
  try {
    bytes = fs.readFileSync(path.join(dir, file));
  } catch (e) {
    if (e.code === 'ENOENT') return fail('file-missing', 'file not found');
    return fail('file-missing', `cannot read the file (${e.code ?? e.message})`);
  }
  // The bytes are tested before decoding because TextDecoder drops a leading byte-order mark by
  // default. Indexing past the end of a very short file gives undefined, so no length test is
  // needed.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return fail(
      'json-bom',
      'file starts with a UTF-8 byte-order mark; save it as UTF-8 without BOM',
    );
  }
  let source;
  try {
    // Without fatal, bad bytes would silently turn into U+FFFD; with it, decoding throws and the
    // catch can report the offset.
    source = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return fail(
      'encoding',
      `file is not valid UTF-8 (first bad byte at offset ${firstInvalidUtf8(bytes)})`,
    );
  }
  let data;
  try {
    data = parseJson(source);
  } catch (e) {
    // Only a JsonReadError carries the rule and offset used below; any other error is passed on to
    // the caller.
    if (!(e instanceof JsonReadError)) throw e;
    return fail(
      e.rule,
      `${e.message} at ${lineCol(source, e.offset)}`,
      lineSnippet(source, e.offset),
    );
  }
  // JSON objects are recognised by being a Map, here and below, so an array, a string or null at
  // the top level ends here.
  if (!(data instanceof Map))
    return fail('shape', 'top level must be an object with "paragraphs" and "footnotes"');
  const extra = [...data.keys()].filter((k) => k !== 'paragraphs' && k !== 'footnotes');
  if (extra.length)
    return fail(
      'shape',
      `unexpected top-level field ${extra.map((k) => JSON.stringify(k)).join(', ')}`,
    );
  // Both objects are required even for a notebook without footnotes, where "footnotes" is simply
  // empty.
  for (const k of ['paragraphs', 'footnotes']) {
    if (!data.has(k)) return fail('shape', `missing "${k}" object`);
    if (!(data.get(k) instanceof Map))
      return fail('shape', `"${k}" must be an object keyed by number`);
  }

  const loaded = { cat, paragraphs: [], footnotes: [] };
  for (const section of ['paragraph', 'footnote']) {
    const map = data.get(`${section}s`);
    const entries = loaded[`${section}s`];
    const seen = new Set();
    let previous = -Infinity;
    // A Map iterates in insertion order. A plain object would list integer-like keys in ascending
    // order, and the key-order check would have nothing to find.
    for (const [key, value] of map) {
      const at = { file, section, key };
      let number = null;
      // "12" is accepted as it is, "007" is reported but still read as 7, and "0" or "abc" matches
      // neither pattern and is skipped.
      if (/^[1-9][0-9]*$/.test(key)) number = Number(key);
      else if (/^0+[1-9][0-9]*$/.test(key)) {
        number = Number(key);
        report.add({
          ...at,
          number,
          rule: 'key-format',
          message: `key "${key}" has a leading zero; write "${number}"`,
          snippet: '',
        });
      } else {
        report.add({
          ...at,
          rule: 'key-format',
          message: `key ${JSON.stringify(key)} is not a ${section} number`,
          snippet: '',
        });
        continue;
      }
      at.number = number;
      // The strings "7" and "07" are different keys but the same number; the later one is reported
      // and dropped.
      if (seen.has(number)) {
        report.add({
          ...at,
          rule: 'json-duplicate-key',
          message: `${section} ${number} appears twice`,
          snippet: '',
        });
        continue;
      }
      // Recorded before the value is checked, so an entry with a broken value is reported for that
      // and not a second time as missing.
      seen.add(number);
      if (number < previous) {
        report.add({
          ...at,
          rule: 'key-order',
          message: `${section} ${number} is listed after ${section} ${previous}; keys go in ascending order`,
          snippet: '',
        });
      }
      // Keeps the highest number so far and not the last one: in 1, 5, 2, 6 only 2 is reported, as
      // 6 is compared with 5.
      previous = Math.max(previous, number);
      if (!(value instanceof Map)) {
        report.add({
          ...at,
          rule: 'shape',
          message: 'entry must be an object {"text": "..."}',
          snippet: '',
        });
        continue;
      }
      const fields = [...value.keys()].filter((f) => f !== 'text');
      // Extra fields are reported without dropping the entry, so its text still goes through all
      // later checks.
      if (fields.length) {
        report.add({
          ...at,
          rule: 'shape',
          message: `unexpected field ${fields.map((f) => JSON.stringify(f)).join(', ')}; entries carry only "text"`,
          snippet: '',
        });
      }
      if (!value.has('text')) {
        report.add({ ...at, rule: 'shape', message: 'entry has no "text"', snippet: '' });
        continue;
      }
      const text = value.get('text');
      if (typeof text !== 'string') {
        const type =
          text === null
            ? 'null'
            : Array.isArray(text)
              ? 'an array'
              : text instanceof Map
                ? 'an object'
                : `a ${typeof text}`;
        report.add({
          ...at,
          rule: 'text-type',
          message: `"text" is ${type}, not a string`,
          snippet: '',
        });
        continue;
      }
      entries.push({ file, section, number, text });
    }
    const expected = numbersOf(section === 'paragraph' ? cat.paragraphs : cat.footnotes);
    const missing = expected.filter((n) => !seen.has(n));
    const range = section === 'paragraph' ? cat.paragraphs : cat.footnotes;
    // These entries stay loaded and are checked like the others. The sort is needed because seen
    // follows the order of the file, while describeRanges expects ascending numbers.
    const outside = [...seen].filter((n) => !inRange(range, n)).sort((a, b) => a - b);
    if (missing.length) {
      report.add({
        file,
        rule: 'range',
        message: `${section}s ${describeRanges(missing)} missing`,
        snippet: '',
      });
    }
    if (outside.length) {
      const own = range ? `${range[0]}–${range[1]}` : 'none';
      report.add({
        file,
        rule: 'range',
        message: `${section}s ${describeRanges(outside)} lie outside this file's range (${own})`,
        snippet: '',
      });
    }
    // Comes after the key-order findings were made; checkMarkerSequence relies on ascending
    // paragraphs.
    entries.sort((a, b) => a.number - b.number);
  }
  return loaded;
}

// Offset of the first byte that does not fit a UTF-8 sequence, for the message.
function firstInvalidUtf8(bytes) {
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const len =
      b < 0x80
        ? 1
        : b >= 0xc2 && b <= 0xdf
          ? 2
          : b >= 0xe0 && b <= 0xef
            ? 3
            : b >= 0xf0 && b <= 0xf4
              ? 4
              : 0;
    // Length 0 marks a byte that cannot start a sequence: a stray continuation byte, C0, C1 or
    // anything above F4.
    if (!len) return i;
    for (let j = 1; j < len; j++) {
      // Gives the start of the broken sequence, not the byte that broke it: for 41 C5 20 the
      // result is 1, because C5 announces two bytes and 20 is no continuation byte. A sequence cut
      // off by the end of the file counts as broken too.
      if (i + j >= bytes.length || (bytes[i + j] & 0xc0) !== 0x80) return i;
    }
    i += len;
  }
  return -1;
}

function checkPlainText(entry, add) {
  const { text } = entry;
  // Tags and no-break space entities count as nothing, so a text made only of them is reported as
  // empty.
  const visible = text.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '');
  if (!/\S/.test(visible)) add('text-empty', 'text is empty', 0, text.length);
  // eslint-disable-next-line no-control-regex -- control characters are what it finds
  const controls = [...text.matchAll(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g)];
  // One finding covers all control characters of a text: it points at the first and adds how many
  // more there are.
  if (controls.length) {
    const c = controls[0][0].charCodeAt(0);
    const name = CONTROL_NAMES[c] ?? 'control character';
    const more = controls.length > 1 ? ` (and ${controls.length - 1} more)` : '';
    add(
      'control-char',
      `${name} U+${c.toString(16).toUpperCase().padStart(4, '0')}; texts are single lines, use <br>${more}`,
      controls[0].index,
    );
  }
  // The patterns have no u flag and so see single code units, which lets the last one find half of
  // a surrogate pair standing alone.
  const oddities = [
    [/\ufffd/g, 'replacement character U+FFFD: the text was decoded with the wrong encoding'],
    [/\ufeff/g, 'byte-order mark U+FEFF inside the text'],
    [
      /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
      'broken surrogate pair',
    ],
  ];
  for (const [re, message] of oddities) {
    // The patterns are built anew on each call, so the lastIndex that exec leaves on a global
    // pattern cannot carry over to the next entry.
    const m = re.exec(text);
    if (m) add('encoding', message, m.index);
  }
}

// A footnote is the editor's note (plain prose) optionally followed by quoted
// passages: <br><br>, a heading naming the source, one <br>, then the source's
// own text without its markers.
function checkFootnote(entry, ctx, add) {
  const { text } = entry;
  const { tokens } = entry.analysis;
  // Holds token indexes, not text offsets.
  const headings = [];
  tokens.forEach((t, i) => {
    if (t.type === 'open' && t.key === HEADING_KEY) headings.push(i);
  });
  // The two tokens before the first heading should be the empty line and belong to neither part:
  // with a heading at token 5 the note is tokens 0 to 2. A heading too near the start leaves an
  // empty note.
  const proseEnd = headings.length ? Math.max(0, headings[0] - 2) : tokens.length;
  for (let k = 0; k < proseEnd; k++) {
    const t = tokens[k];
    if (t.type !== 'open') continue;
    // Indents are allowed here; a misused one is already reported as such.
    if (t.key === 'i it-in2') continue;
    const def = ELEMENTS.get(t.key);
    // Unknown and paragraph-only elements are already reported on their own.
    if (def && def.where !== 'paragraph' && !t.selfClosing) {
      add(
        'footnote-prose',
        `the editor's note uses only <br> and the it-in2 indent; ${t.raw} belongs in a quoted passage`,
        t.at,
        t.end,
      );
    }
  }
  const prose = text.slice(0, proseEnd < tokens.length ? tokens[proseEnd].at : text.length);
  // Plain-text cross references ("por. Dz. 45", "zob. przypis 12") must lead somewhere.
  for (const m of prose.matchAll(/\b(Dz\.|[Pp]rzyp(?:is|\.))\s*([0-9]+)/g)) {
    // In "zob. przypis 12" the first group is "przypis" and the second "12"; only the exact form
    // "Dz." means a paragraph.
    const n = Number(m[2]);
    const isParagraph = m[1] === 'Dz.';
    if (!ctx.known(isParagraph, n)) {
      const what = isParagraph ? 'paragraph' : 'footnote';
      add(
        'reference-target',
        `refers to ${what} ${n}, which is not in the pack`,
        m.index,
        m.index + m[0].length,
      );
    }
  }

  // The step varies: once a quotation has matched, headings inside its text belong to the source
  // and must not be checked as passages of this footnote.
  let h = 0;
  while (h < headings.length) {
    const hi = headings[h];
    const open = tokens[hi];
    // Index 3 or more means that at least one token of the note stands before the two line breaks.
    if (!(hi >= 3 && tokens[hi - 1].type === 'br' && tokens[hi - 2].type === 'br')) {
      add(
        'quote-layout',
        'a quoted passage follows the note after an empty line (<br><br>)',
        open.at,
        open.end,
      );
    }
    // The expected tokens from hi on are heading, label text, closing div, one line break and the
    // quoted body. Near the end of the text some are undefined, hence the optional chaining.
    const inner = tokens[hi + 1];
    const close = tokens[hi + 2];
    const label =
      inner?.type === 'text' && close?.type === 'close' && close.name === 'div' ? inner.raw : null;
    const m = label && /^(Dz\.|Przypis) ([1-9][0-9]*)$/.exec(label);
    if (!m) {
      add(
        'quote-heading',
        'a passage heading reads "Dz. <number>" or "Przypis <number>"',
        open.at,
        (close ?? open).end,
      );
    }
    const br = tokens[hi + 3];
    const after = tokens[hi + 4];
    if (!(br?.type === 'br' && after && after.type !== 'br')) {
      add(
        'quote-layout',
        'a passage heading is followed by exactly one <br> and then the quoted text',
        open.at,
        (br ?? open).end,
      );
    }
    // Falls back to the end of the closing tag, then of the heading, so the text can still be
    // compared after a layout finding.
    const bodyStart = br?.type === 'br' ? br.end : (close?.end ?? open.end);
    // Collects every place where this quotation could end: before the empty line ahead of each
    // later heading, and last at the end of the text. A quoted footnote can contain passages of
    // its own, so the nearest heading need not be the right end.
    const ends = [];
    for (let j = h + 1; j < headings.length; j++) {
      const at = headings[j];
      if (tokens[at - 1].type === 'br' && tokens[at - 2]?.type === 'br')
        ends.push({ next: j, at: tokens[at - 2].at });
    }
    ends.push({ next: headings.length, at: text.length });
    // Without a match the nearest end stands, so the following headings are still checked one by
    // one.
    let chosen = ends[0];
    // A match needs a label, and a label needs a closing div, so close is defined throughout this
    // branch.
    if (m) {
      const n = Number(m[2]);
      const isParagraph = m[1] === 'Dz.';
      const source = (isParagraph ? ctx.paragraphs : ctx.footnotes).get(n);
      if (!source && !ctx.known(isParagraph, n)) {
        add(
          'quote-target',
          `quotes ${isParagraph ? 'paragraph' : 'footnote'} ${n}, which is not in the pack`,
          open.at,
          close.end,
        );
      } else if (source) {
        const expected = canonical(stripMarkers(source.text));
        // Tries the ends from nearest to farthest. If the quoted footnote itself contains one
        // passage, the first end cuts it short and the second one matches, which also skips the
        // inner heading.
        const hit = ends.find((e) => canonical(text.slice(bodyStart, e.at)) === expected);
        if (hit) chosen = hit;
        else {
          const actual = canonical(text.slice(bodyStart, chosen.at));
          const d = firstDifference(actual, expected);
          add(
            'quote-mismatch',
            `quoted text is not ${label} without its markers: it has "${snippet(actual, d)}" where the source has "${snippet(expected, d)}"`,
            bodyStart,
          );
        }
      }
    }
    h = chosen.next;
  }
}

/**
 * Returns violations and stats; stats is null when the content directory does not exist, so
 * callers must test it before formatting.
 */
export function checkPack(dir, options = {}) {
  // The merge is shallow: an object given for lengthSpread replaces the default whole and needs
  // both short and long. Passing null for paragraphShare or lengthSpread switches that check off.
  const opts = { ...DEFAULTS, ...options };
  const catalogue = opts.catalogue;
  const report = new Report(catalogue);

  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    report.add({
      file: dir,
      rule: 'file-missing',
      message: 'content directory not found',
      snippet: '',
    });
    return { violations: report.sorted(), stats: null };
  }
  const known = new Set(catalogue.map((c) => c.file));
  // Unknown files share one rank in the report and keep their order of discovery, so sorting the
  // names here makes the output stable.
  for (const name of fs.readdirSync(dir).sort()) {
    if (/^notebook-.*\.json$/.test(name) && !known.has(name)) {
      report.add({
        file: name,
        rule: 'file-unexpected',
        message: 'not a notebook of the catalogue; the app would never load it',
        snippet: '',
      });
    }
  }

  const files = catalogue.map((cat) => loadFile(dir, cat, report));
  const ctx = {
    paragraphs: new Map(),
    footnotes: new Map(),
    // A number the catalogue places in some notebook counts as known even when
    // its entry could not be read: that loss is reported once, as range or as
    // an unreadable file, not again by every footnote pointing there.
    known: (isParagraph, n) =>
      (isParagraph ? ctx.paragraphs : ctx.footnotes).has(n) ||
      catalogue.some((c) => inRange(isParagraph ? c.paragraphs : c.footnotes, n)),
  };
  for (const f of files.filter(Boolean)) {
    for (const e of f.paragraphs) ctx.paragraphs.set(e.number, e);
    for (const e of f.footnotes) ctx.footnotes.set(e.number, e);
  }

  const strongQuirks = [];
  for (const f of files.filter(Boolean)) {
    // A notebook counts as the booklet when its catalogue entry has no footnote range.
    const booklet = !f.cat.footnotes;
    for (const entry of [...f.paragraphs, ...f.footnotes]) {
      const add = (rule, message, at, end) =>
        report.add({
          file: entry.file,
          section: entry.section,
          number: entry.number,
          rule,
          message,
          snippet: snippet(entry.text, at, end),
        });
      checkPlainText(entry, add);
      // Kept on the entry because checkFootnote reads its tokens and checkMarkerSequence its
      // markers.
      entry.analysis = analyseMarkup(entry.text, entry.section);
      for (const i of entry.analysis.issues) add(i.rule, i.message, i.at, i.end);
      for (const q of entry.analysis.strongQuirks) strongQuirks.push({ entry, ...q });
      if (entry.section === 'footnote') checkFootnote(entry, ctx, add);
      if (booklet && entry.section === 'paragraph') {
        for (const mk of entry.analysis.markers)
          add(
            'marker-in-booklet',
            `marker ${mk.raw} in the booklet, which has no footnotes`,
            mk.at,
            mk.end,
          );
      }
    }
    if (!booklet) checkMarkerSequence(f, catalogue, report);
  }

  // The source has one paragraph whose words-heard span is closed by a stray
  // </strong>; it renders fine, so it is tolerated, but only that once.
  for (const q of strongQuirks.slice(1)) {
    // Quirks were gathered in catalogue order, with paragraphs before footnotes, so the tolerated
    // one is the first in that order.
    const first = strongQuirks[0].entry;
    report.add({
      file: q.entry.file,
      section: q.entry.section,
      number: q.entry.number,
      rule: 'strong-quirk',
      message: `a </strong> closing an it-tib span is tolerated only once in the pack (already in ${first.file} ${first.section} ${first.number})`,
      snippet: snippet(q.entry.text, q.at, q.end),
    });
  }

  const stats = summarise(files.filter(Boolean));
  // With a notebook lost, the totals would be off for a reason that is already reported.
  if (files.every(Boolean)) {
    if (stats.chars <= opts.minChars) {
      report.add({
        file: PACK,
        rule: 'size-total',
        message: `${stats.chars} characters in all; a complete pack has over ${opts.minChars}`,
        snippet: '',
      });
    }
    const share = opts.paragraphShare;
    if (share && (stats.share < share[0] || stats.share > share[1])) {
      report.add({
        file: PACK,
        rule: 'paragraph-share',
        message: `paragraphs hold ${(stats.share * 100).toFixed(1)}% of the text, expected ${share[0] * 100}–${share[1] * 100}%`,
        snippet: '',
      });
    }
    // Both limits are inclusive: with 80 and 2000, lengths from 80 to 2000 pass, while 90 to 3000
    // fail for want of a short paragraph.
    const spread = opts.lengthSpread;
    if (
      spread &&
      stats.entries &&
      (stats.shortest.length > spread.short || stats.longest.length < spread.long)
    ) {
      report.add({
        file: PACK,
        rule: 'length-spread',
        message: `paragraph lengths run only from ${stats.shortest.length} to ${stats.longest.length} characters; expected some of at most ${spread.short} and some of at least ${spread.long}`,
        snippet: '',
      });
    }
  }
  return { violations: report.sorted(), stats };
}

// Markers, read in paragraph order, must name the notebook's footnotes one by
// one: the app numbers footnote links by position, so a skipped or repeated
// marker shifts every later footnote onto the wrong word.
function checkMarkerSequence(f, catalogue, report) {
  // Joins the catalogue range with the footnotes really present, so a footnote outside the range,
  // already reported as such, does not make its marker unknown as well.
  const own = new Set([...numbersOf(f.cat.footnotes), ...f.footnotes.map((e) => e.number)]);
  const seen = new Map();
  let highest = 0;
  for (const entry of f.paragraphs) {
    for (const mk of entry.analysis.markers) {
      const add = (rule, message) =>
        report.add({
          file: entry.file,
          section: 'paragraph',
          number: entry.number,
          rule,
          message,
          snippet: snippet(entry.text, mk.at, mk.end),
        });
      const n = mk.number;
      if (!own.has(n)) {
        // Tells a marker that belongs to another notebook from a number that no range contains.
        // Neither kind is recorded, so it does not disturb the order check of the markers after
        // it.
        const other = catalogue.find((c) => c !== f.cat && inRange(c.footnotes, n));
        if (other) add('marker-foreign', `marker ${mk.raw} names a footnote of ${other.file}`);
        else add('marker-unknown', `marker ${mk.raw} names no footnote of any notebook`);
        continue;
      }
      if (seen.has(n)) {
        add('marker-duplicate', `footnote ${n} is already marked in paragraph ${seen.get(n)}`);
        continue;
      }
      if (n < highest)
        add(
          'marker-order',
          `marker ${mk.raw} comes after #${highest}; markers follow the footnote order`,
        );
      seen.set(n, entry.number);
      // For #1 #3 #2 #4 only #2 is reported, since the highest stays at 3. A marker out of order
      // still counts as seen.
      highest = Math.max(highest, n);
    }
  }
  // A skipped marker shows up here and not as an order finding: #1 #3 leaves footnote 2 unseen.
  for (const e of f.footnotes) {
    if (!seen.has(e.number)) {
      report.add({
        file: e.file,
        section: 'footnote',
        number: e.number,
        rule: 'marker-missing',
        message: `footnote ${e.number} is never marked in this notebook's paragraphs`,
        snippet: snippet(e.text, 0),
      });
    }
  }
}

/**
 * Counts UTF-16 code units of the raw text, tags and markers included; longest and shortest look
 * at paragraphs only.
 */
function summarise(files) {
  const stats = {
    files: files.length,
    entries: 0,
    chars: 0,
    paragraphChars: 0,
    share: 0,
    longest: null,
    shortest: null,
    perFile: [],
  };
  for (const f of files) {
    let chars = 0;
    for (const e of f.paragraphs) {
      chars += e.text.length;
      stats.paragraphChars += e.text.length;
      // The strict comparison keeps the first of several paragraphs of equal length.
      if (!stats.longest || e.text.length > stats.longest.length)
        stats.longest = { number: e.number, length: e.text.length };
      if (!stats.shortest || e.text.length < stats.shortest.length)
        stats.shortest = { number: e.number, length: e.text.length };
    }
    for (const e of f.footnotes) chars += e.text.length;
    stats.entries += f.paragraphs.length + f.footnotes.length;
    stats.chars += chars;
    stats.perFile.push({
      file: f.cat.file,
      paragraphs: f.paragraphs.length,
      footnotes: f.footnotes.length,
      chars,
    });
  }
  // An empty pack would divide zero by zero, so its share is set to 0.
  stats.share = stats.chars ? stats.paragraphChars / stats.chars : 0;
  return stats;
}

export function formatViolation(v) {
  const where = v.where ? ` ${v.where}` : '';
  const near = v.snippet ? ` — near "${v.snippet}"` : '';
  return `${v.file}${where}: [${v.rule}] ${v.message}${near}`;
}

/**
 * The wording reports success without looking at violations, so it is for callers that have found
 * the list empty. It needs a stats object, not null.
 */
export function formatSummary(stats) {
  const n = (x) => x.toLocaleString('en-US');
  const longest = stats.longest
    ? `, longest paragraph ${stats.longest.number} (${n(stats.longest.length)} characters)`
    : '';
  return `content ok: ${stats.files} files, ${n(stats.entries)} entries, ${n(stats.chars)} characters, ${(stats.share * 100).toFixed(1)}% in paragraphs${longest}`;
}

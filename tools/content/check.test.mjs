/*
 * Tests the content rules on the repository's own pack, on miniature packs with one fault each,
 * and through the command line. A miniature pack starts as data from `basePack`, is changed in
 * place, written out by `writeMini` and passed to `checkPack`, whose violations are compared by
 * rule and place. The command-line tests generate one full pack, damage copies of it and read the
 * exit code and output of a child process. Both kinds write to folders from `tempDir`, which are
 * removed at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { writePack } from './generate.mjs';
import { checkPack, formatViolation } from './rules.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..', '..');
const shipped = path.join(repoRoot, 'src', 'content', 'data');
/**
 * An absolute path, so the command can be started from any working directory, as one test below
 * does.
 */
const cli = path.join(here, 'check.mjs');

const temps = [];
/**
 * Folders must come from here to be cleaned up, since the `after` hook deletes only what is listed
 * in `temps`.
 */
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-check-'));
  temps.push(dir);
  return dir;
};
after(() => {
  for (const dir of temps) fs.rmSync(dir, { recursive: true, force: true });
});

test('the shipped pack passes every rule', () => {
  const { violations, stats } = checkPack(shipped);
  // Comparing formatted lines with an empty list makes a failure print the violations themselves
  // rather than a bare count.
  assert.deepEqual(violations.map(formatViolation), []);
  // One file for each notebook from 1 to 6 and one for notebook 0.
  assert.equal(stats.files, 7);
});

// ------------------------------------------------------------ miniature packs

// Small enough to read at a glance, yet it holds one of each thing the rules
// look at: the cross above the monogram, the tolerated </strong>, a quoted
// passage, a reference, markers in a words-heard span, a second notebook and
// the booklet.
const MINI = [
  { notebook: 1, file: 'notebook-1.json', paragraphs: [1, 3], footnotes: [1, 3] },
  { notebook: 2, file: 'notebook-2.json', paragraphs: [4, 5], footnotes: [4, 4] },
  { notebook: 0, file: 'notebook-0.json', paragraphs: [6, 6], footnotes: null },
];
/**
 * The miniature catalogue replaces the real number ranges. The three limits that judge the pack as
 * a whole are switched off, because a handful of short texts could not meet them. The last rows of
 * `CASES` switch them on again one at a time.
 */
const MINI_OPTIONS = { catalogue: MINI, minChars: 0, paragraphShare: null, lengthSpread: null };

/**
 * Returns new arrays on each call, because the cases edit them in place and must not see each
 * other's damage. The parts depend on one another: markers #1 to #4 stand in paragraphs 1, 3 and 4
 * and match footnotes 1 to 4, and footnote 2 repeats the text of paragraph 2. Changing one side
 * alone breaks the clean-pack test, and with it the cases.
 */
function basePack() {
  return {
    'notebook-1.json': {
      paragraphs: [
        [
          '1',
          '<div class="it-tc">&nbsp;&nbsp;&nbsp;&nbsp;+<br>J.M.J.</div><br><br>Dziś rano#1 widzę ciszę.    ',
        ],
        ['2', 'Krótka linia.    '],
        ['3', '<span class=" it-tib">„Idź dalej#2”</strong> i słowo#3.    '],
      ],
      footnotes: [
        ['1', 'Por. Dz. 2.    '],
        [
          '2',
          'Słowa zapisane później.<br><i class="it-in2"></i>Druga linia.<br><br><div class="it-tc it-tb ">Dz. 2</div><br>Krótka linia.    ',
        ],
        ['3', 'Przypis redakcji.    '],
      ],
    },
    'notebook-2.json': {
      paragraphs: [
        ['4', 'Wieczór#4.'],
        ['5', 'Cisza.'],
      ],
      footnotes: [['4', 'Uwaga wydawcy.']],
    },
    'notebook-0.json': { paragraphs: [['6', 'Zakończenie.']], footnotes: [] },
  };
}

// Hand-rolled so a fixture can hold what JSON.stringify cannot express:
// duplicate keys, keys out of order, raw entry JSON.
function serialise(file) {
  // Entries are pairs, not object properties, because a JavaScript object sorts integer-like keys
  // and keeps only one of each. A string becomes a normal entry, so ['5', 'Cisza.'] is written as
  // "5": {"text": "Cisza."}. Anything else must be an object whose `json` is inserted as it
  // stands, which allows a numeric text or an extra field.
  const section = (entries) =>
    `{${entries
      .map(
        ([k, v]) =>
          `${JSON.stringify(k)}: ${typeof v === 'string' ? `{"text": ${JSON.stringify(v)}}` : v.json}`,
      )
      .join(', ')}}`;
  // One of the `shape` cases finds the closing brace by the newline after it, so that newline has
  // to stay.
  return `{"paragraphs": ${section(file.paragraphs)}, "footnotes": ${section(file.footnotes)}}\n`;
}

function writeMini(pack) {
  const dir = tempDir();
  for (const [name, content] of Object.entries(pack)) {
    if (content === undefined) continue;
    // Strings and buffers are written unchanged, which lets a case supply broken JSON, a byte
    // order mark or bytes that are not valid UTF-8. Only structured content goes through
    // `serialise`.
    const body =
      typeof content === 'string' || Buffer.isBuffer(content) ? content : serialise(content);
    fs.writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

/**
 * Returns the pair held in the pack, not a copy: assigning to index 0 renames the key and
 * assigning to index 1 replaces the text. The assertion makes a wrong key in a case fail with its
 * name instead of as an error about undefined.
 */
const entry = (pack, file, section, key) => {
  const e = pack[file][section].find(([k]) => k === key);
  assert.ok(e, `fixture has no ${section} ${key} in ${file}`);
  return e;
};
/**
 * Returns the change instead of making it, so a row of `CASES` can hold it until its own test has
 * built a pack. Rows that derive the new text from the old one need the pack first, so they wrap
 * this call in a function of `p` and apply the result at once.
 */
const setText = (file, section, key, text) => (pack) => {
  entry(pack, file, section, key)[1] = text;
};
/**
 * Paragraph 5 is the usual place for a fault because it has no marker and no footnote quotes it.
 * Replacing its text therefore upsets no other rule.
 */
const p5 = (text) => setText('notebook-2.json', 'paragraphs', '5', text);
const nb1 = (section, key, text) => setText('notebook-1.json', section, key, text);

const NB2 = 'notebook-2.json';
const NB1 = 'notebook-1.json';

// One row per kind of fault. Each must produce that rule and no other, at the
// named place; `near` is a piece of text the snippet has to show.
const CASES = [
  ['file-missing', NB2, (p) => delete p[NB2]],
  ['file-unexpected', 'notebook-7.json', (p) => (p['notebook-7.json'] = '{}')],
  [
    'json-syntax',
    NB2,
    (p) => (p[NB2] = '{"paragraphs": {"4": {"text": "Wieczór#4."}'),
    { near: 'Wieczór' },
  ],
  ['json-bom', NB2, (p) => (p[NB2] = `\ufeff${serialise(p[NB2])}`)],
  [
    'json-duplicate-key',
    NB2,
    (p) => p[NB2].paragraphs.push(['5', 'Druga wersja.']),
    { near: '"5": {"text": "Druga' },
  ],
  [
    'encoding',
    NB2,
    (p) =>
      (p[NB2] = Buffer.concat([
        Buffer.from('{"paragraphs": {"4": {"text": "Wiecz'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('r"}}, "footnotes": {}}'),
      ])),
  ],
  ['shape', NB2, (p) => (p[NB2] = serialise(p[NB2]).replace(/}\n$/, ', "notes": {}}'))],
  [
    'shape',
    `${NB2} footnote 4`,
    (p) => (entry(p, NB2, 'footnotes', '4')[1] = { json: '{"text": "Uwaga.", "note": "x"}' }),
  ],
  [
    'text-type',
    `${NB2} paragraph 5`,
    (p) => (entry(p, NB2, 'paragraphs', '5')[1] = { json: '{"text": 5}' }),
  ],
  ['key-format', `${NB2} paragraph 5`, (p) => (entry(p, NB2, 'paragraphs', '5')[0] = '05')],
  [
    'key-order',
    `${NB1} paragraph 2`,
    (p) => p[NB1].paragraphs.splice(1, 2, p[NB1].paragraphs[2], p[NB1].paragraphs[1]),
  ],
  ['range', NB2, (p) => p[NB2].paragraphs.pop()],
  ['range', NB2, (p) => p[NB2].paragraphs.push(['6', 'Cudze.'])],
  ['text-empty', `${NB2} paragraph 5`, p5('    ')],
  ['control-char', `${NB2} paragraph 5`, p5('Cisza.\tDalej.'), { near: 'Cisza.\\u0009Dalej' }],
  ['control-char', `${NB2} paragraph 5`, p5('Cisza.\nDalej.')],
  ['encoding', `${NB2} paragraph 5`, p5('Cisza\ufffd.')],
  ['typography', `${NB2} paragraph 5`, p5('Cisza "tu".')],
  ['typography', `${NB2} paragraph 5`, p5('Cisza - tu.')],
  ['stray-markup', `${NB2} paragraph 5`, p5('Cisza < tu.'), { near: 'Cisza < tu' }],
  ['stray-markup', `${NB2} paragraph 5`, p5('Cisza & tu.')],
  ['char-reference', `${NB2} paragraph 5`, p5('Cisza&#8211;tu.'), { near: '&#8211;' }],
  ['char-reference', `${NB2} footnote 4`, setText(NB2, 'footnotes', '4', 'Uwaga &amp; wydawcy.')],
  ['element-unknown', `${NB2} paragraph 5`, p5('<b>Cisza</b>.')],
  ['element-unknown', `${NB2} paragraph 5`, p5('Cisza.<br/>Dalej.')],
  ['element-unknown', `${NB2} paragraph 5`, p5('<script>Cisza</script>')],
  ['element-unknown', `${NB2} paragraph 5`, p5('<div class="it-xx">Cisza</div>')],
  ['attribute', `${NB2} paragraph 5`, p5('<span class="it-tsp" style="color:red">Cisza</span>.')],
  ['markup-context', `${NB2} paragraph 5`, p5('<div class="it-tc it-tb ">Dz. 1</div>Cisza.')],
  [
    'markup-context',
    `${NB2} footnote 4`,
    setText(NB2, 'footnotes', '4', '<i class="it-in1"></i>Uwaga.'),
  ],
  [
    'markup-context',
    `${NB2} footnote 4`,
    setText(NB2, 'footnotes', '4', 'Uwaga.<div class="it-tr">s. Liwia</div>'),
  ],
  ['unbalanced', `${NB2} paragraph 5`, p5('<span class="it-tsp">Cisza.')],
  ['unbalanced', `${NB2} paragraph 5`, p5('Cisza.</div>')],
  [
    'unbalanced',
    `${NB2} paragraph 5`,
    p5('<div class="it-tc"><span class="it-tsp">Cisza</div></span>'),
  ],
  ['unbalanced', `${NB2} paragraph 5`, p5('<span class="it-tsp">Cisza</strong>.')],
  ['strong-quirk', `${NB2} paragraph 5`, p5('<span class="it-tib">„Cisza”</strong>.')],
  ['indent', `${NB2} paragraph 5`, p5('Cisza <i class="it-in2"></i>tu.')],
  ['indent', `${NB2} paragraph 5`, p5('<i class="it-in2">x</i>Cisza.')],
  [
    'block-in-span',
    `${NB2} paragraph 5`,
    p5('<span class="it-tsp"><div class="it-tc">Cisza</div></span>'),
  ],
  ['row-content', `${NB2} paragraph 5`, p5('<div class="it-fb">tu<div>a</div><div>b</div></div>')],
  [
    'row-content',
    `${NB2} paragraph 5`,
    p5('<div class="it-fpo"><div>a</div><br><div>b</div></div>'),
  ],
  ['row-cells', `${NB2} paragraph 5`, p5('<div class="it-fpo"><div>Pytanie:</div></div>')],
  [
    'row-cells',
    `${NB2} paragraph 5`,
    p5('<div class="it-fb"><div>a</div><div>b</div><div>c</div><div>d</div></div>'),
  ],
  ['cell-outside-row', `${NB2} paragraph 5`, p5('<div>Cisza.</div>')],
  ['fkr-content', `${NB2} paragraph 5`, p5('<div class="it-fkr">Cisza.</div>')],
  ['br-run', `${NB2} paragraph 5`, p5('Cisza.<br><br><br>Dalej.')],
  ['nbsp-use', `${NB2} paragraph 5`, p5('&nbsp;&nbsp;+<br>J.M.J.')],
  ['nbsp-use', `${NB2} paragraph 5`, p5('Cisza&nbsp;tu.')],
  ['nbsp-use', `${NB2} paragraph 5`, p5('&nbsp;&nbsp;&nbsp;&nbsp;+ Cisza.')],
  ['nbsp-use', `${NB2} paragraph 5`, p5('&nbsp;&nbsp;&nbsp;&nbsp;+<br><br>J.M.J.')],
  ['hash-stray', `${NB2} paragraph 5`, p5('Cisza # tu.'), { near: 'Cisza # tu' }],
  ['hash-in-footnote', `${NB1} footnote 3`, nb1('footnotes', '3', 'Przypis redakcji#3.')],
  [
    'marker-in-booklet',
    'notebook-0.json paragraph 6',
    setText('notebook-0.json', 'paragraphs', '6', 'Koniec#5.'),
  ],
  [
    'marker-position',
    `${NB1} paragraph 1`,
    (p) =>
      nb1('paragraphs', '1', entry(p, NB1, 'paragraphs', '1')[1].replace('rano#1', 'rano #1'))(p),
    { near: 'rano #1' },
  ],
  [
    'marker-position',
    `${NB1} paragraph 1`,
    (p) =>
      nb1(
        'paragraphs',
        '1',
        entry(p, NB1, 'paragraphs', '1')[1].replace('Dziś rano#1', '#1Dziś rano'),
      )(p),
  ],
  ['marker-position', `${NB2} paragraph 4`, setText(NB2, 'paragraphs', '4', 'Wieczór „#4.')],
  [
    'marker-format',
    `${NB1} paragraph 1`,
    (p) => nb1('paragraphs', '1', entry(p, NB1, 'paragraphs', '1')[1].replace('#1', '#01'))(p),
  ],
  [
    'marker-order',
    `${NB1} paragraph 3`,
    nb1('paragraphs', '3', '<span class="it-tib">„Idź dalej#3”</strong> i słowo#2.    '),
    { near: 'słowo#2' },
  ],
  ['marker-duplicate', `${NB1} paragraph 2`, nb1('paragraphs', '2', 'Krótka linia#1.    ')],
  [
    'marker-missing',
    `${NB1} footnote 3`,
    nb1('paragraphs', '3', '<span class="it-tib">„Idź dalej#2”</strong> i słowo.    '),
  ],
  ['marker-foreign', `${NB2} paragraph 5`, p5('Cisza#2.')],
  ['marker-unknown', `${NB2} paragraph 5`, p5('Cisza#99.')],
  [
    'footnote-prose',
    `${NB1} footnote 3`,
    nb1('footnotes', '3', 'Przypis <span class="it-tsp">ważny</span>.'),
  ],
  [
    'quote-layout',
    `${NB1} footnote 2`,
    nb1('footnotes', '2', 'Słowa.<br><div class="it-tc it-tb ">Dz. 2</div><br>Krótka linia.'),
  ],
  [
    'quote-layout',
    `${NB1} footnote 2`,
    nb1('footnotes', '2', 'Słowa.<br><br><div class="it-tc it-tb ">Dz. 2</div>Krótka linia.'),
  ],
  [
    'quote-heading',
    `${NB1} footnote 2`,
    nb1(
      'footnotes',
      '2',
      'Słowa.<br><br><div class="it-tc it-tb ">Dziennik 2</div><br>Krótka linia.',
    ),
  ],
  [
    'quote-target',
    `${NB1} footnote 2`,
    nb1(
      'footnotes',
      '2',
      'Słowa.<br><br><div class="it-tc it-tb ">Przypis 40</div><br>Krótka linia.',
    ),
  ],
  [
    'quote-mismatch',
    `${NB1} footnote 2`,
    nb1('footnotes', '2', 'Słowa.<br><br><div class="it-tc it-tb ">Dz. 2</div><br>Krótka linijka.'),
    { near: 'linijka' },
  ],
  [
    'quote-mismatch',
    `${NB1} footnote 2`,
    nb1(
      'footnotes',
      '2',
      'Słowa.<br><br><div class="it-tc it-tb ">Dz. 2</div><br>Krótka linia. Dopisek wydawcy.',
    ),
  ],
  [
    'reference-target',
    `${NB1} footnote 1`,
    nb1('footnotes', '1', 'Por. Dz. 77.'),
    { near: 'Dz. 77' },
  ],
  ['reference-target', `${NB1} footnote 1`, nb1('footnotes', '1', 'Zob. przypis 55.')],
  ['size-total', '(whole pack)', () => {}, { options: { minChars: 10_000 } }],
  ['paragraph-share', '(whole pack)', () => {}, { options: { paragraphShare: [0.95, 1] } }],
  [
    'length-spread',
    '(whole pack)',
    () => {},
    { options: { lengthSpread: { short: 1, long: 10_000 } } },
  ],
];

describe('miniature packs', () => {
  test('the unbroken miniature pack is clean', () => {
    // The cases below rest on this result: a violation already present in the unbroken pack would
    // turn up as a second rule in them.
    const { violations } = checkPack(writeMini(basePack()), MINI_OPTIONS);
    assert.deepEqual(violations.map(formatViolation), []);
  });

  test('a quoted passage may quote a footnote that itself quotes, and several passages may follow', () => {
    const pack = basePack();
    // Footnote 2 already contains a heading, 'Dz. 2', and the passage under it, so quoting it
    // whole nests one quotation in another.
    const quoted = entry(pack, NB1, 'footnotes', '2')[1];
    // The text of paragraph 1 without its marker and trailing spaces: 'Dziś rano#1 widzę' becomes
    // 'Dziś rano widzę'. A quotation has to leave the marker out, since a marker inside a footnote
    // is a violation of its own.
    const monogram =
      '<div class="it-tc">&nbsp;&nbsp;&nbsp;&nbsp;+<br>J.M.J.</div><br><br>Dziś rano widzę ciszę.';
    // Footnote 3 ends up with its own prose, then the passage headed 'Przypis 2', then a second
    // one headed 'Dz. 1'. Each heading has two line breaks before it and one after, the layout
    // that the `quote-layout` cases break.
    nb1(
      'footnotes',
      '3',
      `Przypis redakcji.<br><br><div class="it-tc it-tb ">Przypis 2</div><br>${quoted}<br><br><div class="it-tc it-tb ">Dz. 1</div><br>${monogram}`,
    )(pack);
    const { violations } = checkPack(writeMini(pack), MINI_OPTIONS);
    assert.deepEqual(violations.map(formatViolation), []);
  });

  // A row holds the rule, the expected place, the change and, where needed, `near` or `options`.
  // The empty default lets rows without the fourth element be read in the same way.
  for (const [rule, place, change, extra = {}] of CASES) {
    test(`${rule}: ${place}`, () => {
      const pack = basePack();
      // Changes work by altering `pack`, and whatever they return is ignored. The whole-pack rows
      // change nothing and rely on their options instead.
      change(pack);
      // The row's options come last so that they win: `minChars: 10_000` replaces the 0 of
      // `MINI_OPTIONS`, and the unbroken pack becomes too small.
      const { violations } = checkPack(writeMini(pack), { ...MINI_OPTIONS, ...extra.options });
      const lines = violations.map(formatViolation);
      // The set folds repeated violations of one rule into one, so a fault may be reported more
      // than once, but a second rule fails the test. The message lists what was reported.
      assert.deepEqual([...new Set(violations.map((v) => v.rule))], [rule], lines.join('\n'));
      // The place is the file, followed by a space and `where` if there is one: 'notebook-2.json
      // paragraph 5', or just 'notebook-2.json' for a fault of the whole file. It is where the
      // fault is reported, not always where the change was made: dropping marker #3 from paragraph
      // 3 is reported at footnote 3.
      const hit = violations.find((v) => `${v.file}${v.where ? ` ${v.where}` : ''}` === place);
      assert.ok(hit, `expected a violation at ${place}, got:\n${lines.join('\n')}`);
      if (extra.near)
        assert.ok(
          hit.snippet.includes(extra.near),
          `snippet "${hit.snippet}" lacks "${extra.near}"`,
        );
    });
  }
});

// ------------------------------------------------------------ the command line

describe('command line', () => {
  // Filled by the `before` hook, so it is still undefined while this `describe` body runs and may
  // be read only inside tests. The full pack is generated once and shared, so tests may check it
  // but must damage only a `copy()`.
  let pristine;
  before(() => {
    pristine = tempDir();
    writePack(pristine);
  });

  const copy = () => {
    const dir = tempDir();
    fs.cpSync(pristine, dir, { recursive: true });
    return dir;
  };
  // A child process is needed because the command does its work on loading and sets
  // `process.exitCode`, which would otherwise be that of this test run. It also keeps stdout and
  // stderr apart.
  const run = (args, cwd = repoRoot) =>
    spawnSync(process.execPath, [cli, ...args], { cwd, encoding: 'utf8' });

  test('a clean pack exits 0 with a one-line summary', () => {
    const r = run([pristine]);
    assert.equal(r.status, 0, r.stderr);
    // The dot does not match a newline, so the pattern allows exactly one line of output.
    assert.match(
      r.stdout,
      /^content ok: 7 files, [\d,]+ entries, [\d,]+ characters, \d+\.\d% in paragraphs.*\n$/,
    );
  });

  test('without an argument it checks the repository pack, wherever it is started', () => {
    // Started in the temporary directory, where a default path taken from the working directory
    // would find no pack. The command has to work it out from its own location.
    const r = run([], os.tmpdir());
    assert.equal(r.status, 0, r.stderr);
    assert.match(r.stdout, /^content ok: 7 files/);
  });

  // Only this file is damaged, and the checks below expect it at the start of each violation line.
  const target = 'notebook-2.json';
  // A row holds the rule, a function that damages the file at the given path, and the line
  // expected on stderr. The syntax case keeps only the first 5000 characters, so the JSON breaks
  // off. The duplicate-key case inserts a second "523" by searching for the exact text
  // '"paragraphs": {', so it depends on the spacing that `writePack` produces.
  const UNREADABLE = [
    [
      'file-missing',
      (file) => fs.rmSync(file),
      /notebook-2\.json: \[file-missing\] file not found/,
    ],
    [
      'json-syntax',
      (file) => fs.writeFileSync(file, fs.readFileSync(file, 'utf8').slice(0, 5000)),
      /notebook-2\.json: \[json-syntax\] .* at line \d+, column \d+ — near "/,
    ],
    [
      'json-bom',
      (file) =>
        fs.writeFileSync(
          file,
          Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), fs.readFileSync(file)]),
        ),
      /notebook-2\.json: \[json-bom\]/,
    ],
    [
      'json-duplicate-key',
      (file) =>
        fs.writeFileSync(
          file,
          fs
            .readFileSync(file, 'utf8')
            .replace('"paragraphs": {', '"paragraphs": {\n    "523": { "text": "Kopia." },'),
        ),
      /notebook-2\.json: \[json-duplicate-key\] duplicate key "523" in "paragraphs" at line \d+/,
    ],
    [
      'text-type',
      (file) => {
        const pack = JSON.parse(fs.readFileSync(file, 'utf8'));
        // Notebook 2 owns paragraphs 522 to 1000, so entry 700 exists. A number outside that range
        // would throw here, before the command had run.
        pack.paragraphs['700'].text = 42;
        fs.writeFileSync(file, JSON.stringify(pack, null, 2));
      },
      /notebook-2\.json paragraph 700: \[text-type\] "text" is a number, not a string/,
    ],
  ];

  for (const [rule, corrupt, expected] of UNREADABLE) {
    test(`${rule} is reported in one clear line, without a stack trace`, () => {
      const dir = copy();
      corrupt(path.join(dir, target));
      const r = run([dir]);
      assert.equal(r.status, 1);
      // The summary goes to stdout only when the pack passes, so a failed check must leave it
      // empty.
      assert.equal(r.stdout, '');
      assert.match(r.stderr, expected);
      // With the `m` flag the first alternative looks at the start of each line, where stack
      // frames appear as indented 'at' lines.
      assert.doesNotMatch(r.stderr, /^\s+at |Error:|node:internal/m);
      // The damage is reported where it is, not echoed by every other
      // notebook's references into the unreadable part.
      const lines = r.stderr.trimEnd().split('\n');
      // `pop` also takes the closing summary off the list, so it has to come before the loop,
      // whose check the summary line would fail. Several violations are allowed, but in one file
      // only.
      assert.match(lines.pop(), /^content check failed: \d+ violations? in 1 file /);
      for (const l of lines) assert.ok(l.startsWith(target), l);
    });
  }

  test('a directory that does not exist is one clear line too', () => {
    // Nothing creates this folder. The rule name expected below shows that the command reported
    // the missing folder as an ordinary violation and did not end in its catch branch, which would
    // exit with 1 as well.
    const r = run([path.join(pristine, 'nowhere')]);
    assert.equal(r.status, 1);
    assert.match(r.stderr, /\[file-missing\] content directory not found/);
    assert.doesNotMatch(r.stderr, /^\s+at /m);
  });
});

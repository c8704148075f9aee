/*
 * Generates a full content pack into a temporary folder and checks the files as they stand on
 * disk. The pack is written once in the before hook, which also sorts every paragraph and footnote
 * text into two shared lists that the later tests only read. One test writes a second pack to
 * compare bytes, and another hands the folder to the checker. The remaining tests search the
 * collected texts, so that markup the reader has to cope with cannot vanish from the pack
 * unnoticed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CATALOGUE } from './catalogue.mjs';
import { writePack } from './generate.mjs';
import { checkPack, formatViolation } from './rules.mjs';

/**
 * Every folder made by tempDir is remembered here, so the file-level after hook can remove them
 * all, including the second pack of the byte comparison, even when a test has failed.
 */
const temps = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-gen-'));
  temps.push(dir);
  return dir;
};
after(() => {
  for (const dir of temps) fs.rmSync(dir, { recursive: true, force: true });
});

describe('generated pack', () => {
  let dir;
  let texts;
  before(() => {
    dir = tempDir();
    writePack(dir);
    texts = { paragraph: [], footnote: [] };
    for (const { file } of CATALOGUE) {
      const pack = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
      for (const e of Object.values(pack.paragraphs)) texts.paragraph.push(e.text);
      for (const e of Object.values(pack.footnotes)) texts.footnote.push(e.text);
    }
  });

  // Comparing raw buffers rather than parsed JSON also catches changes in key order, spacing or
  // escaping, which would disappear once the files were parsed.
  test('is byte-for-byte the same on every run', () => {
    const again = tempDir();
    writePack(again);
    for (const { file } of CATALOGUE) {
      const a = fs.readFileSync(path.join(dir, file));
      const b = fs.readFileSync(path.join(again, file));
      assert.ok(a.equals(b), `${file} differs between two runs`);
      assert.equal(a.at(-1), 0x0a, `${file} does not end with a newline`);
    }
  });

  test('passes the checker with the full-size rules, notebook 1 the largest', () => {
    const { violations, stats } = checkPack(dir);
    // Formatting the violations before comparing them with an empty list makes a failure print the
    // readable messages instead of only a count.
    assert.deepEqual(violations.map(formatViolation), []);
    // The strict comparison keeps the earlier file on a tie, so a notebook of equal size listed
    // after notebook 1 would not fail this test.
    const largest = stats.perFile.reduce((a, b) => (b.chars > a.chars ? b : a));
    assert.equal(largest.file, 'notebook-1.json');
  });

  // The pack exists to exercise the reader, so a construct that silently drops
  // out of it (a tweak to the weights, a refactor) is a regression. Each row
  // names where it must appear: paragraphs, footnotes or both.
  const TIB = String.raw`<span class="\s*it-tib\s*">`;
  // The patterns carry no g flag, so test() keeps no position from one text to the next. The \s*
  // around a class name accepts the stray spaces that occur in the attribute. Groups such as
  // (?!<\/?div). step one character at a time and stop at the next div tag, which keeps a match
  // inside a single cell; the three-cell pattern relies on this to count cells correctly.
  const CONSTRUCTS = [
    ['line break', 'both', /<br>/],
    ['it-in2 indent', 'both', /<i class="it-in2"><\/i>/],
    ['it-in1 indent', 'paragraph', /<i class="it-in1"><\/i>/],
    ['it-in8 indent', 'paragraph', /<i class="it-in8"><\/i>/],
    ['words heard', 'both', new RegExp(TIB)],
    ['emphasis', 'both', /<span class="\s*it-tsp\s*">/],
    ['centred block', 'both', /<div class="\s*it-tc\s*">/],
    ['right-aligned block', 'paragraph', /<div class="\s*it-tr\s*">/],
    [
      'passage heading',
      'footnote',
      /<br><br><div class="it-tc it-tb ">(Dz\.|Przypis) [0-9]+<\/div><br>/,
    ],
    ['label/text row', 'paragraph', /<div class="\s*it-fpo\s*"><div>[^<]+<\/div><div>/],
    ['row of cells', 'both', /<div class="\s*it-fb\s*"><div>/],
    ['month row', 'paragraph', /<div class="\s*it-fmi\s*"><div>[^<]+<\/div><div>/],
    [
      'set-apart block around a row',
      'paragraph',
      /<div class="\s*it-fkr\s*"><div class="\s*it-fb\s*">/,
    ],
    [
      'cross above the monogram',
      'both',
      /<div class="\s*it-tc\s*">&nbsp;&nbsp;&nbsp;&nbsp;\+<br>[A-Z.]+<\/div>/,
    ],
    [
      'cross above the monogram in a row cell',
      'paragraph',
      /it-fb\s*"><div>&nbsp;&nbsp;&nbsp;&nbsp;\+<br>/,
    ],
    ['class with stray spaces', 'paragraph', /class="(\s+it-[a-z0-9]+|it-[a-z0-9]+\s+)"/],
    ['joined-line space run', 'both', /[^ ] {2,8}[^ ]/],
    ['three-cell row', 'paragraph', /it-fb\s*">(<div>(?:(?!<\/?div).)*<\/div>){3}<\/div>/],
    [
      'row with an empty cell',
      'paragraph',
      /it-fb\s*">(?:<div>(?:(?!<\/?div).)*<\/div>)*<div><\/div>/,
    ],
    [
      'stacked right-aligned blocks',
      'paragraph',
      /it-tr\s*">[^<]*<\/div><div class="\s*it-tr\s*">/,
    ],
    ['two indents in a row', 'paragraph', /<\/i><i class=/],
    [
      'marker inside words heard',
      'paragraph',
      new RegExp(`${TIB}(?:(?!</span>|</strong>).)*#[0-9]+`),
    ],
    [
      'marker inside a centred block',
      'paragraph',
      /<div class="\s*it-tc\s*">(?:(?!<\/div>).)*#[0-9]+/,
    ],
    ['marker at the end of a line', 'paragraph', /#[0-9]+<br>/],
    ['marker at the end of a block', 'paragraph', /#[0-9]+(?:[.”]*)<\/div>/],
    ['empty line after a block', 'paragraph', /<\/div><br><br>/],
    ['several markers in one paragraph', 'paragraph', /#[0-9]+.*#[0-9]+/],
    ['lone cross', 'paragraph', /<div class="\s*it-tc\s*">\+<\/div>/],
    ['square brackets and dots', 'paragraph', /\[[^\]]+\].*|\.\.\./],
    ['typographic quotes and dash', 'paragraph', /„[^”]+”.* – /],
    ['reference to a paragraph', 'footnote', /(Por\.|Zob\. też) Dz\. [0-9]+/],
    ['reference to a footnote', 'footnote', /Por\. przypis [0-9]+/],
  ];

  for (const [name, where, pattern] of CONSTRUCTS) {
    // These tests are registered before the hook has run, while texts is still undefined, so texts
    // may be read only inside the test body.
    test(`uses ${name} in ${where === 'both' ? 'paragraphs and footnotes' : `${where}s`}`, () => {
      // With 'both', each section needs a match of its own; a construct found in paragraphs does
      // not make up for one missing from footnotes.
      for (const section of where === 'both' ? ['paragraph', 'footnote'] : [where]) {
        assert.ok(
          texts[section].some((t) => pattern.test(t)),
          `no ${section} matches ${pattern}`,
        );
      }
    });
  }

  test('has the one stray </strong>, in notebook 3, and most texts end in a space run', () => {
    const hits = [];
    // The files are read again because the shared lists do not record which notebook a text came
    // from.
    for (const { file } of CATALOGUE) {
      const pack = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
      for (const [n, e] of Object.entries(pack.paragraphs))
        if (e.text.includes('</strong>')) hits.push([file, n]);
    }
    // Comparing the whole list checks the count as well: two hits in notebook 3 would give its
    // name twice and fail.
    assert.deepEqual(
      hits.map(([file]) => file),
      ['notebook-3.json'],
    );
    const all = [...texts.paragraph, ...texts.footnote];
    const ending = all.filter((t) => / {2,8}$/.test(t)).length;
    // The share must be above one half, so 6 of 10 texts pass and 5 of 10 fail. An empty pack
    // gives 0 / 0, which is NaN, and fails too.
    assert.ok(ending / all.length > 0.5, 'most texts should end in a run of spaces');
  });
});

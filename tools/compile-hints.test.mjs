/*
 * Runs `addCompileHints` on a tiny build in a temporary folder and reads the files back to check
 * marks, hashes and source map. Each test calls `build()` for a folder of its own and compares
 * against the original texts returned with it. The `after` hook deletes the folders.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { addCompileHints, COMPILE_HINT } from './compile-hints.mjs';

const temps = [];
after(() => {
  for (const dir of temps) fs.rmSync(dir, { recursive: true, force: true });
});

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/** A small build: two app scripts (one with a map), the worker's own script, a manifest. */
function build() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-test-'));
  temps.push(dir);
  const files = {
    'index.html': '<script src="main-AAAAAAAA.js" type="module"></script>',
    'main-AAAAAAAA.js': 'import"./chunk-BBBBBBBB.js";console.log(1);',
    'chunk-BBBBBBBB.js': 'export const b=()=>2;\n//# sourceMappingURL=chunk-BBBBBBBB.js.map',
    'chunk-BBBBBBBB.js.map': JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: [] }),
    'ngsw-worker.js': 'self.addEventListener("fetch",()=>{});',
    'styles-CCCCCCCC.css': 'body{}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), text);
  }
  // Keys carry a leading slash because the hash update looks files up as `/name`. The source map
  // is left out of the table.
  const hashTable = Object.fromEntries(
    Object.entries(files)
      .filter(([name]) => !name.endsWith('.map'))
      .map(([name, text]) => [`/${name}`, sha1(text)]),
  );
  fs.writeFileSync(path.join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
  return { dir, files };
}

const read = (dir, name) => fs.readFileSync(path.join(dir, name), 'utf8');

test('the app scripts get the hint first; the rest of the build is untouched', () => {
  const { dir, files } = build();
  // The names come back sorted, so the chunk precedes main.
  assert.deepEqual(addCompileHints(dir), ['chunk-BBBBBBBB.js', 'main-AAAAAAAA.js']);
  assert.equal(read(dir, 'main-AAAAAAAA.js'), COMPILE_HINT + files['main-AAAAAAAA.js']);
  assert.equal(read(dir, 'chunk-BBBBBBBB.js'), COMPILE_HINT + files['chunk-BBBBBBBB.js']);
  for (const name of ['ngsw-worker.js', 'styles-CCCCCCCC.css', 'index.html']) {
    assert.equal(read(dir, name), files[name], name);
  }
});

test("the worker's manifest holds the marked files' new hashes, so it accepts them", () => {
  const { dir, files } = build();
  addCompileHints(dir);
  const { hashTable } = JSON.parse(read(dir, 'ngsw.json'));
  // Two marked and two unmarked files: the first pair needs new hashes, the second must keep its
  // old ones.
  for (const name of ['main-AAAAAAAA.js', 'chunk-BBBBBBBB.js', 'ngsw-worker.js', 'index.html']) {
    assert.equal(hashTable[`/${name}`], sha1(read(dir, name)), name);
  }
  // Without this, the loop above would also pass if neither the files nor the manifest had
  // changed.
  assert.notEqual(hashTable['/main-AAAAAAAA.js'], sha1(files['main-AAAAAAAA.js']));
});

test('a source map moves down by the added line', () => {
  const { dir } = build();
  addCompileHints(dir);
  // A semicolon ends a generated line in `mappings`, so the leading one leaves the hint's line
  // unmapped.
  assert.equal(JSON.parse(read(dir, 'chunk-BBBBBBBB.js.map')).mappings, ';AAAA;AACA');
});

test('a second run changes nothing: one hint per file, maps moved once', () => {
  const { dir } = build();
  addCompileHints(dir);
  // The snapshot takes in the map and the manifest, so a second shift or a rewritten hash would
  // show.
  const before = Object.fromEntries(fs.readdirSync(dir).map((name) => [name, read(dir, name)]));
  assert.deepEqual(addCompileHints(dir), []);
  for (const [name, text] of Object.entries(before)) {
    assert.equal(read(dir, name), text, name);
  }
});

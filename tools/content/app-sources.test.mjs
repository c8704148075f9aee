// The content tools keep their own copies of two facts the app holds in its TypeScript: which
// numbers each notebook owns (src/content/catalogue.ts) and the markup's vocabulary, the elements
// and classes a text may use (src/content/sanitiser.ts). The tools run as plain Node scripts, so
// they cannot import the app's sources; this test builds those sources with esbuild and fails
// as soon as a copy and its original disagree.
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { JSDOM } from 'jsdom';

import { CATALOGUE, inRange } from './catalogue.mjs';
import { ELEMENTS } from './markup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** An app source file and what it imports, bundled and loaded as a module. */
async function appModule(file) {
  const { outputFiles } = await build({
    entryPoints: [path.join(root, file)],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    write: false,
    logLevel: 'error',
    tsconfig: path.join(root, 'tsconfig.json'),
  });
  const code = Buffer.from(outputFiles[0].contents).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}

let app;
let sanitiser;
before(async () => {
  app = await appModule('src/content/catalogue.ts');
  // The cleaning reads the DOM's own getters once, as it loads.
  globalThis.Node ??= new JSDOM('').window.Node;
  sanitiser = await appModule('src/content/sanitiser.ts');
});

test("every notebook's paragraphs are the app's", () => {
  for (const { notebook, paragraphs } of CATALOGUE) {
    assert.deepEqual([...app.paragraphRange(notebook)], paragraphs, `notebook ${notebook}`);
  }
  assert.deepEqual(
    CATALOGUE.map(({ notebook }) => notebook).sort(),
    [...app.NOTEBOOK_ORDER].sort(),
  );
});

test('every paragraph and footnote number belongs to the same notebook in both', () => {
  // Past both ends of the numbering, so that a range grown on either side shows.
  for (let n = 0; n <= 2000; n++) {
    const paragraphOwner = CATALOGUE.find((entry) => inRange(entry.paragraphs, n));
    assert.equal(app.notebookOfParagraph(n), paragraphOwner?.notebook, `paragraph ${n}`);
    const footnoteOwner = CATALOGUE.find((entry) => inRange(entry.footnotes, n));
    assert.equal(app.notebookOfFootnote(n), footnoteOwner?.notebook, `footnote ${n}`);
  }
});

test("the markup's elements and classes are those the app's cleaning keeps", () => {
  const tools = new Map();
  for (const key of ELEMENTS.keys()) {
    const [name, ...classes] = key.split(' ');
    const kept = tools.get(name) ?? new Set();
    classes.forEach((c) => kept.add(c));
    tools.set(name, kept);
  }
  const asSorted = (map) =>
    Object.fromEntries([...map].map(([name, classes]) => [name, [...classes].sort()]).sort());
  assert.deepEqual(asSorted(tools), asSorted(sanitiser.CONTENT_CLASSES));
});

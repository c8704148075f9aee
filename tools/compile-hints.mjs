// After a production build: marks each of the app's scripts with V8's file-level compile hint, so
// that Chromium (and the phone's WebView) compiles its functions on the thread that streams the
// file in, rather than one by one on the main thread the first time each runs. Start-up and the
// first open of a notebook are mostly that first run. Other engines read it as a comment.
// The worker's manifest is brought up to date with the files' new hashes, and each source map is
// moved down by the added line.
//
//   node tools/compile-hints.mjs [dist/app/browser]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The hint must come first in the file, before any code (https://v8.dev/blog/explicit-compile-hints). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The builder's own scripts (main and its chunks, hashed names), not the worker's scripts beside
 * them, which are no module of the page. A file with no functions (a notebook's text) gains nothing
 * and loses nothing by the mark.
 */
const APP_SCRIPT = /^(?:main|chunk|polyfills)-[A-Z0-9]{8}\.js$/;

/** Marks every app script of the build in `dir` once; returns the files it changed. */
export function addCompileHints(dir) {
  const changed = [];
  for (const file of readdirSync(dir).sort()) {
    if (!APP_SCRIPT.test(file)) {
      continue;
    }
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) {
      continue;
    }
    writeFileSync(path, COMPILE_HINT + text);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      // One generated line more at the top: each mapped line moves down by one.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    changed.push(file);
  }
  updateManifestHashes(dir, changed);
  return changed;
}

/**
 * Puts the present hashes of `files` (names in `dir`) into the worker's manifest there, if there is
 * one: the worker refuses a file whose hash is not the manifest's, so the two must agree.
 */
export function updateManifestHashes(dir, files) {
  const manifestPath = join(dir, 'ngsw.json');
  if (files.length === 0 || !existsSync(manifestPath)) {
    return;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  for (const file of files) {
    const url = `/${file}`;
    if (url in manifest.hashTable) {
      manifest.hashTable[url] = createHash('sha1')
        .update(readFileSync(join(dir, file)))
        .digest('hex');
    }
  }
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/app/browser';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`compile hints: no build in ${dir}`);
    process.exit(1);
  }
  const changed = addCompileHints(dir);
  console.log(`compile hints: ${changed.length} script(s) of ${dir} marked`);
}

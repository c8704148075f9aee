// The baseline's markup, made in Node before any timing: every notebook's paragraphs in the
// reader's order, each converted and cleaned by the app's own renderer (src/content/html-renderer.ts,
// bundled with a stand-in for Angular's decorator and run over jsdom), then serialised.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeFile } from 'node:fs/promises';

import { build } from 'esbuild';
import { JSDOM } from 'jsdom';

const ANGULAR_STANDIN = `export function Injectable() { return (target) => target; }`;

async function loadRenderer(root, outFile) {
  await build({
    entryPoints: [join(root, 'src/content/html-renderer.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    outfile: outFile,
    logLevel: 'error',
    tsconfig: join(root, 'tsconfig.json'),
    plugins: [
      {
        name: 'angular-standin',
        setup(b) {
          b.onResolve({ filter: /^@angular\/core$/ }, () => ({
            path: 'core',
            namespace: 'standin',
          }));
          b.onLoad({ filter: /.*/, namespace: 'standin' }, () => ({
            contents: ANGULAR_STANDIN,
            loader: 'js',
          }));
        },
      },
    ],
  });
  // The renderer reads document and Node as globals, as it does in the browser.
  const { window } = new JSDOM('<!doctype html><html><body></body></html>');
  globalThis.window = window;
  globalThis.document = window.document;
  globalThis.Node = window.Node;
  globalThis.NodeFilter = window.NodeFilter;
  globalThis.Element = window.Element;
  globalThis.DocumentFragment = window.DocumentFragment;
  const module = await import(pathToFileURL(outFile).href + `?t=${Date.now()}`);
  return { renderer: new module.HtmlRenderer(), document: window.document };
}

/** The reader's order: numeric keys only, in rising order. */
function paragraphsInOrder(table) {
  return Object.keys(table)
    .map(Number)
    .filter((n) => Number.isInteger(n))
    .sort((a, b) => a - b);
}

/**
 * For each notebook 0..6: the markup of its column, its paragraph count, its content characters
 * (paragraphs and footnotes as stored) and the length of the column's text as shown.
 */
export async function prepareMarkup(root, workDir) {
  const { renderer, document } = await loadRenderer(root, join(workDir, 'renderer.mjs'));
  const notebooks = [];
  for (let n = 0; n <= 6; n++) {
    const pack = JSON.parse(
      readFileSync(join(root, `src/content/data/notebook-${n}.json`), 'utf8'),
    );
    const numbers = paragraphsInOrder(pack.paragraphs);
    // The reader's own blocks (number above text, each in a .paragraph section), serialised.
    const holder = document.createElement('div');
    holder.append(
      renderer.notebook(numbers.map((n) => ({ n, entry: pack.paragraphs[n] }))).cloneNode(true),
    );
    const textLength = holder.textContent.length;
    let characters = 0;
    for (const table of [pack.paragraphs, pack.footnotes ?? {}]) {
      for (const entry of Object.values(table)) {
        characters += entry.text.length;
      }
    }
    const html = holder.innerHTML;
    await writeFile(
      join(workDir, `notebook-${n}.js`),
      `window.benchMarkup = ${JSON.stringify(html)};\n`,
    );
    notebooks.push({
      n,
      paragraphs: numbers.length,
      characters,
      textLength,
      htmlLength: html.length,
    });
  }
  return notebooks;
}

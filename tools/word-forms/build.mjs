// `npm run forms [dir]`: the groups of word forms that search uses, made from the content pack's
// own words (default src/content/data) and the Polish hunspell dictionary, written to
// src/search/word-forms.json. `npm run build` runs it; the tools' tests fail while the file is
// not the one the pack gives, so a new pack cannot ship with the old pack's forms.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { formGroups } from './groups.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUTPUT = path.join(root, 'src', 'search', 'word-forms.json');
const NOTEBOOKS = [0, 1, 2, 3, 4, 5, 6];
const WORD = /[\p{L}\p{N}]+/gu;

/**
 * Search's own folding and plain text, so that the words are the ones search reads (and its
 * lookup of a word's forms, for the tests).
 */
export async function searchCode() {
  const bundled = await build({
    stdin: {
      contents:
        "export { fold } from './src/search/fold.ts';\n" +
        "export { plainText } from './src/search/plain-text.ts';\n" +
        "export { otherForms } from './src/search/word-forms.ts';\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'error',
  });
  const code = bundled.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/** Every word of the pack's paragraphs and footnotes, in lower case with its diacritics. */
export function vocabulary(dir, plainText) {
  const words = new Set();
  for (const n of NOTEBOOKS) {
    const pack = JSON.parse(readFileSync(path.join(dir, `notebook-${n}.json`), 'utf8'));
    for (const [table, markers] of [
      [pack.paragraphs, true],
      [pack.footnotes, false],
    ]) {
      for (const { text } of Object.values(table)) {
        for (const [word] of plainText(text, markers).toLowerCase().matchAll(WORD)) {
          words.add(word);
        }
      }
    }
  }
  return words;
}

/** The Polish dictionary's affix and word files. */
export async function polishDictionary() {
  const { default: dictionary } = await import('dictionary-pl');
  const text = new TextDecoder();
  return { aff: text.decode(dictionary.aff), dic: text.decode(dictionary.dic) };
}

/**
 * The file's text: the groups as one string, a group a line, its forms separated by spaces, with
 * a line break before the first and after the last (search finds a word by its neighbours).
 */
export async function wordFormsFile(dir) {
  const { fold, plainText } = await searchCode();
  const { aff, dic } = await polishDictionary();
  const groups = formGroups(vocabulary(dir, plainText), aff, dic, fold);
  const text = groups.length === 0 ? '' : `\n${groups.map((g) => g.join(' ')).join('\n')}\n`;
  return `${JSON.stringify({ groups: text })}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2]
    ? path.resolve(process.argv[2])
    : path.join(root, 'src', 'content', 'data');
  const started = performance.now();
  const file = await wordFormsFile(dir);
  writeFileSync(OUTPUT, file);
  const lines = JSON.parse(file).groups.split('\n').length - 2;
  console.log(
    `word forms: ${Math.max(0, lines)} groups, ${file.length} bytes, ${Math.round(performance.now() - started)} ms → ${path.relative(root, OUTPUT)}`,
  );
}

// Builds for the benchmark (never into dist/, which others serve) and the start-up byte counts.
import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { addCompileHints, updateManifestHashes } from '../compile-hints.mjs';

/**
 * `ng build <project>` with the production configuration and the compile hints (as `npm run build`
 * makes it), plus source maps so a profile can name functions. The maps' reference comments are
 * cut off again afterwards (see stripMapComments), so the served files are byte for byte what a
 * build without maps would give.
 */
export function ngBuild(project, outDir, logFile, configuration = 'production') {
  rmSync(outDir, { recursive: true, force: true });
  const args = [
    'ng',
    'build',
    project,
    '--configuration',
    configuration,
    '--source-map',
    '--output-path',
    outDir,
  ];
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn('npx', args, { env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', reject);
    child.on('close', (code) => {
      log.end();
      if (code === 0) {
        // As the app ships: every build here, the blank app's too, carries the compile hints.
        addCompileHints(join(outDir, 'browser'));
        stripMapComments(join(outDir, 'browser'));
        resolve(join(outDir, 'browser'));
      } else {
        const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
        reject(new Error(`ng build ${project} failed (exit ${code}); end of ${logFile}:\n${tail}`));
      }
    });
  });
}

const MAP_COMMENT = /\n?(?:\/\/# sourceMappingURL=[^\n]*|\/\*# sourceMappingURL=[^\n]*\*\/)\s*$/;

function stripMapComments(dir) {
  const changed = [];
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.js') || file.endsWith('.css')) {
      const path = join(dir, file);
      const text = readFileSync(path, 'utf8');
      const stripped = text.replace(MAP_COMMENT, '');
      if (stripped !== text) {
        writeFileSync(path, stripped);
        changed.push(file);
      }
    }
  }
  // The worker would otherwise refuse every file the builder hashed with its comment.
  updateManifestHashes(dir, changed);
}

/** Scripts, module preloads and style sheets named by index.html, in its order. */
export function indexFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [];
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const src = text.match(/\b(?:src|href)="([^"]+)"/)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) {
      continue;
    }
    if (tag[1] === 'script' || /rel="(?:modulepreload|stylesheet)"/.test(text)) {
      files.push(src);
    }
  }
  return files;
}

const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

/** Every script the named ones import statically, transitively: what must arrive before main runs. */
export function staticClosure(dir, entries) {
  const seen = new Set();
  const queue = entries.filter((f) => f.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const text = readFileSync(join(dir, file), 'utf8');
    for (const match of text.matchAll(STATIC_IMPORT)) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

export function sizes(dir, files) {
  const out = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } };
  for (const file of new Set(files)) {
    const body = readFileSync(join(dir, file));
    const kind = file.endsWith('.css') ? out.css : out.js;
    kind.raw += body.length;
    kind.gzip += gzipSync(body).length;
    kind.files += 1;
  }
  out.total = {
    raw: out.js.raw + out.css.raw,
    gzip: out.js.gzip + out.css.gzip,
    files: out.js.files + out.css.files,
  };
  return out;
}

/** Start-up bytes: what index.html names, and the full static import graph behind its scripts. */
export function startupBytes(dir) {
  const named = indexFiles(dir);
  const closure = staticClosure(dir, named);
  const styles = named.filter((f) => f.endsWith('.css'));
  return {
    named: sizes(dir, named),
    closure: sizes(dir, [...closure, ...styles]),
    unnamed: closure.filter((f) => !named.includes(f)),
  };
}

/** The global style sheet the built index.html links. */
export function builtStyleSheet(dir) {
  const sheet = indexFiles(dir).find((f) => f.endsWith('.css'));
  if (!sheet) {
    throw new Error(`no style sheet linked from ${join(dir, 'index.html')}`);
  }
  return join(dir, sheet);
}

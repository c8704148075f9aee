// Build check: the text must not be part of start-up. It reads the production build's index.html,
// follows the scripts and module preloads it names, and fails if any of them carries the content
// pack; it also fails if no file of the build does (the check would then prove nothing).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist/app/browser';
const dataDir = 'src/content/data';

function probes() {
  const found = [];
  for (let n = 0; n <= 6; n++) {
    const pack = JSON.parse(readFileSync(join(dataDir, `notebook-${n}.json`), 'utf8'));
    for (const { text } of Object.values(pack.paragraphs)) {
      // A run of plain ASCII words survives any string escaping the bundler applies.
      const run = text.match(/[A-Za-z][A-Za-z ,.]{23,}/);
      if (run) {
        found.push(run[0].slice(0, 24));
        break;
      }
    }
  }
  return found;
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [
  ...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g),
].map((m) => m[1]);
const texts = probes();
const problems = [];
if (texts.length === 0) {
  problems.push('found no plain-text run in the content pack to look for');
}

for (const file of initial) {
  const body = readFileSync(join(dist, file), 'utf8');
  for (const text of texts) {
    if (body.includes(text)) {
      problems.push(`${file} (loaded at start-up) holds content text: "${text}"`);
    }
  }
}

const all = readdirSync(dist).filter((f) => f.endsWith('.js'));
for (const text of texts) {
  if (!all.some((f) => readFileSync(join(dist, f), 'utf8').includes(text))) {
    problems.push(
      `no file of the build holds "${text}": the probe is wrong or the content is missing`,
    );
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `initial bundle: ${initial.length} files, none with content text (${texts.length} probes)`,
);

// `npm test`: every check, once, stopping at the first that fails. Chromium is found (or
// installed) before anything runs, so a machine without one learns it at once, not after the builds.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { requireChromium } from './browser.mjs';

const chromium = requireChromium();

// The tools' own tests by name: `node --test tools/` would also take this file (test-*.mjs).
const toolTests = readdirSync('tools', { recursive: true })
  .filter((file) => file.endsWith('.test.mjs'))
  .map((file) => `tools/${file}`)
  .sort();

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  // Which folder may import which, and no circles (.dependency-cruiser.cjs).
  ['folder directions', 'npm', ['run', 'depcruise']],
  // No file, export or dependency that nothing uses (knip.jsonc).
  ['unused code', 'npm', ['run', 'knip']],
  ['format', 'npm', ['run', 'format:check']],
  ['content pack', 'node', ['tools/content/check.mjs']],
  ['tools', 'node', ['--test', ...toolTests]],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['production build', 'npx', ['ng', 'build']],
  ['compile hints', 'node', ['tools/compile-hints.mjs', 'dist/app/browser']],
  ['content kept out of start-up', 'node', ['tools/check-initial-bundle.mjs']],
  ['phone project in step with the build', 'node', ['tools/cap-sync.mjs']],
  [
    'build with a hostile content pack',
    'npx',
    ['ng', 'build', '--configuration', 'production,adversarial'],
  ],
  ['compile hints (hostile pack)', 'node', ['tools/compile-hints.mjs', 'dist/adversarial/browser']],
  ['browser tests', 'node', ['tools/e2e.mjs']],
];

const started = Date.now();
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromium, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);

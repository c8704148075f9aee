// `npm test`: every check, once, stopping at the first that fails.
import { spawnSync } from 'node:child_process';

const steps = [
  ['content pack', 'node', ['tools/content/check.mjs']],
  ['content tools', 'node', ['--test', 'tools/content/']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['production build', 'npx', ['ng', 'build']],
  ['content kept out of start-up', 'node', ['tools/check-initial-bundle.mjs']],
  [
    'build with a hostile content pack',
    'npx',
    ['ng', 'build', '--configuration', 'production,adversarial'],
  ],
  ['browser tests', 'node', ['tools/e2e.mjs']],
];

const started = Date.now();
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);

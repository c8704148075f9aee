// The phone project kept in step with the web build: `cap sync android` (copies dist/app/browser
// and the plugins into android/). The Capacitor CLI needs Node 22, run here through the npm
// package `node@22`; where that cannot be fetched the step says so and is skipped.
import { spawnSync } from 'node:child_process';

const NODE_22 = ['-y', '-p', 'node@22'];
const run = (args, stdio) => spawnSync('npx', args, { stdio, encoding: 'utf8' });

const probe = run([...NODE_22, 'node', '--version'], 'pipe');
if (probe.status !== 0 || !/^v22\./.test(probe.stdout.trim())) {
  console.log('cap sync skipped: Node 22 could not be fetched through npx (npx -p node@22).');
  process.exit(0);
}
const sync = run([...NODE_22, '-p', '@capacitor/cli@8.6', 'cap', 'sync', 'android'], 'inherit');
process.exit(sync.status ?? 1);

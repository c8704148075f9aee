// Static servers for the builds and the baseline page: sirv on 127.0.0.1, started directly (no
// npx, so the process we hold is the server itself) and killed by its own pid at the end.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { freePort } from '../free-port.mjs';

const SIRV = fileURLToPath(new URL('../../node_modules/sirv-cli/bin.js', import.meta.url));
const running = new Set();

export async function serve(dir) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [SIRV, dir, '--single', '--host', '127.0.0.1', '--port', String(port)],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  running.add(child);
  child.on('exit', () => running.delete(child));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`sirv for ${dir} exited (${child.exitCode}): ${errors}`);
    }
    try {
      const response = await fetch(`${url}/index.html`);
      if (response.ok) {
        return url;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      throw new Error(`sirv for ${dir} did not answer on ${url}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

export function stopServers() {
  for (const child of running) {
    child.kill();
  }
  running.clear();
}

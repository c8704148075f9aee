// Finds the Chromium the browser tests and the benchmark drive: CHROME_PATH, or one on PATH.
// Where there is none, `ensureChromium` installs Debian's package when it can (root with apt-get
// on PATH) and otherwise stops with the command that would.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable named `names` in the directories of `env.PATH`. */
function onPath(env, names) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const path = join(dir, name);
      if (executable(path)) {
        return path;
      }
    }
  }
  return undefined;
}

export function findChromium(env = process.env) {
  if (env.CHROME_PATH && executable(env.CHROME_PATH)) {
    return env.CHROME_PATH;
  }
  return onPath(env, NAMES);
}

/**
 * What to do about Chromium: use the one found, install it (root with apt-get), or stop.
 * Pure, for the table test.
 */
export function chromiumPlan({ found, uid, aptGet }) {
  if (found) {
    return 'use';
  }
  return uid === 0 && aptGet ? 'install' : 'stop';
}

function stopMessage(why) {
  return (
    `No Chromium found (looked at CHROME_PATH and PATH)${why ? `; ${why}` : ''}.\n` +
    `Install it with:  ${INSTALL_COMMAND}   (or set CHROME_PATH to a Chromium binary)`
  );
}

/**
 * The Chromium to drive, installed first where it can be. Returns `{ path }` or `{ error }`;
 * `env`, `uid`, `run` and `log` are there so that a test can fake the machine.
 */
export function ensureChromium({
  env = process.env,
  uid = process.getuid?.(),
  log = (text) => console.log(text),
  run = (command, args) =>
    spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status,
} = {}) {
  const found = findChromium(env);
  const aptGet = onPath(env, ['apt-get']);
  const plan = chromiumPlan({ found, uid, aptGet });
  if (plan === 'use') {
    return { path: found };
  }
  if (plan === 'stop') {
    const why = aptGet ? 'installing it needs root' : 'apt-get is not there to install it';
    return { error: stopMessage(why) };
  }
  log(
    "No Chromium found (looked at CHROME_PATH and PATH): installing Debian's chromium package " +
      'for the browser tests (apt-get update, then apt-get install -y chromium).',
  );
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    log(`$ apt-get ${args.join(' ')}`);
    const status = run(aptGet, args);
    if (status !== 0) {
      return { error: stopMessage(`apt-get ${args[0]} failed (exit ${status})`) };
    }
  }
  const installed = findChromium(env);
  if (!installed) {
    return { error: stopMessage('the chromium package installed no binary on PATH') };
  }
  log(`Chromium installed: ${installed}`);
  return { path: installed };
}

/** `ensureChromium`, or the reason and exit 1. */
export function requireChromium() {
  const result = ensureChromium();
  if (result.error) {
    console.error(result.error);
    process.exit(1);
  }
  return result.path;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

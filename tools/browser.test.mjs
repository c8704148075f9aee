/*
 * Checks how a Chromium is found, installed or refused, without touching the machine's own. The
 * decision table calls `chromiumPlan` directly, while the `ensureChromium` tests hand it a made-up
 * PATH and uid but keep its default `run`, so a fake apt-get really starts as a child process. The
 * last group starts two real commands with an empty PATH. Folders made along the way gather in
 * `temps`, and the `after` hook removes them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromiumPlan, ensureChromium, INSTALL_COMMAND } from './browser.mjs';

/**
 * The last group's script paths are relative, so the repository root has to be their working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const temps = [];
after(() => {
  for (const dir of temps) fs.rmSync(dir, { recursive: true, force: true });
});

/** A folder of fake commands; none of the machine's own is on a PATH made of these. */
function folder() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-test-'));
  temps.push(dir);
  return dir;
}

/**
 * Nothing runs this file. The lookup only asks whether it may be executed, so the mode matters and
 * the contents do not.
 */
function fakeChromium(dir, name = 'chromium') {
  const file = path.join(dir, name);
  fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
  return file;
}

/**
 * A fake apt-get that notes its arguments and, on `install`, puts a chromium into `binDir`
 * (or fails with `failOn`'s exit code on that verb).
 */
function fakeAptGet(dir, binDir, { failOn } = {}) {
  const log = path.join(dir, 'apt-get.log');
  // The first line names Node by its absolute path because the faked PATH holds no `node`. Paths
  // go in through `JSON.stringify`, which quotes and escapes them as string literals. The
  // arguments are logged before any exit, so a failing call is still on record.
  const script = `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(log)}, args.join(' ') + '\\n');
if (args[0] === ${JSON.stringify(failOn ?? '')}) process.exit(100);
if (args[0] === 'install') {
  fs.writeFileSync(${JSON.stringify(path.join(binDir, 'chromium'))}, '#!/bin/sh\\n', { mode: 0o755 });
}
`;
  fs.writeFileSync(path.join(dir, 'apt-get'), script, { mode: 0o755 });
  // The log is read when the returned function is called, not now, so call it after the run. Each
  // call to the fake is one entry, such as 'install -y chromium'. No log file means apt-get never
  // started, which gives an empty list.
  return () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []);
}

const quiet = () => {};

test('the plan: use what is there, install as root with apt-get, stop otherwise', () => {
  // A found browser wins whatever the uid, even for root. An undefined uid stands for a platform
  // where `process.getuid` does not exist, and it must not count as root.
  const cases = [
    [{ found: '/x/chromium', uid: 1000, aptGet: undefined }, 'use'],
    [{ found: '/x/chromium', uid: 0, aptGet: '/usr/bin/apt-get' }, 'use'],
    [{ found: undefined, uid: 0, aptGet: '/usr/bin/apt-get' }, 'install'],
    [{ found: undefined, uid: 1000, aptGet: '/usr/bin/apt-get' }, 'stop'],
    [{ found: undefined, uid: 0, aptGet: undefined }, 'stop'],
    [{ found: undefined, uid: undefined, aptGet: '/usr/bin/apt-get' }, 'stop'],
  ];
  for (const [machine, plan] of cases) {
    assert.equal(chromiumPlan(machine), plan, JSON.stringify(machine));
  }
});

describe('ensureChromium on a faked machine', () => {
  test('CHROME_PATH first, then any of the usual names on PATH', () => {
    // `other` lies in a folder that is not on PATH, so only CHROME_PATH can lead to it.
    const bin = folder();
    const other = fakeChromium(folder(), 'google-chrome');
    const onPath = fakeChromium(bin, 'chromium-browser');
    assert.deepEqual(ensureChromium({ env: { CHROME_PATH: other, PATH: bin }, uid: 1000 }), {
      path: other,
    });
    assert.deepEqual(ensureChromium({ env: { PATH: `/nowhere:${bin}` }, uid: 1000 }), {
      path: onPath,
    });
  });

  test('as root with apt-get: updates once, installs, says so and uses the new binary', () => {
    // Both folders are on PATH but `bin` starts empty. The first lookup therefore fails, the fake
    // install writes `chromium` there, and the second lookup finds it.
    const tools = folder();
    const bin = folder();
    const calls = fakeAptGet(tools, bin);
    const said = [];
    const result = ensureChromium({
      env: { PATH: `${tools}:${bin}` },
      uid: 0,
      log: (text) => said.push(text),
    });
    assert.deepEqual(result, { path: path.join(bin, 'chromium') });
    assert.deepEqual(calls(), ['update', 'install -y chromium']);
    assert.match(said[0], /installing Debian's chromium/);
  });

  test('an install that fails stops with the command to run', () => {
    const tools = folder();
    // Here `update` succeeds and `install` exits with 100 before it writes a binary, so both calls
    // are logged and the error names the second.
    const calls = fakeAptGet(tools, folder(), { failOn: 'install' });
    const result = ensureChromium({ env: { PATH: tools }, uid: 0, log: quiet });
    assert.deepEqual(calls(), ['update', 'install -y chromium']);
    assert.match(result.error, /apt-get install failed \(exit 100\)/);
    assert.ok(result.error.includes(INSTALL_COMMAND));
  });

  test('without root, or without apt-get, it stops at once and installs nothing', () => {
    const tools = folder();
    // The fake would log any call, so the empty list checked below proves that apt-get was not
    // started.
    const calls = fakeAptGet(tools, folder());
    const notRoot = ensureChromium({ env: { PATH: tools }, uid: 1000, log: quiet });
    assert.match(notRoot.error, /needs root/);
    assert.ok(notRoot.error.includes(INSTALL_COMMAND));
    assert.deepEqual(calls(), []);
    const noApt = ensureChromium({ env: { PATH: folder() }, uid: 0, log: quiet });
    assert.match(noApt.error, /apt-get is not there/);
  });
});

describe('the commands stop before any build when Chromium cannot be had', () => {
  for (const script of ['tools/test-all.mjs', 'tools/bench/run.mjs']) {
    // `env` replaces the whole environment, so a CHROME_PATH set on the machine does not reach the
    // child. Node itself still starts, being named by its absolute path.
    test(script, () => {
      // Neither Chromium nor apt-get on PATH: whoever runs this, the command cannot install.
      const run = spawnSync(process.execPath, [script], {
        cwd: root,
        env: { PATH: folder(), HOME: os.tmpdir() },
        encoding: 'utf8',
        timeout: 30_000,
      });
      // A run cut off by the timeout has status null, so it fails here too.
      assert.equal(run.status, 1, run.stderr);
      assert.ok(run.stderr.includes(INSTALL_COMMAND), run.stderr);
      assert.doesNotMatch(run.stdout, /===|building/);
    });
  }
});

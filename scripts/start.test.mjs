// `npm start` as a user runs it: the site and the web build come up, the build is served from its
// own folder, a missing file is a 404, and a site that stops is started again once, then ends
// `npm start` with a non-zero exit code.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { root } from './stack.mjs';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
// The journeys' site port, whose build cache is warm.
const sitePort = Number(process.env.E2E_SITE_PORT ?? 8790);
const start = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
  cwd: root,
  env: { ...process.env, SITE_PORT: String(sitePort), WEB_PORT: '0', SITE_DATA_DIR: dataDir },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let output = '';
const waiters = [];
const hear = (chunk) => {
  output += chunk;
  for (const waiter of [...waiters]) waiter();
};
start.stdout.setEncoding('utf8').on('data', hear);
start.stderr.setEncoding('utf8').on('data', hear);
const exited = new Promise((resolve) => start.once('exit', (code) => resolve(code)));

/** Resolves with the match once `npm start` has printed `pattern`. */
function printed(pattern) {
  return new Promise((resolve) => {
    const check = () => {
      const match = pattern.exec(output);
      if (!match) return;
      waiters.splice(waiters.indexOf(check), 1);
      resolve(match);
    };
    waiters.push(check);
    check();
  });
}

/** The demo site that `npm start` runs: its child process, by command line. */
function sitePid() {
  const lines = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(start.pid)], {
    encoding: 'utf8',
  });
  const line = lines.split('\n').find((l) => l.includes('src/main.ts'));
  assert.ok(line, `no site process under npm start:\n${lines}`);
  return Number(line.trim().split(/\s+/)[0]);
}

after(() => {
  if (start.exitCode === null && start.signalCode === null) start.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

test(
  'npm start serves its own build, answers a missing file with 404, and outlives the site once',
  { timeout: 240_000 },
  async () => {
    const [, appUrl] = await printed(/app: +(\S+)/);
    const [, siteUrl] = await printed(/site: +(\S+)/);
    const [, buildDir] = await printed(/web build: +(\S+)/);
    assert.notEqual(path.resolve(root, buildDir), path.join(root, 'dist'), 'not the phone export');

    const page = await fetch(`${appUrl}/jobs/13`);
    assert.equal(page.status, 200);
    assert.equal(await page.text(), readFileSync(path.join(root, buildDir, 'index.html'), 'utf8'));
    for (const missing of ['/_expo/static/js/web/gone-0123.js', '/assets/nothing.png']) {
      assert.equal((await fetch(appUrl + missing)).status, 404, missing);
    }
    assert.equal((await fetch(appUrl)).status, 200, 'still serving');

    process.kill(sitePid(), 'SIGKILL');
    await printed(/The demo site stopped \(signal SIGKILL\)\. Starting it again, once/);
    await printed(/The demo site is back at /);
    assert.equal((await fetch(`${siteUrl}/wp-json/`)).status, 200);

    process.kill(sitePid(), 'SIGKILL');
    await printed(/The demo site stopped again \(signal SIGKILL\)/);
    assert.equal(await exited, 1);
  },
);

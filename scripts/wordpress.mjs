// `npm run test:wordpress`: the app and the demo site checked against a real WordPress. It starts
// the WordPress kept beside the project (../shared/wordpress), compares the demo site's answers
// with WordPress's on what the app reads, runs the journeys that read the site against a web
// build pointed at WordPress, and stops WordPress again, unless it was already running.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { run } from './checks.mjs';
import { root } from './stack.mjs';
import { runJourneys } from '../e2e/runJourneys.mjs';

const wordpressDir = path.resolve(root, '..', 'shared', 'wordpress');
const wordpressUrl = 'http://127.0.0.1:8080';
/** The journeys that take what they expect from the site, so they run against any site. */
const anySiteTag = '@any-site';

/** The users of USERS.md's table, as the journeys and the comparison sign in with them. */
function wordpressUsers(dir = wordpressDir) {
  const users = [];
  for (const line of readFileSync(path.join(dir, 'USERS.md'), 'utf8').split('\n')) {
    const cells = line.split('|').map((cell) => cell.trim().replace(/^`|`$/g, ''));
    // | id | user name | password | role | name (first last) | mail | owns |
    if (cells.length < 8 || !/^\d+$/.test(cells[1])) continue;
    const [firstName, ...last] = cells[5].split(' ');
    users.push({
      id: Number(cells[1]),
      username: cells[2],
      password: cells[3],
      role: cells[4],
      firstName,
      lastName: last.join(' '),
    });
  }
  if (users.length === 0) throw new Error(`No users found in ${dir}/USERS.md`);
  return users;
}

async function answers() {
  try {
    return (await fetch(`${wordpressUrl}/wp-json/`)).status === 200;
  } catch {
    return false;
  }
}

function bash(script) {
  return run('bash', [path.join(wordpressDir, script)]);
}

/** Runs the answer comparison of the two sites; resolves with its exit code. */
function compareShapes(users) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', 'e2e/shapes/shapes.test.ts'],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          WORDPRESS_URL: wordpressUrl,
          WORDPRESS_USERS: JSON.stringify(users),
        },
      },
    );
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
  if (!existsSync(path.join(wordpressDir, 'start.sh'))) {
    console.log(
      `test:wordpress skipped: there is no WordPress at ${wordpressDir} (its start.sh is missing), so nothing is compared with it.`,
    );
    return 0;
  }
  const wasRunning = await answers();
  // Left running for whoever started it; on a fresh machine this run started it.
  let stopping;
  const stopWordPress = () => (stopping ??= wasRunning ? Promise.resolve() : bash('stop.sh'));
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => void stopWordPress().then(() => process.exit(1)));
  }
  const started = Date.now();
  const results = {};
  try {
    if ((await bash('start.sh')) !== 0) {
      console.error(`WordPress at ${wordpressDir} did not start (see start.sh's output above)`);
      return 1;
    }
    console.log(`WordPress up in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const users = wordpressUsers();
    console.log('\n▶ shapes');
    results.shapes = await compareShapes(users);
    console.log('\n▶ journeys against WordPress');
    results.journeys = await runJourneys({
      siteUrl: wordpressUrl,
      artifacts: path.resolve(
        process.env.E2E_ARTIFACTS ?? path.join(root, 'e2e', 'artifacts', 'wordpress'),
      ),
      args: process.argv.slice(2),
      env: { SITE_KIND: 'wordpress', SITE_USERS: JSON.stringify(users), E2E_ONLY_TAG: anySiteTag },
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    results.run = 1;
  } finally {
    await stopWordPress();
  }
  const failed = Object.entries(results).filter(([, code]) => code !== 0);
  const took = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    failed.length === 0
      ? `\ntest:wordpress passed in ${took} s`
      : `\ntest:wordpress failed (${failed.map(([name]) => name).join(', ')}) in ${took} s`,
  );
  return failed.length === 0 ? 0 : 1;
}

process.exit(await main());

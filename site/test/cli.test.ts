// The command line as the root start script uses it: the ready line, the
// demo users, flags over environment, persistence, --reset, the large data
// set and the latency setting, and a clean stop.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import { DEMO_USERS, demoUser } from '../src/demoUsers.ts';
import { LARGE_JOB_COUNT } from '../src/seed.ts';
import { JOBS } from '../src/seedData.ts';

/**
 * The child runs with this as its working folder, because both the script path src/main.ts and the
 * tsx loader are resolved from there.
 */
const siteDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Folders are collected here and removed once at the end, so a test that fails halfway leaves
 * nothing behind.
 */
const dirs: string[] = [];
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The random suffix from mkdtemp keeps tests that run at the same time from sharing a folder, and
 * registering it here hands the removal to the after hook.
 */
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cli-test-'));
  dirs.push(dir);
  return dir;
}

interface Running {
  child: ChildProcess;
  url: string;
  /**
   * A function rather than a string, because the child may go on printing after the caller has
   * received this object.
   */
  output: () => string;
  /**
   * Resolves with the exit code, or with null when a signal ended the process.
   */
  stop: () => Promise<number | null>;
}

/** Starts the CLI and resolves when it prints the ready line (or rejects when it exits first). */
function startCli(args: string[], env: Record<string, string> = {}): Promise<Running> {
  // Uses the same Node binary as the tests. Three site settings inherited from the shell are
  // blanked out, and the test's own env is spread last so that it wins over both.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: siteDir,
    env: { ...process.env, SITE_PORT: '', SITE_DATA_DIR: '', SITE_PUBLIC_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered in one string, so the ready line and error messages are found
  // wherever they are printed. Reading them also keeps a full pipe from blocking the child.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached at once, so an exit is noticed whether it comes before the ready line
  // or after stop(). The promise keeps the code for whoever asks later.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      // With port 0 the system picks a free port, so the printed address is how a test learns
      // where to send its requests.
      const match = /Site listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearInterval(timer);
        resolve({
          child,
          url: match[1] as string,
          output: () => output,
          stop: async () => {
            // SIGTERM can be handled by the child. If it were not, the signal would end the
            // process and the code would be null, so a test that expects 0 proves an orderly
            // shutdown.
            child.kill('SIGTERM');
            return exited;
          },
        });
      }
    }, 20);
    // This also runs on an ordinary stop, where the reject has no effect because the promise is
    // already settled. Before the ready line it stops the polling and fails the start, with code
    // and output attached so the bad-flag test can read them.
    void exited.then((code) => {
      clearInterval(timer);
      reject(Object.assign(new Error(`exited with ${code}: ${output}`), { code, output }));
    });
  });
}

async function signInStatus(url: string, username: string, password: string): Promise<number> {
  const response = await fetch(`${url}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }),
  });
  return response.status;
}

// The tests may overlap because those that bring up a site ask for port 0 and use a folder of
// their own. A new test has to keep to both.
describe('command line', { concurrency: true }, () => {
  test('prints the demo users and the ready line, answers, and stops cleanly on SIGTERM', async () => {
    const dataDir = tempDir();
    // The flag and the environment name different folders. The environment's choice is a path that
    // should not be used at all, so the check on the output below shows which one was taken.
    const site = await startCli(['--port', '0', '--data-dir', dataDir], {
      SITE_DATA_DIR: '/nonexistent/elsewhere',
    });
    // Taken as soon as the ready line has been seen, so the table of demo users has to be printed
    // by then.
    const output = site.output();
    assert.match(site.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(output.includes(dataDir), 'the --data-dir flag wins over SITE_DATA_DIR');
    for (const user of DEMO_USERS) {
      // The columns must come in the order role, user name, password; the amount of space between
      // them is free.
      assert.match(
        output,
        new RegExp(`${user.role}\\s+${user.username}\\s+${user.defaultPassword}`),
      );
    }
    const jobs = await fetch(`${site.url}/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0`);
    assert.equal(jobs.status, 200);
    assert.equal(((await jobs.json()) as unknown[]).length, 5);
    assert.equal(await site.stop(), 0);
    assert.ok(fs.existsSync(path.join(dataDir, 'site.db')));
    // The mask keeps the permission bits of group and others. Mode 0o600 gives 0 and passes, while
    // 0o644 would give 0o044 and fail.
    assert.equal(
      fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o077,
      0,
      'the secret is readable by its owner only',
    );
  });

  test('a password set in the environment is used and never printed, also for an existing data folder', async () => {
    const dataDir = tempDir();
    // This first run creates the folder with the default password, so the second run has to change
    // a user that already exists.
    const first = await startCli(['--port', '0', '--data-dir', dataDir]);
    assert.equal(await first.stop(), 0);
    const chosen = 'a-chosen-secret-42';
    const site = await startCli(['--port', '0', '--data-dir', dataDir], {
      SITE_CANDIDATE_PASSWORD: chosen,
    });
    assert.ok(!site.output().includes(chosen));
    // The table names the variable in place of the password, so the reader learns where it came
    // from without seeing it.
    assert.match(site.output(), /candidate\s+candidate\s+\(set by SITE_CANDIDATE_PASSWORD\)/);
    assert.equal(await signInStatus(site.url, 'candidate', chosen), 200);
    // The chosen password must replace the default, not work beside it.
    assert.equal(
      await signInStatus(site.url, 'candidate', demoUser('candidate').defaultPassword),
      403,
    );
    assert.equal(await site.stop(), 0);
  });

  test('data persists across restarts; --reset restores the seed and retires old tokens', async () => {
    const dataDir = tempDir();
    const employer = demoUser('employer');
    let site = await startCli(['--port', '0', '--data-dir', dataDir]);
    const signIn = await fetch(`${site.url}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: employer.username,
        password: employer.defaultPassword,
      }),
    });
    const { data } = (await signIn.json()) as { data: { token: string } };
    // The listing to delete is picked from the employer's own, since it is the employer's token
    // that deletes it below.
    const list = (await (
      await fetch(`${site.url}/wp-json/wp/v2/job-listings?author=${employer.id}&per_page=1`)
    ).json()) as { id: number }[];
    const jobId = (list[0] as { id: number }).id;
    // Sent without a force parameter, so the listing goes to the trash; the next run checks that
    // it is still there.
    const deleted = await fetch(`${site.url}/wp-json/wp/v2/job-listings/${jobId}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${data.token}` },
    });
    assert.equal(deleted.status, 200);
    assert.equal(await site.stop(), 0);

    site = await startCli(['--port', '0', '--data-dir', dataDir]);
    assert.equal(
      (await fetch(`${site.url}/wp-json/wp/v2/job-listings/${jobId}`)).status,
      401,
      'still in the trash after a restart',
    );
    // The token was issued by the first process, so the key that signed it must have been kept in
    // the data folder and not made anew at start.
    const me = await fetch(`${site.url}/wp-json/wp/v2/users/me`, {
      headers: { Authorization: `Bearer ${data.token}` },
    });
    assert.equal(me.status, 200, 'tokens survive a restart');
    assert.equal(await site.stop(), 0);

    // The same job id is asked for again after the reset, so seeding has to give the listings the
    // same ids each time.
    site = await startCli(['--port', '0', '--data-dir', dataDir, '--reset']);
    assert.match(site.output(), /reset/);
    assert.equal(
      (await fetch(`${site.url}/wp-json/wp/v2/job-listings/${jobId}`)).status,
      200,
      'back after --reset',
    );
    const stale = await fetch(`${site.url}/wp-json/wp/v2/users/me`, {
      headers: { Authorization: `Bearer ${data.token}` },
    });
    assert.equal(stale.status, 403, 'a token from before the reset is refused');
    assert.equal(await site.stop(), 0);
  });

  test('--large seeds the large data set, --latency delays every answer; without --large the folder gets the standard seed again', async () => {
    const dataDir = tempDir();
    // Gives the total from the header and the ids of the page. A missing header would turn into 0,
    // because Number(null) is 0.
    const jobsPage = async (url: string, query: string) => {
      const response = await fetch(`${url}/wp-json/wp/v2/job-listings?${query}`);
      return {
        total: Number(response.headers.get('x-wp-total')),
        ids: ((await response.json()) as { id: number }[]).map((j) => j.id),
      };
    };
    let site = await startCli([
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--large',
      '--latency',
      '150',
    ]);
    assert.match(site.output(), /large data set/);
    // Anonymous totals count published listings, so the expected numbers leave out the seed jobs
    // with another status.
    const published = JOBS.filter((j) => j.status === 'publish').length;
    // With five to a page, offset 495 skips 99 full pages, so this is page 100 and needs at least
    // 500 published jobs.
    const large = await jobsPage(site.url, '_embed=1&per_page=5&offset=495');
    // The sum treats the generated jobs as all published. If the seed had 30 jobs with 27
    // published, a total of 40 would mean 10 generated ones and 37 visible. The --jobs 40 run
    // below uses the same sum.
    assert.equal(large.total, LARGE_JOB_COUNT - JOBS.length + published);
    assert.equal(large.ids.length, 5, 'page 100 is full');
    // Only the lower bound is checked, since the time on top of the delay depends on the machine.
    const started = Date.now();
    await fetch(`${site.url}/wp-json/wp/v2/job-types`);
    assert.ok(Date.now() - started >= 150, 'the answer waited for the latency');
    assert.equal(await site.stop(), 0);

    // The folder still holds the large data set here, so a plain start must notice the difference
    // and seed again without --reset.
    site = await startCli(['--port', '0', '--data-dir', dataDir]);
    assert.match(site.output(), /freshly seeded/);
    assert.equal((await jobsPage(site.url, 'per_page=1')).total, published);
    assert.equal(await site.stop(), 0);

    site = await startCli(['--port', '0', '--data-dir', dataDir, '--jobs', '40']);
    assert.match(site.output(), /freshly seeded/);
    assert.match(site.output(), /40 jobs/);
    assert.equal((await jobsPage(site.url, 'per_page=1')).total, 40 - JOBS.length + published);
    assert.equal(await site.stop(), 0);
  });

  test('--refuse-self-deletion (or SITE_REFUSE_SELF_DELETION) keeps everyone but administrators from deleting their account', async () => {
    const candidate = demoUser('candidate');
    // The flag and the variable are two ways to the same setting, so both rows go through
    // identical steps, each on a fresh folder.
    for (const [args, env] of [
      [['--refuse-self-deletion'], {}],
      [[], { SITE_REFUSE_SELF_DELETION: 'yes' }],
    ] as const) {
      const site = await startCli(['--port', '0', '--data-dir', tempDir(), ...args], env);
      const signIn = await fetch(`${site.url}/wp-json/jwt-auth/v1/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          username: candidate.username,
          password: candidate.defaultPassword,
        }),
      });
      const { data } = (await signIn.json()) as { data: { token: string } };
      const deletion = await fetch(`${site.url}/wp-json/wp/v2/users/me?force=true&reassign=`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${data.token}` },
      });
      assert.equal(deletion.status, 403);
      assert.equal(((await deletion.json()) as { code: string }).code, 'rest_user_cannot_delete');
      assert.equal(await site.stop(), 0);
    }
  });

  test('--moderate-listings (or SITE_MODERATE_LISTINGS) lets employers send listings for review only', async () => {
    const employer = demoUser('employer');
    for (const [args, env] of [
      [['--moderate-listings'], {}],
      [[], { SITE_MODERATE_LISTINGS: 'yes' }],
    ] as const) {
      const site = await startCli(['--port', '0', '--data-dir', tempDir(), ...args], env);
      assert.match(site.output(), /wait for review/);
      const signIn = await fetch(`${site.url}/wp-json/jwt-auth/v1/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          username: employer.username,
          password: employer.defaultPassword,
        }),
      });
      const { data } = (await signIn.json()) as { data: { token: string } };
      // The request asks for publication outright. It must be refused, not quietly stored with a
      // pending status.
      const create = await fetch(`${site.url}/wp-json/wp/v2/job-listings`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${data.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ title: 'Reviewed first', status: 'publish' }),
      });
      assert.equal(create.status, 403);
      assert.equal(((await create.json()) as { code: string }).code, 'rest_cannot_publish');
      assert.equal(await site.stop(), 0);
    }
  });

  test('a bad flag stops with a message naming it', async () => {
    // The rows cover a value that is not a number, an unknown flag, and a number that is still
    // refused: 10 for --jobs.
    for (const args of [
      ['--port', 'eighty'],
      ['--colour'],
      ['--latency', 'soon'],
      ['--jobs', '10'],
      ['--jobs', 'many'],
    ]) {
      // A start counts as the failure here, and the rejection is turned into the value to inspect.
      // Both handlers go to one then(), so the error thrown by assert.fail is not caught by the
      // second.
      const failure = await startCli(args).then(
        () => assert.fail('should not start'),
        (error: { code: number; output: string }) => error,
      );
      assert.notEqual(failure.code, 0);
      assert.match(failure.output, /port|colour|latency|number of jobs/);
    }
  });
});

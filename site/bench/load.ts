// Load test of the demo site over loopback: starts the site in a child
// process (so the load generator does not share its CPU) with a throwaway data
// folder and drives it with autocannon, then measures how its answers grow
// with the data, from 2,500 jobs to 100,000: both sites run side by side and
// are asked in turn (the larger folder is seeded once and kept under .cache/,
// as seeding it takes a minute or two).
//
// Printed, each with its target:
//   - with the employer's bearer token, at 2,500 jobs, 50 connections: p99 of
//     the jobs list, page 100, a search, a category and users/me (<= 20 ms);
//   - one connection, one request after another: p99 of the same five at
//     100,000 jobs against 2,500 (<= 2x);
// and, without a target, the same five at one connection with every request
// made different (a parameter the site ignores), so that none is answered
// from the reply cache: what a first visit of each page costs; and the times of
// the two sign-in refusals, which must not tell a known name from an unknown one.
//
//   npm run bench -w site            (10 s per target, 50 connections)
//   BENCH_SECONDS=5 BENCH_CONNECTIONS=20 BENCH_LARGE_JOBS=50000 npm run bench -w site
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { spawnSite } from '../spawnSite.mjs';
import { demoUser } from '../src/demoUsers.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const smallJobs = 2500;
const largeJobs = Number(process.env.BENCH_LARGE_JOBS ?? 100_000);
const cacheDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.cache');

interface Target {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export interface Figure {
  what: string;
  measured: string;
  value: number;
  target: number | undefined;
}

interface RunningSite {
  url: string;
  stop: () => Promise<void>;
}

async function signedIn(url: string): Promise<string> {
  const employer = demoUser('employer');
  const signIn = await fetch(`${url}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: employer.username, password: employer.defaultPassword }),
  });
  const { data } = (await signIn.json()) as { data: { token: string } };
  return data.token;
}

async function termId(url: string, restBase: string, name: string): Promise<number> {
  const terms = (await (await fetch(`${url}/wp-json/wp/v2/${restBase}?per_page=100`)).json()) as {
    id: number;
    name: string;
  }[];
  const id = terms.find((t) => t.name === name)?.id;
  if (id === undefined) throw new Error(`no ${restBase} term ${name}`);
  return id;
}

/** The five requests a signed-in user waits for, as the app makes them. */
async function userTargets(url: string, token: string): Promise<Target[]> {
  const headers = { authorization: `Bearer ${token}` };
  const jobs = '/wp-json/wp/v2/job-listings?_embed=1';
  const software = await termId(url, 'job-categories', 'Software Development');
  return [
    { name: 'jobs list', path: `${jobs}&per_page=5&offset=0`, headers },
    { name: 'page 100', path: `${jobs}&per_page=5&offset=495`, headers },
    { name: 'search', path: `${jobs}&search=engineer&per_page=5&offset=0`, headers },
    { name: 'category', path: `${jobs}&job-categories=${software}&per_page=5&offset=0`, headers },
    { name: 'users/me', path: '/wp-json/wp/v2/users/me', headers },
  ];
}

async function load(url: string, target: Target, load: { connections: number; seconds: number }) {
  const options = {
    url: url + target.path,
    connections: load.connections,
    method: target.method ?? 'GET',
    headers: target.headers ?? {},
    ...(target.body !== undefined ? { body: target.body } : {}),
  };
  await autocannon({ ...options, duration: 2 }); // warm-up, not reported
  const result = await autocannon({ ...options, duration: load.seconds });
  return { result, failures: result.non2xx + result.errors + result.timeouts };
}

/**
 * p99 in milliseconds of one request asked of each site in turn, one after another, for `ms`:
 * taking turns, both meet the same moments of a busy machine. Each request is made `fresh` (a
 * parameter the site ignores, new each time) if asked.
 */
async function inTurn(
  sites: { url: string; target: Target }[],
  ms: number,
  fresh: boolean,
): Promise<number[]> {
  const times = sites.map((): number[] => []);
  let n = 0;
  const ask = async ({ url, target }: { url: string; target: Target }): Promise<number> => {
    const address = url + target.path + (fresh ? `&bench_visit=${n++}` : '');
    const started = performance.now();
    const response = await fetch(address, { headers: target.headers ?? {} });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${target.name} answered ${response.status}`);
    return performance.now() - started;
  };
  for (let i = 0; i < 20; i++) for (const site of sites) await ask(site); // warm-up
  const until = performance.now() + ms;
  while (performance.now() < until || (times[0]?.length ?? 0) < 100) {
    for (const [i, site] of sites.entries()) times[i]?.push(await ask(site));
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.min(list.length - 1, Math.floor(list.length * 0.99))] as number;
  });
}

function freshTarget(target: Target): Target {
  // users/me takes no query: the parameter starts one.
  return target.path.includes('?') ? target : { ...target, path: `${target.path}?` };
}

async function startWithJobs(jobs: number, dataDir: string): Promise<RunningSite> {
  return spawnSite({ port: 0, dataDir, flags: ['--host', '127.0.0.1', '--jobs', String(jobs)] });
}

const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

/**
 * The site's figures: the user's five requests at 50 connections, and how they grow with the
 * data at one connection. `log` hears progress.
 */
export async function measureSite(log: (line: string) => void = () => {}): Promise<Figure[]> {
  const figures: Figure[] = [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const largeDir = path.join(cacheDir, `bench-site-jobs-${largeJobs}`);
  const grown: { name: string; cached: number[]; fresh: number[] }[] = [];
  const sites: RunningSite[] = [];
  try {
    const small = await startWithJobs(smallJobs, work);
    sites.push(small);
    log(`Seeding (or reusing) ${largeJobs.toLocaleString('en')} jobs in ${largeDir}…`);
    const large = await startWithJobs(largeJobs, largeDir);
    sites.push(large);
    const smallTargets = await userTargets(small.url, await signedIn(small.url));
    const largeTargets = await userTargets(large.url, await signedIn(large.url));
    for (const target of smallTargets) {
      const { result, failures } = await load(small.url, target, { connections, seconds });
      if (failures > 0) throw new Error(`${target.name}: ${failures} requests failed`);
      figures.push({
        what: `Site, bearer, ${smallJobs.toLocaleString('en')} jobs, ${connections} connections: ${target.name} p99`,
        measured: `${result.latency.p99} ms (${result.requests.average.toFixed(0)} req/s)`,
        value: result.latency.p99,
        target: 20,
      });
    }
    for (const [i, target] of smallTargets.entries()) {
      const pair = (fresh: boolean) =>
        inTurn(
          [
            { url: small.url, target: fresh ? freshTarget(target) : target },
            {
              url: large.url,
              target: fresh ? freshTarget(largeTargets[i] as Target) : (largeTargets[i] as Target),
            },
          ],
          seconds * 1000,
          fresh,
        );
      grown.push({ name: target.name, cached: await pair(false), fresh: await pair(true) });
    }
  } finally {
    for (const site of sites) await site.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
  const scale = `${(largeJobs / 1000).toFixed(0)}k ÷ ${(smallJobs / 1000).toFixed(1)}k jobs`;
  for (const { name, cached } of grown) {
    const [at, big] = cached as [number, number];
    figures.push({
      what: `Site, bearer, 1 connection, p99 at ${scale}: ${name}`,
      measured: `${ms(big)} ÷ ${ms(at)}`,
      value: big / at,
      target: 2,
    });
  }
  for (const { name, fresh } of grown) {
    const [at, big] = fresh as [number, number];
    figures.push({
      what: `Site, bearer, 1 connection, p99 at ${scale}, never cached: ${name}`,
      measured: `${ms(big)} ÷ ${ms(at)}`,
      value: big / at,
      target: undefined,
    });
  }
  return figures;
}

/** The figures as lines: what, measured, the ratio or value, its target and whether it is met. */
export function figureLines(figures: Figure[]): string[] {
  const width = Math.max(...figures.map((f) => f.what.length));
  const measuredWidth = Math.max(...figures.map((f) => f.measured.length));
  return figures.map((f) => {
    const verdict =
      f.target === undefined
        ? ''
        : `≤ ${String(f.target).padEnd(3)}  ${f.value <= f.target ? 'ok' : 'MISSED'}`;
    return `${f.what.padEnd(width)}  ${f.measured.padStart(measuredWidth)}  ${f.value.toFixed(2).padStart(6)}  ${verdict}`;
  });
}

/** The standing figures of the anonymous pages and the sign-in, at 50 connections. */
async function anonymousLoad(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const site = await spawnSite({ port: 0, dataDir, flags: ['--host', '127.0.0.1'] });
  const employer = demoUser('employer');
  const token = await signedIn(site.url);
  const fullTime = await termId(site.url, 'job-types', 'Full Time');
  const jobsPage = '/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0';
  const targets: Target[] = [
    { name: 'jobs page, 5 embedded', path: jobsPage },
    { name: 'jobs page, signed in', path: jobsPage, headers: { authorization: `Bearer ${token}` } },
    {
      name: 'job search',
      path: `/wp-json/wp/v2/job-listings?_embed=1&search=engineer&job-types=${fullTime}`,
    },
    {
      name: 'sign-in (scrypt)',
      path: '/wp-json/jwt-auth/v1/token',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: employer.username,
        password: employer.defaultPassword,
      }).toString(),
    },
  ];
  console.log(
    `Load test: ${connections} connections, ${seconds} s per target, site at ${site.url}`,
  );
  const rows: string[][] = [];
  let refusals: { wrong: number; unknown: number } | undefined;
  try {
    for (const target of targets) {
      const { result, failures } = await load(site.url, target, { connections, seconds });
      rows.push([
        target.name,
        result.requests.average.toFixed(0),
        `${result.latency.p50} ms`,
        `${result.latency.p99} ms`,
        String(failures),
      ]);
    }
    refusals = await refusalTimes(site.url, employer.username, employer.defaultPassword);
  } finally {
    await site.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const header = ['target', 'req/s', 'p50', 'p99', 'failed'];
  const widths = header.map((h, i) =>
    Math.max(h.length, ...rows.map((r) => (r[i] as string).length)),
  );
  const line = (cells: string[]): string =>
    cells.map((c, i) => c.padEnd(widths[i] as number)).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  if (refusals) {
    console.log(
      `Sign-in refusals, median of ${REFUSAL_SAMPLES} one at a time: wrong password ${ms(refusals.wrong)}, unknown name ${ms(refusals.unknown)}.`,
    );
  }
}

const REFUSAL_SAMPLES = 30;

/**
 * Median times of a wrong password and of a name nobody has, taken in turn from the first
 * request on. A right password after each wrong one keeps the count below the lockout.
 */
async function refusalTimes(
  siteUrl: string,
  username: string,
  password: string,
): Promise<{ wrong: number; unknown: number }> {
  const signIn = async (fields: Record<string, string>): Promise<number> => {
    const started = performance.now();
    const response = await fetch(`${siteUrl}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    await response.arrayBuffer();
    return performance.now() - started;
  };
  const wrong: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < REFUSAL_SAMPLES; i++) {
    unknown.push(await signIn({ username: `nobody-${i}`, password: 'not it' }));
    wrong.push(await signIn({ username, password: 'not it' }));
    await signIn({ username, password });
  }
  const median = (values: number[]): number =>
    values.sort((a, b) => a - b)[values.length >> 1] as number;
  return { wrong: median(wrong), unknown: median(unknown) };
}

async function main(): Promise<void> {
  await anonymousLoad();
  console.log('');
  const figures = await measureSite((line) => console.log(line));
  console.log('');
  for (const line of figureLines(figures)) console.log(line);
  process.exitCode = figures.every((f) => f.target === undefined || f.value <= f.target) ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

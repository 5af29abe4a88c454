// Load test of the demo site over loopback: starts the site in a child
// process (so the load generator does not share its CPU) on a random port
// with a throwaway data folder, then drives three targets with autocannon
// and prints requests per second and p50/p99 latency for each.
//
//   npm run bench -w site            (10 s per target, 50 connections)
//   BENCH_SECONDS=5 BENCH_CONNECTIONS=20 npm run bench -w site
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { spawnSite } from '../spawnSite.mjs';
import { demoUser } from '../src/demoUsers.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);

interface Target {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const site = await spawnSite({ port: 0, dataDir, flags: ['--host', '127.0.0.1'] });
  const employer = demoUser('employer');
  const signIn = await fetch(`${site.url}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: employer.username, password: employer.defaultPassword }),
  });
  const { data } = (await signIn.json()) as { data: { token: string } };
  const jobTypes = (await (await fetch(`${site.url}/wp-json/wp/v2/job-types`)).json()) as {
    id: number;
    name: string;
  }[];
  const fullTime = jobTypes.find((t) => t.name === 'Full Time')?.id;
  const jobsPage = '/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0';
  const targets: Target[] = [
    { name: 'jobs page, 5 embedded', path: jobsPage },
    // With a bearer token the finished-reply cache is bypassed: token check, queries and assembly on every request.
    {
      name: 'jobs page, signed in',
      path: jobsPage,
      headers: { authorization: `Bearer ${data.token}` },
    },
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
  try {
    for (const target of targets) {
      const options = {
        url: site.url + target.path,
        connections,
        method: target.method ?? 'GET',
        headers: target.headers ?? {},
        ...(target.body !== undefined ? { body: target.body } : {}),
      };
      await autocannon({ ...options, duration: 2 }); // warm-up, not reported
      const result = await autocannon({ ...options, duration: seconds });
      const failures = result.non2xx + result.errors + result.timeouts;
      rows.push([
        target.name,
        result.requests.average.toFixed(0),
        `${result.latency.p50} ms`,
        `${result.latency.p99} ms`,
        String(failures),
      ]);
    }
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
  const page = rows[0];
  if (page)
    console.log(`Goal for the jobs page: p99 <= 20 ms at 50 connections; measured ${page[3]}.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The demo site answers every request the app makes as WordPress does, on what the app reads:
// the status, the error code, the keys and kinds of values that the app's own readers read, the
// paging headers and the CORS headers a web build needs. Run by `npm run test:wordpress`, which
// starts WordPress and names it in WORDPRESS_URL and WORDPRESS_USERS; this file starts the demo
// site itself.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEMO_USERS } from '../../site/src/demoUsers';
import { spawnSite } from '../../site/spawnSite.mjs';
import { kindOf, kindsAt, readPaths } from './reads';
import { siteRequests, type SiteRequest } from './requests';
import { cleanUp, siteFacts, type Site, type SiteFacts, type SiteUser } from './sites';

/**
 * Where the demo site knowingly answers otherwise, by request (absent: any) and shape line, and
 * why. Every other difference fails.
 */
const knownDifferences: readonly { request?: string; line: string; reason: string }[] = [
  ...['_salary_currency', '_salary_unit', '_rate_currency'].flatMap((key) =>
    ['body', 'body[]'].map((at) => ({
      line: `${at}.meta.${key}`,
      reason:
        "The demo site's listings say the currency of their pay and the period of a salary, as " +
        "boards that pay in several currencies register them; this WordPress's plugin registers " +
        "neither. The app reads them where they are, and the site's own currency where not.",
    })),
  ),
  ...[
    'sign-in with a wrong password',
    'sign-in of an unknown user',
    'sign-in with empty fields',
  ].map((request) => ({
    request,
    line: 'body.code',
    reason:
      "The demo site passes core's refusal on as the sign-in plugin of real boards does, its " +
      'code behind "[jwt_auth] " and its message with markup; this WordPress\'s plugin sends the ' +
      'bare code and plain text. The app reads only the message, as plain text.',
  })),
  ...[
    'companies_pending',
    'jobs_expired',
    'jobs_pending',
    'resumes_expired',
    'resumes_pending',
  ].map((count) => ({
    request: 'a user with listings, without a token',
    line: `body.velmora.${count}`,
    reason:
      'The demo site shows the counts of unpublished listings only to the user and to ' +
      "administrators; the app reads them only with the user's own token.",
  })),
];

/** The origin of a web build, which every request carries as a browser's would. */
const appOrigin = 'http://127.0.0.1:8081';

interface Answer {
  status: number;
  body: unknown;
  json: boolean;
  headers: Headers;
}

async function ask(site: Site, facts: SiteFacts, request: SiteRequest): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', Origin: appOrigin };
  const token = request.token?.(facts);
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  let body: string | undefined;
  if (request.form !== undefined) {
    body = new URLSearchParams(request.form(facts)).toString();
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  } else if (request.json !== undefined) {
    body = JSON.stringify(request.json(facts));
    headers['Content-Type'] = 'application/json';
  }
  const response = await fetch(site.url + request.path(facts), {
    method: request.method ?? 'GET',
    headers,
    body,
    redirect: 'manual',
  });
  const text = await response.text();
  try {
    return {
      status: response.status,
      body: JSON.parse(text),
      json: true,
      headers: response.headers,
    };
  } catch {
    return { status: response.status, body: text, json: false, headers: response.headers };
  }
}

/** A paging header as the app tells its values apart. */
function countClass(value: string | null): string {
  if (value === null) return 'absent';
  if (!/^\d+$/.test(value)) return `not a count ("${value}")`;
  return value === '0' ? '0' : 'more than 0';
}

function corsLines(headers: Headers): [string, string][] {
  const origin = headers.get('access-control-allow-origin');
  const exposed = (headers.get('access-control-expose-headers') ?? '').toLowerCase();
  return [
    [
      'header Access-Control-Allow-Origin',
      origin === null ? 'absent' : origin === appOrigin ? 'the origin' : origin,
    ],
    [
      'header Access-Control-Expose-Headers has X-WP-TotalPages',
      String(exposed.includes('x-wp-totalpages')),
    ],
  ];
}

/** What the app reads of an error answer. */
const readError = (body: unknown) => {
  const error = body as { message?: unknown; code?: unknown };
  void error.message;
  void error.code;
};

/** One answer's shape: a line for each thing the app reads of it. */
function shapeOf(
  answer: Answer,
  request: SiteRequest,
  paths: ReadonlySet<string>,
): Map<string, string> {
  const lines = new Map<string, string>([
    ['status', String(answer.status)],
    ...corsLines(answer.headers),
  ]);
  if (!answer.json) {
    lines.set('body', 'not JSON');
    return lines;
  }
  lines.set('body', kindOf(answer.body));
  if (answer.status !== 200) {
    const { code } = answer.body as { code?: unknown };
    lines.set('body.code', typeof code === 'string' ? code : kindOf(code));
    lines.set('body.message', kindOf((answer.body as { message?: unknown }).message));
    return lines;
  }
  const { fault } = readPaths(answer.body, request.read);
  lines.set("the app's reader", fault === undefined ? 'reads it' : `fails: ${fault}`);
  if (Array.isArray(answer.body)) {
    // Told apart by whether the page has rows: the sites' content differs, their paging must not.
    const rows = answer.body.length === 0 ? 'an empty page' : 'a page with rows';
    for (const name of ['X-WP-Total', 'X-WP-TotalPages']) {
      lines.set(`header ${name} of ${rows}`, countClass(answer.headers.get(name)));
    }
  }
  // Values walked below values walked (a reader that checks how deep a record nests walks
  // them all) say nothing of what the app reads; one level of them does (the avatar addresses).
  for (const at of [...paths].filter((p) => !/\*.*\*/.test(p)).sort()) {
    const kinds = kindsAt(answer.body, at);
    // A path under an empty list has no value to tell of.
    if (kinds.size > 0)
      lines.set(`body${at.startsWith('[') ? '' : '.'}${at}`, [...kinds].sort().join(' or '));
  }
  return lines;
}

/**
 * Whether the demo site's value of a shape line agrees with WordPress's. A line that only one
 * answer has (a path under a list that is empty in the other, a paging header of a page that
 * has rows in one site only) says nothing about the other. WordPress's content holds cases the
 * demo site's may not (a listing without terms or picture), so at a path of the body the demo
 * site may send fewer kinds, but none that WordPress does not send.
 */
function agrees(line: string, ours: string, theirs: string): boolean {
  if (!line.startsWith('body') || line === 'body' || line.startsWith('body.code')) {
    return ours === theirs;
  }
  const sent = new Set(theirs.split(' or '));
  return ours.split(' or ').every((kind) => sent.has(kind));
}

function table(shape: ReadonlyMap<string, string>): string {
  return [...shape].map(([line, value]) => `    ${line}: ${value}`).join('\n');
}

const demoUsers: SiteUser[] = DEMO_USERS.map((user) => ({
  id: user.id,
  username: user.username,
  password: user.defaultPassword,
  role: user.role,
}));

const wordpress: Site = {
  name: 'WordPress',
  url: process.env.WORDPRESS_URL ?? '',
  users: JSON.parse(process.env.WORDPRESS_USERS ?? '[]') as SiteUser[],
};
let demo: Site;
let stopDemo: () => Promise<void> = async () => undefined;
let dataDir = '';
const facts = new Map<Site, SiteFacts>();

describe('the demo site answers as WordPress does', () => {
  before(async () => {
    assert.ok(wordpress.url !== '', 'WORDPRESS_URL names the WordPress to compare with');
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-shapes-'));
    // With the setting of stock WordPress, which lets no user delete their own account.
    const started = await spawnSite({
      port: 0,
      dataDir,
      reset: true,
      flags: ['--refuse-self-deletion'],
    });
    stopDemo = started.stop;
    demo = { name: 'demo site', url: started.url, users: demoUsers };
    for (const site of [demo, wordpress]) facts.set(site, await siteFacts(site));
  });

  after(async () => {
    for (const [site, made] of facts) await cleanUp(site, made);
    await stopDemo();
    rmSync(dataDir, { recursive: true, force: true });
  });

  for (const request of siteRequests) {
    test(request.name, async () => {
      const sites = [demo, wordpress];
      const answers = await Promise.all(sites.map((site) => ask(site, facts.get(site)!, request)));
      const paths = new Set<string>();
      for (const answer of answers) {
        if (answer.status === 200 && answer.json) {
          for (const at of readPaths(answer.body, request.read).paths) paths.add(at);
        } else if (answer.json) {
          for (const at of readPaths(answer.body, readError).paths) paths.add(at);
        }
      }
      const [ours, theirs] = answers.map((answer) => shapeOf(answer, request, paths)) as [
        Map<string, string>,
        Map<string, string>,
      ];
      const known = knownDifferences.filter(
        (difference) => difference.request === undefined || difference.request === request.name,
      );
      const differences = [...ours.keys()].filter(
        (line) =>
          theirs.has(line) &&
          !agrees(line, ours.get(line)!, theirs.get(line)!) &&
          !known.some((difference) => difference.line === line),
      );
      const method = request.method ?? 'GET';
      assert.deepEqual(
        differences.map(
          (line) => `${line}: ${ours.get(line) ?? 'none'} ≠ ${theirs.get(line) ?? 'none'}`,
        ),
        [],
        [
          `${request.name} differs (demo site ≠ WordPress)`,
          `  demo site: ${method} ${request.path(facts.get(demo)!)}`,
          table(ours),
          `  WordPress: ${method} ${request.path(facts.get(wordpress)!)}`,
          table(theirs),
        ].join('\n'),
      );
    });
  }
});

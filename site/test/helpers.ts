// Shared by the contract suites: each suite starts its own site in-process on
// a random port with a fresh data folder, and talks to it over HTTP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { demoUser, type DemoRole } from '../src/demoUsers.ts';
import { startSite, type SiteOptions } from '../src/server.ts';

export interface TestSite {
  url: string;
  dataDir: string;
  close(): Promise<void>;
  /** fetch() relative to the site. */
  fetch(pathAndQuery: string, init?: RequestInit): Promise<Response>;
  /** GET (or the given method) and decode JSON; returns the status, headers and body. */
  json<T = unknown>(
    pathAndQuery: string,
    init?: RequestInit,
  ): Promise<{ status: number; headers: Headers; body: T }>;
}

/**
 * Port 0 makes the operating system pick a free port, and mkdtemp adds random characters to the
 * folder name, so suites can run side by side. The two fixed values come after the spread, so they
 * win over anything in options. The caller has to await close(), or the server and the folder stay
 * behind.
 */
export async function startTestSite(
  options: Omit<SiteOptions, 'dataDir' | 'port'> = {},
): Promise<TestSite> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-site-test-'));
  const site = await startSite({ ...options, port: 0, dataDir });
  const doFetch = (p: string, init?: RequestInit): Promise<Response> => fetch(site.url + p, init);
  return {
    url: site.url,
    dataDir,
    fetch: doFetch,
    // Rejects only when the body is not JSON. An error status comes back like any other answer, so
    // tests can look at refusals.
    async json<T>(p: string, init?: RequestInit) {
      const response = await doFetch(p, init);
      // A response body can be read only once. Taking it as text first keeps it at hand for the
      // error message when parsing fails.
      const text = await response.text();
      let body: T;
      try {
        body = JSON.parse(text) as T;
      } catch {
        throw new Error(
          `${init?.method ?? 'GET'} ${p} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
        );
      }
      return { status: response.status, headers: response.headers, body };
    },
    async close() {
      // The site has to be closed before its data folder goes, since it works in that folder while
      // it runs.
      await site.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const API = '/wp-json/wp/v2';

export function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * The caller's headers are spread last, so bearer() adds to the two defaults and a header of the
 * same name would replace one.
 */
export function jsonBody(
  method: string,
  value: unknown,
  headers: Record<string, string> = {},
): RequestInit {
  return {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(value),
  };
}

export const bearer = (token: string): Record<string, string> => ({
  Authorization: `Bearer ${token}`,
});

export interface SignIn {
  token: string;
  id: number;
}

export async function signIn(site: TestSite, username: string, password: string): Promise<SignIn> {
  const { status, body } = await site.json<{ data: { token: string; id: number } }>(
    '/wp-json/jwt-auth/v1/token',
    form({ username, password }),
  );
  // The type given to json() is only a cast. Without this check a refused sign-in would show up
  // later as a missing token.
  if (status !== 200) throw new Error(`sign-in as ${username} answered ${status}`);
  return { token: body.data.token, id: body.data.id };
}

export function signInAs(site: TestSite, role: DemoRole): Promise<SignIn> {
  const user = demoUser(role);
  return signIn(site, user.username, user.defaultPassword);
}

/** A listing or post object as far as the tests read it. */
export interface WpObject {
  id: number;
  date: string;
  status: string;
  type: string;
  link: string;
  author: number;
  title: { rendered: string };
  content: { rendered: string };
  meta: Record<string, unknown>;
  _embedded?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ErrorReply {
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

/** Asserts the error shape and returns the reply for further checks. */
export function isErrorShape(value: unknown): value is ErrorReply {
  // Answers true or false and does not throw, so a test wraps the call in assert.ok, which also
  // narrows the value to ErrorReply for the lines after it.
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // The cast proves nothing yet. The null test below is needed because typeof null is 'object'
  // too.
  const data = v.data as Record<string, unknown> | undefined;
  return (
    typeof v.code === 'string' &&
    typeof v.message === 'string' &&
    v.message !== '' &&
    typeof data === 'object' &&
    data !== null &&
    typeof data.status === 'number'
  );
}

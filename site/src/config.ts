// Settings of the demo site. Environment variables give the defaults for the
// command line; the command line flags and the options of startSite() win
// over them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS, type DemoRole } from './demoUsers.ts';

/** The site package's own folder (site/), whatever the working directory. */
export const sitePackageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = path.join(sitePackageDir, 'data');

/** Largest accepted request body; bigger ones are refused with 413. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/** Largest accepted file in a multipart body. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** How long a sign-in token stays valid. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

export type DemoPasswords = Record<DemoRole, string>;

/** Where each demo password came from, so the CLI can say so without printing a chosen one. */
export type PasswordSources = Record<DemoRole, 'default' | 'setting'>;

export interface EnvSettings {
  port: number;
  host: string;
  dataDir: string;
  publicUrl: string | undefined;
  passwords: DemoPasswords;
  passwordSources: PasswordSources;
  refuseSelfDeletion: boolean;
  moderateListings: boolean;
}

const PASSWORD_ENV: Record<DemoRole, string> = {
  administrator: 'SITE_ADMIN_PASSWORD',
  employer: 'SITE_EMPLOYER_PASSWORD',
  candidate: 'SITE_CANDIDATE_PASSWORD',
};

export function passwordEnvName(role: DemoRole): string {
  return PASSWORD_ENV[role];
}

export function parsePort(text: string, origin: string): number {
  if (!/^\d{1,5}$/.test(text.trim())) throw new Error(`${origin}: "${text}" is not a port number`);
  const port = Number(text.trim());
  if (port > 65535) throw new Error(`${origin}: ${port} is not a port number (0 to 65535)`);
  return port;
}

/** The longest delay --latency accepts, so a typo cannot make every request time out. */
export const MAX_LATENCY_MS = 60_000;

export function parseLatency(text: string, origin: string): number {
  if (!/^\d{1,5}$/.test(text.trim()) || Number(text.trim()) > MAX_LATENCY_MS) {
    throw new Error(`${origin}: "${text}" is not a delay in milliseconds (0 to ${MAX_LATENCY_MS})`);
  }
  return Number(text.trim());
}

/** The most jobs --jobs seeds: enough for any benchmark, few enough to seed in minutes. */
export const MAX_JOBS = 1_000_000;

export function parseJobCount(text: string, origin: string, min: number): number {
  const value = Number(text.trim());
  if (!/^\d{1,7}$/.test(text.trim()) || value < min || value > MAX_JOBS) {
    throw new Error(`${origin}: "${text}" is not a number of jobs (${min} to ${MAX_JOBS})`);
  }
  return value;
}

function envValue(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
}

/** The demo users' passwords: SITE_*_PASSWORD where set, else the defaults. */
export function passwordsFromEnv(env: NodeJS.ProcessEnv = process.env): {
  passwords: DemoPasswords;
  passwordSources: PasswordSources;
} {
  const passwords = {} as DemoPasswords;
  const passwordSources = {} as PasswordSources;
  for (const user of DEMO_USERS) {
    const fromEnv = envValue(env, PASSWORD_ENV[user.role]);
    passwords[user.role] = fromEnv ?? user.defaultPassword;
    passwordSources[user.role] = fromEnv === undefined ? 'default' : 'setting';
  }
  return { passwords, passwordSources };
}

function parseSwitch(text: string, origin: string): boolean {
  const value = text.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new Error(`${origin}: "${text}" is neither on (1, true, yes) nor off (0, false, no)`);
}

/** Reads the SITE_* variables. Unset or empty variables give the defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): EnvSettings {
  const value = (name: string): string | undefined => envValue(env, name);
  const portText = value('SITE_PORT');
  const dataDir = value('SITE_DATA_DIR');
  const publicUrl = value('SITE_PUBLIC_URL');
  const refuseSelfDeletion = value('SITE_REFUSE_SELF_DELETION');
  const moderateListings = value('SITE_MODERATE_LISTINGS');
  const { passwords, passwordSources } = passwordsFromEnv(env);
  return {
    port: portText === undefined ? DEFAULT_PORT : parsePort(portText, 'SITE_PORT'),
    host: value('SITE_HOST') ?? DEFAULT_HOST,
    dataDir: dataDir === undefined ? DEFAULT_DATA_DIR : path.resolve(dataDir),
    publicUrl: publicUrl === undefined ? undefined : normalisePublicUrl(publicUrl),
    passwords,
    passwordSources,
    refuseSelfDeletion:
      refuseSelfDeletion !== undefined &&
      parseSwitch(refuseSelfDeletion, 'SITE_REFUSE_SELF_DELETION'),
    moderateListings:
      moderateListings !== undefined && parseSwitch(moderateListings, 'SITE_MODERATE_LISTINGS'),
  };
}

/** Checks an absolute http(s) address and drops a trailing slash. */
export function normalisePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SITE_PUBLIC_URL: "${text}" is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('SITE_PUBLIC_URL: only http and https addresses are allowed');
  }
  return url.toString().replace(/\/+$/, '');
}

/** The address the site names itself by when none is set: the bound host and port. */
export function defaultPublicUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

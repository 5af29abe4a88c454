import { isObject, type JsonObject } from '../models/json';
import { log } from '../platform/log';
import { timeText } from '../i18n/formats';
import { t } from '../i18n/texts';

/** How long one exchange with the site may take, whole, before it is given up. */
export const requestSettings = { requestTimeoutMs: 30_000 };

/** The failures' texts, read in the app's language when they are shown. */
export const failureMessages = {
  get status() {
    return t('failures:status');
  },
  /** No answer came: the device is offline, or the site is down or out of reach. */
  get timeout() {
    return t('failures:unreachable');
  },
  get network() {
    return t('failures:unreachable');
  },
  /** The site answered 404 and said nothing itself. */
  get notFound() {
    return t('failures:notFound');
  },
  /** A 5xx: the site answered, and failed. */
  get server() {
    return t('failures:server');
  },
};

/**
 * What a refusal says: for a 5xx the site's own failure, whatever its body; otherwise the site's
 * message, or for a 404 without one that nothing was found.
 */
function statusMessage(status: number, body: unknown): string {
  if (status >= 500) return failureMessages.server;
  if (isObject(body) && typeof body.message === 'string') return body.message;
  return status === 404 ? failureMessages.notFound : failureMessages.status;
}

export type Headers = Readonly<Record<string, string>>;

/**
 * The standard headers of every JSON request. A content type goes only with a body (the request
 * adds the body's own): on the web a GET that names one costs a preflight request every time.
 */
export const jsonHeaders: Headers = { Accept: 'application/json' };

/** The header that signs a request as the holder of `token`. */
export function bearerHeaders(token: string): Headers {
  return { Authorization: `Bearer ${token}` };
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Headers;
  /** A request that creates something: "201 Created" is its success too. */
  creates?: boolean;
  /** Sent form-encoded, as JSON text, or as a file's own bytes under its name and type. */
  body?:
    | { form: Readonly<Record<string, string>> }
    | { json: unknown }
    | { file: Blob; name: string; type: string };
}

/** How a request came to nothing: no answer (in time), an answer that does not read. */
type LostKind = 'timeout' | 'network' | 'malformed';

/**
 * Why a request failed: the site refused it with a `status`, or it was lost (`LostKind`); or,
 * for one record asked for, the site does not have it, not for this user anyway (`gone`).
 */
export type FailureKind = 'status' | LostKind | 'gone';

export type RequestResult =
  | { ok: true; data: unknown; totalPages?: number; total?: number }
  | { ok: false; kind: 'status'; status: number; message: string; body: JsonObject }
  | { ok: false; kind: LostKind; message: string };

/**
 * What went wrong with a request, as far as a screen needs to know it: the one failure every
 * service hands back, whatever it asked for.
 */
export interface Failure {
  ok: false;
  kind: FailureKind;
  /** The text to show: the site's own message, or the kind's. */
  message: string;
  /** The status of a refusal. */
  status?: number;
  /** The site's error code ("code" of its reply), when it sent one. */
  code?: string;
}

/**
 * What a list request hands back: the decoded rows (with the site's count of pages, when it
 * sent one), or the failure.
 */
export type Listed<T> = { ok: true; rows: T; totalPages?: number; total?: number } | Failure;

export type ListResult = Listed<readonly unknown[]>;

/** What an object request hands back: the decoded object, or the failure. */
export type ObjectOutcome = { ok: true; object: JsonObject } | Failure;

/**
 * One record asked for: found, or the failure. Looked up by id or slug, a record the site does
 * not have for the public (no such id, deleted, in the trash, or not public) fails as `gone`.
 */
export type Lookup<T> = { ok: true; record: T } | Failure;

function encodeBody(body: RequestOptions['body']): {
  text?: string | Blob;
  type?: string;
  extra?: Record<string, string>;
} {
  if (body === undefined) return {};
  if ('file' in body) {
    // The name as the site will keep it: letters, digits, dots and dashes only.
    const name = body.name.replace(/[^A-Za-z0-9.-]+/g, '-').replace(/^-+/, '') || 'picture';
    return {
      text: body.file,
      type: body.type,
      extra: { 'Content-Disposition': `attachment; filename="${name}"` },
    };
  }
  if ('form' in body) {
    return {
      text: new URLSearchParams(body.form).toString(),
      type: 'application/x-www-form-urlencoded; charset=utf-8',
    };
  }
  return { text: JSON.stringify(body.json), type: 'application/json' };
}

function hasHeader(headers: Headers, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

/** The caller's headers, with the body's content type in place of any the caller named. */
function headersFor(given: Headers, bodyType: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    if (name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  if (bodyType !== undefined) headers['Content-Type'] = bodyType;
  return headers;
}

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** The origin of an address, or undefined for one that does not parse. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Why an answer may not be read: one that came from another origin than the request went to,
 * or a redirect of a request that was told not to follow any. Undefined for an answer to read.
 * An empty final address means the platform does not say where the answer came from.
 */
function refusal(url: string, response: Response, redirect: RequestRedirect): string | undefined {
  if (redirect === 'manual') {
    if (response.type === 'opaqueredirect' || redirectStatuses.has(response.status)) {
      return 'it is a redirect, and a request with credentials follows none';
    }
  }
  if (response.url !== '' && originOf(response.url) !== originOf(url)) {
    return `it came from ${originOf(response.url) ?? 'an address that does not parse'}`;
  }
  return undefined;
}

/** The failure of an answer that does not read as what was asked for; logged with why. */
export function malformed(url: string, why: string): Failure & { kind: 'malformed' } {
  log(`Malformed reply from ${url}: ${why}`);
  return { ok: false, kind: 'malformed', message: failureMessages.status };
}

/**
 * The one way the app talks to the site: sends the request, waits at most
 * `requestTimeoutMs` for the whole answer, and hands back the decoded body of a 200 answer or
 * a failure with its kind and message. It never throws.
 *
 * No answer from another origin is read: a redirect off the site ends as a `network` failure
 * (the site itself gave no answer), logged. A request with credentials (a body, or a bearer)
 * follows no redirect at all, so they cannot be sent on to another host; other requests follow
 * redirects on the site, such as one that adds a trailing slash.
 */
export async function request(url: string, options: RequestOptions = {}): Promise<RequestResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestSettings.requestTimeoutMs);
  const { text: body, type, extra } = encodeBody(options.body);
  const headers = { ...headersFor(options.headers ?? {}, type), ...extra };
  const method = options.method ?? 'GET';
  const redirect: RequestRedirect =
    body !== undefined || hasHeader(headers, 'authorization') ? 'manual' : 'follow';
  const lost = (): RequestResult =>
    controller.signal.aborted
      ? { ok: false, kind: 'timeout', message: failureMessages.timeout }
      : { ok: false, kind: 'network', message: failureMessages.network };

  try {
    let status: number;
    let text: string;
    let totalPages: number | undefined;
    let total: number | undefined;
    let retryAfter: string | null;
    try {
      const response = await fetch(url, {
        method,
        headers,
        body,
        redirect,
        signal: controller.signal,
      });
      const refused = refusal(url, response, redirect);
      if (refused !== undefined) {
        log(`Did not read the answer to ${method} ${url}: ${refused}`);
        void response.body?.cancel().catch(() => undefined);
        return { ok: false, kind: 'network', message: failureMessages.network };
      }
      status = response.status;
      totalPages = pageCount(response.headers.get('X-WP-TotalPages'));
      total = pageCount(response.headers.get('X-WP-Total'));
      retryAfter = response.headers.get('Retry-After');
      text = await response.text();
    } catch {
      return lost();
    }

    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    const succeeded = status === 200 || (status === 201 && options.creates === true);
    if (succeeded && data !== undefined) return { ok: true, data, totalPages, total };
    // A proxy's or the server's own error page, for a 404 or a 5xx, still says what happened.
    const told = isObject(data) || status === 404 || status >= 500;
    if (!told) {
      const what = data === undefined ? 'a body that is not JSON' : 'a body that is not an object';
      return malformed(url, `status ${status}, ${what}`);
    }
    const reply = isObject(data) ? data : {};
    return {
      ok: false,
      kind: 'status',
      status,
      message: withRetryTime(statusMessage(status, reply), retryAfter),
      body: reply,
    };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A refusal's message with the time its Retry-After names (a delay in seconds, or a date), such
 * as a site that locks out a sign-in after wrong passwords sends: "… You can try again at 10:45."
 */
export function withRetryTime(
  message: string,
  retryAfter: string | null,
  now = Date.now(),
): string {
  const text = retryAfter?.trim() ?? '';
  const at = /^\d+$/.test(text) ? now + Number(text) * 1000 : Date.parse(text);
  if (!Number.isFinite(at) || at <= now) return message;
  const time = new Date(at);
  return t('failures:retryAt', { message, time: timeText(time) });
}

/** The site's count of a collection or of its pages; absent when it sent none that reads as one. */
function pageCount(header: string | null): number | undefined {
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

/** The failure of a request, without the reply's body. */
export function failureOf(result: Exclude<RequestResult, { ok: true }>): Failure {
  if (result.kind !== 'status') return { ok: false, kind: result.kind, message: result.message };
  const { code } = result.body;
  return {
    ok: false,
    kind: 'status',
    message: result.message,
    status: result.status,
    ...(typeof code === 'string' ? { code } : {}),
  };
}

const unexpected = (url: string, what: string) => malformed(url, `${what} was expected`);

/** A list request's result: the decoded list, or the failure. */
export function listResult(url: string, result: RequestResult): ListResult {
  if (!result.ok) return failureOf(result);
  if (!Array.isArray(result.data)) return unexpected(url, 'a list');
  return { ok: true, rows: result.data, totalPages: result.totalPages, total: result.total };
}

/** An object request's result: the decoded object, or the failure. */
export function objectOutcome(url: string, result: RequestResult): ObjectOutcome {
  if (!result.ok) return failureOf(result);
  if (!isObject(result.data)) return unexpected(url, 'an object');
  return { ok: true, object: result.data };
}

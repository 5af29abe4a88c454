import { isObject, type JsonObject } from '../models/json';
import { log } from '../platform/log';

/** How long one exchange with the site may take, whole, before it is given up. */
export const requestSettings = { requestTimeoutMs: 30_000 };

export const failureMessages = {
  status: 'Something went wrong!',
  timeout: 'request timeout!',
  network: 'request not found!',
} as const;

export type Headers = Readonly<Record<string, string>>;

/** The standard headers of every JSON request. */
export const jsonHeaders: Headers = {
  'Content-type': 'application/json',
  Accept: 'application/json',
};

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Headers;
  /** Sent form-encoded, or as JSON text. */
  body?: { form: Readonly<Record<string, string>> } | { json: unknown };
}

export type FailureKind = 'status' | 'timeout' | 'network' | 'malformed';

export type RequestResult =
  | { ok: true; data: unknown }
  | { ok: false; kind: 'status'; status: number; message: string; body: JsonObject }
  | { ok: false; kind: Exclude<FailureKind, 'status'>; message: string };

/** What an object request hands back when it fails: the message to show. */
export interface ErrorRecord {
  error: string;
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return isObject(value) && typeof value.error === 'string';
}

function encodeBody(body: RequestOptions['body']): { text?: string; type?: string } {
  if (body === undefined) return {};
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

const malformed = (url: string, why: string): RequestResult => {
  log(`Malformed reply from ${url}: ${why}`);
  return { ok: false, kind: 'malformed', message: failureMessages.status };
};

/**
 * The one way the app talks to the site: sends the request, waits at most
 * `requestTimeoutMs` for the whole answer, and hands back the decoded body of a 200 answer or
 * a failure with its kind and message. It never throws.
 */
export async function request(url: string, options: RequestOptions = {}): Promise<RequestResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestSettings.requestTimeoutMs);
  const { text: body, type } = encodeBody(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (type !== undefined && !hasHeader(headers, 'content-type')) headers['Content-Type'] = type;
  const lost = (): RequestResult =>
    controller.signal.aborted
      ? { ok: false, kind: 'timeout', message: failureMessages.timeout }
      : { ok: false, kind: 'network', message: failureMessages.network };

  try {
    let status: number;
    let text: string;
    try {
      const response = await fetch(url, {
        method: options.method ?? 'GET',
        headers,
        body,
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch {
      return lost();
    }

    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return malformed(url, `status ${status}, a body that is not JSON`);
    }
    if (status === 200) return { ok: true, data };
    if (!isObject(data)) return malformed(url, `status ${status}, a body that is not an object`);
    const message = typeof data.message === 'string' ? data.message : failureMessages.status;
    return { ok: false, kind: 'status', status, message, body: data };
  } finally {
    clearTimeout(timer);
  }
}

/** A list request's result: the decoded list, or an empty one for any failure. */
export function listResult(url: string, result: RequestResult): readonly unknown[] {
  if (!result.ok) return [];
  if (Array.isArray(result.data)) return result.data;
  malformed(url, 'a list was expected');
  return [];
}

/** An object request's result: the decoded object, or the error record for any failure. */
export function objectResult(url: string, result: RequestResult): JsonObject | ErrorRecord {
  if (!result.ok) return { error: result.message };
  if (isObject(result.data)) return result.data;
  malformed(url, 'an object was expected');
  return { error: failureMessages.status };
}

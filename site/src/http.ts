// HTTP plumbing shared by every route: body parsers (JSON, form fields,
// multipart form fields), CORS headers, and the error and not-found replies in
// the REST error shape.
import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMIT_BYTES } from './config.ts';
import { ApiError, noRoute } from './errors.ts';
import { HTML_HEADERS, notFoundPage } from './pages.ts';

export type Fields = Map<string, string>;

/** The text fields of a parsed body, whatever its format; anything that is not a text or number is left out. */
export function bodyFields(body: unknown): Fields {
  const out: Fields = new Map();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') out.set(key, value);
    else if (typeof value === 'number' && Number.isFinite(value)) out.set(key, String(value));
  }
  return out;
}

const malformedForm = (): ApiError =>
  new ApiError(
    400,
    'rest_invalid_body',
    'The form body is malformed: a field is not properly percent-encoded.',
  );

function decodeFormPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw malformedForm();
  }
}

/** application/x-www-form-urlencoded, strictly: bad percent-encoding is an error, not a silent replacement. */
export function parseForm(text: string): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeFormPart(eq < 0 ? pair : pair.slice(0, eq));
    out[key] = decodeFormPart(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return out;
}

/** The text fields of a multipart/form-data body; file parts are ignored. */
export function parseMultipart(body: Buffer, contentType: string): Record<string, string> {
  const malformed = (): ApiError =>
    new ApiError(400, 'rest_invalid_body', 'The multipart form body is malformed.');
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundaryText = match?.[1] ?? match?.[2];
  if (!boundaryText) throw malformed();
  // latin1 maps bytes one to one, so offsets stay byte offsets; values are decoded as UTF-8 below.
  const text = body.toString('latin1');
  const delimiter = `--${boundaryText}`;
  const parts = text.split(delimiter);
  if (parts.length < 3) throw malformed();
  const out = Object.create(null) as Record<string, string>;
  for (const rawPart of parts.slice(1)) {
    if (rawPart.startsWith('--')) return out; // closing delimiter
    const part = rawPart.replace(/^\r\n/, '');
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw malformed();
    const headers = part.slice(0, headerEnd);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw malformed();
    if (/(?:^|;)\s*filename=/i.test(disposition)) continue;
    const value = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    out[Buffer.from(name, 'latin1').toString('utf8')] = Buffer.from(value, 'latin1').toString(
      'utf8',
    );
  }
  throw malformed(); // no closing delimiter
}

export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(400, 'rest_invalid_json', 'Invalid JSON body passed.'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => {
      try {
        done(null, parseForm(String(text)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    if ((body as Buffer).length === 0) return done(null, undefined);
    done(
      new ApiError(
        415,
        'rest_unsupported_media_type',
        'Send the request body as JSON or as form fields.',
      ),
      undefined,
    );
  });
}

// ---------------------------------------------------------------- CORS

const ALLOWED_METHODS = ['OPTIONS', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const ALLOWED_HEADERS = [
  'Authorization',
  'X-WP-Nonce',
  'Content-Disposition',
  'Content-MD5',
  'Content-Type',
];
const EXPOSED_HEADERS = ['X-WP-Total', 'X-WP-TotalPages', 'Link'];

/** An Origin that can be echoed back in a header as it came. */
const PRINTABLE_ORIGIN = /^[\x21-\x7e]{1,300}$/;

/**
 * CORS the way the REST interface sends it: the caller's Origin echoed back, the bearer header
 * allowed and the paging headers exposed. No credentials are allowed: the site never
 * authenticates by cookie. A preflight to any address is answered 200 before routing.
 */
export async function registerCors(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.method === 'OPTIONS') reply.header('Allow', ALLOWED_METHODS.join(', '));
  });
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || PRINTABLE_ORIGIN.test(origin)),
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
    credentials: false,
    maxAge: 600,
    strictPreflight: false,
    optionsSuccessStatus: 200,
  });
}

// ---------------------------------------------------------------- errors

const isApiPath = (request: FastifyRequest): boolean =>
  request.url === '/wp-json' ||
  request.url.startsWith('/wp-json/') ||
  request.url.startsWith('/wp-json?');

function fastifyErrorToApi(error: FastifyError): ApiError | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(
        413,
        'rest_request_too_large',
        `The request body is too large: this site accepts at most ${BODY_LIMIT_BYTES / 1024} KiB.`,
      );
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(
        415,
        'rest_unsupported_media_type',
        'Send the request body as JSON or as form fields.',
      );
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new ApiError(
        400,
        'rest_invalid_body',
        'The request body does not match its Content-Length.',
      );
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ApiError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
    default:
      return undefined;
  }
}

export function registerErrorHandlers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler(
    (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
      let api: ApiError | undefined =
        error instanceof ApiError ? error : fastifyErrorToApi(error as FastifyError);
      if (!api) {
        const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
        if (status >= 400 && status < 500) {
          // The framework's own client errors carry safe, short messages.
          api = new ApiError(status, 'rest_bad_request', error.message);
        } else {
          // Name and message only: no stack, no body, no headers.
          log(
            `error: ${request.method} ${request.url.split('?')[0]}: ${error.name}: ${error.message}`,
          );
          api = new ApiError(500, 'rest_internal_error', 'The site could not handle this request.');
        }
      }
      reply
        .code(api.status)
        .header('Content-Type', 'application/json; charset=UTF-8')
        .send(api.toBody());
    },
  );
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request) || request.method !== 'GET') {
      const error = noRoute();
      reply.code(404).send(error.toBody());
      return;
    }
    reply.code(404).headers(HTML_HEADERS).send(notFoundPage());
  });
}

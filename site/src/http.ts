// HTTP plumbing shared by every route: body parsers (JSON, form fields,
// multipart forms with their files), CORS headers, and the error and not-found
// replies in the REST error shape.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMIT_BYTES, UPLOAD_LIMIT_BYTES } from './config.ts';
import { ApiError, noRoute } from './errors.ts';
import { HTML_HEADERS, notFoundPage } from './pages.ts';
import { parseQueryString, type Query } from './params.ts';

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

/** A file sent in a multipart/form-data body, read into memory within the upload limit. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

const filesOfRequest = new WeakMap<FastifyRequest, readonly UploadedFile[]>();

/** The files a multipart body carried; none for every other body. */
export function bodyFiles(request: FastifyRequest): readonly UploadedFile[] {
  return filesOfRequest.get(request) ?? [];
}

const tooLarge = (): ApiError =>
  new ApiError(
    413,
    'rest_request_too_large',
    `The request body is too large: this site accepts at most ${BODY_LIMIT_BYTES / 1024} KiB, and ${UPLOAD_LIMIT_BYTES / 1024 / 1024} MiB for a file.`,
  );

const malformedMultipart = (): ApiError =>
  new ApiError(400, 'rest_invalid_body', 'The multipart form body is malformed.');

/**
 * Form fields as PHP reads them: a repeated field keeps its last value. Bad percent-encoding is
 * refused rather than passed on as typed; the whole body decodes exactly when every part does.
 */
function parseForm(text: string): Query {
  try {
    decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new ApiError(
      400,
      'rest_invalid_body',
      'The form body is malformed: a field is not properly percent-encoded.',
    );
  }
  const fields = parseQueryString(text);
  for (const [key, value] of Object.entries(fields)) {
    if (Array.isArray(value)) fields[key] = value.at(-1);
  }
  return fields;
}

/** Reads a multipart body into text fields (the body; the last of a repeated one wins) and files. */
async function readMultipart(request: FastifyRequest): Promise<void> {
  const fields = Object.create(null) as Record<string, string>;
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
      } else if (part.valueTruncated || part.fieldnameTruncated) {
        throw tooLarge();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    // The plugin's limits are 413s; everything else the parser throws is a body it cannot read.
    throw status === 413 ? tooLarge() : malformedMultipart();
  }
  request.body = fields;
  filesOfRequest.set(request, files);
}

export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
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
  await app.register(formbody, { parser: parseForm });
  await app.register(multipart, {
    limits: {
      fieldNameSize: 200,
      fieldSize: BODY_LIMIT_BYTES,
      fields: 100,
      fileSize: UPLOAD_LIMIT_BYTES,
      files: 1,
      parts: 101,
    },
  });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) await readMultipart(request);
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
const EXPOSED_HEADERS = ['X-WP-Total', 'X-WP-TotalPages', 'Link', 'Retry-After'];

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
      return tooLarge();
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

/** What is read of a refused body before the connection is closed all the same. */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_LIMIT_MS = 10_000;

/**
 * Reads and drops the rest of a body that was refused part way. The connection closes after the
 * refusal, and a client still sending would otherwise lose its write to a reset and never read
 * the answer.
 */
function drainBody(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let left = DRAIN_LIMIT_BYTES;
    const finish = (): void => {
      clearTimeout(timer);
      raw.off('data', onData).off('end', finish).off('error', finish).off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer): void => {
      left -= chunk.length;
      if (left < 0) finish();
    };
    const timer = setTimeout(finish, DRAIN_LIMIT_MS);
    raw.on('data', onData).once('end', finish).once('error', finish).once('close', finish);
    raw.resume();
  });
}

export function registerErrorHandlers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler(
    async (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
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
      if (api.status === 413) await drainBody(request);
      return reply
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

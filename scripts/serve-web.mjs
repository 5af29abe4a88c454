// Serves a web export on loopback. Every address that is not a file gets index.html: each screen
// of the app has its own address, and the app reads it. A file that is missing (an asset the
// build does not hold, or a build gone from under the server) is a 404, never a crash. Text
// files go out compressed
// (brotli or gzip, as the browser accepts), from the copies the export step wrote beside them
// (web-app.mjs) or else compressed here once and kept.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
};

/** Files named by their content hash never change; the rest (the page, sw.js) are asked anew. */
export const hashedName = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/** Files that compression makes smaller (pictures and WOFF2 fonts are compressed already). */
export const compressible = /\.(html|js|css|json|svg|ico|ttf|webmanifest)$/;

/** The compressed copies a file may have beside it, best first, by the encoding they hold. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/**
 * Compresses a body: at the formats' best for the export step, which does it once; quicker
 * where a request waits for it.
 */
export function compress(body, encoding, { best = true } = {}) {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: best ? 9 : 6 });
}

/** The encodings a request's Accept-Encoding takes, by name ("br;q=0" refuses brotli). */
export function accepted(header) {
  const taken = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) taken.add(name);
  }
  return taken;
}

/** The file for an address; a missing one with a file type of its own stays missing. */
function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = path.join(root, path.normalize(decoded));
  // Never serve anything outside the export folder.
  if (!candidate.startsWith(root + path.sep)) return path.join(root, 'index.html');
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    // not a file: fall back to the app
  }
  return Object.hasOwn(types, path.extname(candidate)) ? candidate : path.join(root, 'index.html');
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

/** Sends a file as it is read; one gone since it was found is a 404, one cut short ends the answer. */
function sendFile(res, file, headers) {
  const stream = createReadStream(file);
  stream.once('open', () => {
    res.writeHead(200, headers);
    stream.pipe(res);
  });
  stream.once('error', () => (res.headersSent ? res.destroy() : notFound(res)));
}

/**
 * Starts serving `dir`; resolves with its address and a close function. `onRequest` hears the
 * path of every request (a benchmark counts what a page fetches), `onResponse` the path and the
 * bytes sent for it, headers included (a benchmark adds up what a visit downloads).
 */
export function serveWeb(
  dir,
  { port = 0, host = '127.0.0.1', onRequest = () => undefined, onResponse = () => undefined } = {},
) {
  const root = path.resolve(dir);
  // Files compressed here, by path, encoding, size and time: made once, sent many times.
  const compressed = new Map();
  const encodedBody = (file, stat, encoding) => {
    const copy = `${file}${encodings.find((e) => e.name === encoding).suffix}`;
    if (existsSync(copy) && statSync(copy).mtimeMs >= stat.mtimeMs) return { file: copy };
    const key = `${file}\n${encoding}\n${stat.size}\n${stat.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) {
      body = compress(readFileSync(file), encoding, { best: false });
      compressed.set(key, body);
    }
    return { body };
  };
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    onRequest(url);
    const socket = req.socket;
    const before = socket.bytesWritten;
    res.once('finish', () => onResponse(url, socket.bytesWritten - before));
    let file;
    let stat;
    try {
      file = fileFor(root, url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    try {
      stat = statSync(file);
    } catch {
      notFound(res);
      return;
    }
    const headers = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      // The page and sw.js are asked anew each time: an unchanged one is answered with 304.
      ETag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    };
    const textual = compressible.test(file);
    // Caches keep one copy per encoding: the answer depends on what the request accepts.
    if (textual) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    const taken = accepted(req.headers['accept-encoding']);
    const encoding = textual ? encodings.find((e) => taken.has(e.name))?.name : undefined;
    if (encoding === undefined) {
      const plain = { ...headers, 'Content-Length': stat.size };
      if (req.method === 'HEAD') res.writeHead(200, plain).end();
      else sendFile(res, file, plain);
      return;
    }
    let source;
    let length;
    try {
      source = encodedBody(file, stat, encoding);
      length = source.body ? source.body.length : statSync(source.file).size;
    } catch {
      notFound(res);
      return;
    }
    const encoded = { ...headers, 'Content-Encoding': encoding, 'Content-Length': length };
    if (req.method === 'HEAD') res.writeHead(200, encoded).end();
    else if (source.body) res.writeHead(200, encoded).end(source.body);
    else sendFile(res, source.file, encoded);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

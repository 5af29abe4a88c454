// Serves the web export (dist/) on loopback. Every path that is not a file gets index.html: each
// screen of the app has its own address, and the app reads it.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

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
  '.webmanifest': 'application/manifest+json',
};

/** Files named by their content hash never change; the rest (the page, sw.js) are asked anew. */
export const hashedName = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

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
  return path.join(root, 'index.html');
}

/**
 * Starts serving `dir`; resolves with its address and a close function. `onRequest` hears the
 * path of every request (a benchmark counts what a page fetches).
 */
export function serveWeb(dir, { port = 0, host = '127.0.0.1', onRequest = () => undefined } = {}) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    onRequest(req.url ?? '/');
    let file;
    try {
      file = fileFor(root, req.url ?? '/');
    } catch {
      res.writeHead(400).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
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

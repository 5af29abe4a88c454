// The pieces that `npm start` and the browser journeys both bring up: the demo site as a child
// process, the web export pointed at it, and a static server for that export.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebApp } from './web-app.mjs';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * Starts the demo site and resolves once it listens. Its output goes to `onLine` (the demo
 * users' defaults included, which are meant to be read). `flags` are further command line
 * flags of the site, such as `['--large', '--latency', '150']`.
 */
export function startSite({ port, dataDir, reset = false, flags = [], onLine = () => undefined }) {
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(port)];
  if (dataDir) args.push('--data-dir', dataDir);
  if (reset) args.push('--reset');
  args.push(...flags);
  const child = spawn(process.execPath, args, {
    cwd: path.join(root, 'site'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let buffered = '';
    const read = (chunk) => {
      buffered += chunk;
      let newline;
      while ((newline = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, newline);
        buffered = buffered.slice(newline + 1);
        onLine(line);
        const ready = /Site listening on (\S+)/.exec(line);
        if (ready) resolve({ url: ready[1], stop });
      }
    };
    child.stdout.setEncoding('utf8').on('data', read);
    child.stderr.setEncoding('utf8').on('data', read);
    child.once('exit', (code) => reject(new Error(`The demo site stopped (exit code ${code})`)));
  });
}

/**
 * Builds the web export into `outDir` with the site address built in, as an installable app
 * with its manifest and service worker. Metro's transform cache
 * does not notice a changed EXPO_PUBLIC_* value, so each site address gets a cache of its own:
 * builds stay warm and never carry another site's address.
 */
export function exportWeb({ siteUrl, outDir, quiet = false }) {
  const cache = path.join(root, '.cache', 'metro', siteUrl.replace(/[^a-z0-9]+/gi, '_'));
  mkdirSync(cache, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
      {
        cwd: root,
        env: { ...process.env, CI: '1', TMPDIR: cache, EXPO_PUBLIC_SITE_BASE_URL: siteUrl },
        stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      },
    );
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit code ${code})`)),
    );
  }).then(() => finishWebApp(outDir));
}

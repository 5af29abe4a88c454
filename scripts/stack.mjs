// The pieces that `npm start` and the browser journeys both bring up: the demo site as a child
// process, the web export pointed at it, and a static server for that export.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebApp } from './web-app.mjs';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Starts the demo site as a child process and resolves with its address once it listens. */
export { spawnSite as startSite } from '../site/spawnSite.mjs';

/**
 * Builds the web export into `outDir` with the site address built in, as an installable app
 * with its manifest and service worker, and with source maps beside the scripts if asked.
 * Metro's transform cache does not notice a changed EXPO_PUBLIC_* value, so each site address
 * gets a cache of its own: builds stay warm and never carry another site's address.
 */
export function exportWeb({ siteUrl, outDir, quiet = false, sourceMaps = false }) {
  const cache = path.join(root, '.cache', 'metro', siteUrl.replace(/[^a-z0-9]+/gi, '_'));
  mkdirSync(cache, { recursive: true });
  const args = ['export', '-p', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], {
      cwd: root,
      env: { ...process.env, CI: '1', TMPDIR: cache, EXPO_PUBLIC_SITE_BASE_URL: siteUrl },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit code ${code})`)),
    );
  }).then(() => finishWebApp(outDir));
}

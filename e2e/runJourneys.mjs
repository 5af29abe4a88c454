// Runs the browser journeys against a site that is already up: the web export pointed at it,
// served on loopback, and Playwright driving a real Chromium at a phone's size.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportWeb, root } from '../scripts/stack.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { chromiumArgs, findChromium } from './browser.mjs';

/**
 * Builds the app for `siteUrl` into `artifacts`/web and runs Playwright with `args` (journey
 * files, `-g` patterns); `env` goes to the journeys beside the addresses. Resolves with
 * Playwright's exit code.
 */
export async function runJourneys({ siteUrl, artifacts, args = [], env = {} }) {
  const outDir = path.join(artifacts, 'web');
  let web;
  try {
    const executablePath = await findChromium();
    await exportWeb({ siteUrl, outDir, quiet: true });
    web = await serveWeb(outDir);
    const served = web;
    return await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        [
          path.join(root, 'node_modules/@playwright/test/cli.js'),
          'test',
          '-c',
          'e2e/playwright.config.ts',
          ...args,
        ],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            ...env,
            CHROMIUM_PATH: executablePath,
            CHROMIUM_ARGS: JSON.stringify(chromiumArgs),
            APP_URL: served.url,
            SITE_URL: siteUrl,
            E2E_ARTIFACTS: artifacts,
          },
        },
      );
      child.once('exit', (exitCode) => resolve(exitCode ?? 1));
    });
  } finally {
    await web?.close();
  }
}

// Runs the browser journeys: a freshly reset demo site, the web export pointed at it, served on
// loopback, and Playwright driving a real Chromium at a phone's size.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, root, startSite } from '../scripts/stack.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { chromiumArgs, findChromium } from './browser.mjs';

const sitePort = Number(process.env.E2E_SITE_PORT ?? 8790);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
// Separate artifact folders let two runs go side by side (each with its own E2E_SITE_PORT).
const artifacts = path.resolve(process.env.E2E_ARTIFACTS ?? path.join(root, 'e2e', 'artifacts'));
const outDir = path.join(artifacts, 'web');

let site;
let web;
let code = 1;
try {
  const executablePath = await findChromium();
  site = await startSite({ port: sitePort, dataDir, reset: true });
  await exportWeb({ siteUrl: site.url, outDir, quiet: true });
  web = await serveWeb(outDir);
  code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/@playwright/test/cli.js'),
        'test',
        '-c',
        'e2e/playwright.config.ts',
        ...process.argv.slice(2),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: executablePath,
          CHROMIUM_ARGS: JSON.stringify(chromiumArgs),
          APP_URL: web.url,
          SITE_URL: site.url,
          SITE_DATA_DIR: dataDir,
          E2E_ARTIFACTS: artifacts,
        },
      },
    );
    child.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await web?.close();
  await site?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);

// Runs the browser journeys against a freshly reset demo site.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root, startSite } from '../scripts/stack.mjs';
import { runJourneys } from './runJourneys.mjs';

const sitePort = Number(process.env.E2E_SITE_PORT ?? 8790);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
// Separate artifact folders let two runs go side by side (each with its own E2E_SITE_PORT).
const artifacts = path.resolve(process.env.E2E_ARTIFACTS ?? path.join(root, 'e2e', 'artifacts'));

let site;
let code = 1;
try {
  site = await startSite({ port: sitePort, dataDir, reset: true });
  code = await runJourneys({
    siteUrl: site.url,
    artifacts,
    args: process.argv.slice(2),
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await site?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);

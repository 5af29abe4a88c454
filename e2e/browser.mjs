// Finds a Chromium for the journeys: a setting, then one on PATH (Debian's), then the build
// shipped in @sparticuz/chromium, so a machine without apt can still run them.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

export async function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const installed = onPath('chromium') ?? onPath('chromium-browser');
  if (installed) return installed;
  // The packaged build unpacks itself into the temp folder on first use; keep it in the project.
  const cache = path.join(root, '.cache', 'chromium');
  mkdirSync(cache, { recursive: true });
  process.env.TMPDIR = cache;
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

// Flags that keep Chromium off the internet: only loopback is ever resolved.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

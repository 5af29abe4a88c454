/*
 * Starts the demo site on a new temporary data folder, requests five posts and prints the status
 * with the reply's first 300 characters.
 */
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { startSite } from '../../site/src/server.ts';

it('starts the demo site', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  const site = await startSite({ port: 0, dataDir, reset: true });
  const r = await fetch(site.url + '/wp-json/wp/v2/posts/?_embed=1&per_page=5&offset=0');
  console.error(r.status, (await r.text()).slice(0, 300));
  await site.close();
});

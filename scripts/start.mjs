// `npm start`: the demo site and the app's web build pointed at it, both on loopback. Ctrl-C
// stops both.
import path from 'node:path';

import { exportWeb, root, startSite } from './stack.mjs';
import { serveWeb } from './serve-web.mjs';

const sitePort = Number(process.env.SITE_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

const site = await startSite({ port: sitePort, onLine: (line) => console.log(`[site] ${line}`) });
console.log('\nBuilding the web app…');
const outDir = path.join(root, 'dist');
try {
  await exportWeb({ siteUrl: site.url, outDir, quiet: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await site.stop();
  process.exit(1);
}
const web = await serveWeb(outDir, { port: webPort });

console.log(`\nVelmora is running.`);
console.log(`  app:  ${web.url}  (open it in a browser; a phone-sized window suits it best)`);
console.log(`  site: ${site.url}`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await web.close();
  await site.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

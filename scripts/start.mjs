// `npm start`: the demo site and the app's web build pointed at it, both on loopback. Ctrl-C
// stops both. The web build has a folder of its own, so an export for a phone (which writes
// dist/) never changes what is being served. A site that stops by itself is started again once;
// if it stops a second time, so does `npm start`, with a non-zero exit code.
import path from 'node:path';

import { exportWeb, root, startSite } from './stack.mjs';
import { serveWeb } from './serve-web.mjs';

const sitePort = Number(process.env.SITE_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const webBuildDir = path.join(root, '.cache', 'web');

let stopping = false;
let restarted = false;
let web;
let site;

const launchSite = () =>
  startSite({
    // Once started, on the same port: the web build has the site's address built in.
    port: site ? Number(new URL(site.url).port) : sitePort,
    onLine: (line) => console.log(`[site] ${line}`),
    onExit: (how) => void siteStopped(how),
  });

async function siteStopped(how) {
  if (stopping) return;
  if (!restarted) {
    restarted = true;
    console.error(`\nThe demo site stopped (${how}). Starting it again, once…`);
    try {
      site = await launchSite();
      console.error(`The demo site is back at ${site.url}.`);
      return;
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
    }
  } else {
    console.error(`\nThe demo site stopped again (${how}).`);
  }
  console.error('Stopping: the app has no site to talk to.');
  await stop(1);
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await web?.close();
  await site?.stop();
  process.exit(code);
}

site = await launchSite();
console.log('\nBuilding the web app…');
try {
  await exportWeb({ siteUrl: site.url, outDir: webBuildDir, quiet: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
if (!stopping) {
  web = await serveWeb(webBuildDir, { port: webPort });
  console.log(`\nVelmora is running.`);
  console.log(`  app:  ${web.url}  (open it in a browser; a phone-sized window suits it best)`);
  console.log(`  site: ${site.url}`);
  console.log(`  web build: ${path.relative(root, webBuildDir)}`);
  console.log('Press Ctrl-C to stop.');
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

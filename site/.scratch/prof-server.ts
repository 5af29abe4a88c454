/*
 * Runs a site on a new temporary folder and prints its address, until SIGUSR2 or the timer closes
 * it.
 */
import { startSite } from '../src/server.ts';
import fs from 'node:fs';
import autocannon from 'autocannon';
const dir = fs.mkdtempSync('/tmp/site-');
const site = await startSite({ port: 0, dataDir: dir });
console.log(site.url);
process.on('SIGUSR2', async () => { await site.close(); process.exit(0); });
setTimeout(async () => { await site.close(); process.exit(0); }, Number(process.env.STOP_MS ?? 9000));

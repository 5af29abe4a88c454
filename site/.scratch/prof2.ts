/*
 * Starts a site on a new temporary folder, signs in over HTTP and prints the address and token on
 * one line.
 */
import { startSite } from '../src/server.ts';
import fs from 'node:fs';
const dir = fs.mkdtempSync('/tmp/site-');
const site = await startSite({ port: 0, dataDir: dir });
const r = await fetch(site.url + '/wp-json/jwt-auth/v1/token', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=employer&password=velmora-employer' });
const j = await r.json() as any;
console.log(site.url + ' ' + j.data.token);
// Counted from after the sign-in; 9000 ms when STOP_MS is unset.
setTimeout(async () => { await site.close(); process.exit(0); }, Number(process.env.STOP_MS ?? 9000));

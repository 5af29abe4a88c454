/*
 * Sends one number to a worker thread, prints the reply and ends the worker.
 */
import { Worker } from 'node:worker_threads';
const url = new URL('./w.ts', import.meta.url).href;
const w = new Worker(`import(${JSON.stringify(url)})`, { eval: true });
w.on('message', (m) => { console.log('got', m); w.terminate(); });
w.on('error', (e) => console.log('err', e.message));
w.postMessage(3);

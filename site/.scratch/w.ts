/*
 * Worker that answers each number with the length of its rendered tile PNG.
 */
import { parentPort } from 'node:worker_threads';
import { renderTilePng, designFor } from '../src/images.ts';
parentPort!.on('message', (n: number) => parentPort!.postMessage(renderTilePng(designFor(n), 300, 300).length));

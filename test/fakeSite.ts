import type { ServerResponse } from 'node:http';

import { reply, startLocalServer } from './localServer';

/**
 * Where the app's requests go under jest: the setup file mocks the build settings with this
 * address, and a test points it at its own server. By default it is a closed port on loopback,
 * so a request that a test did not mean to send fails at once.
 */
export const testSite = { url: 'http://127.0.0.1:9' };

/**
 * How a fake site answers a request: a status and a body, never ('hang'), or by dropping the
 * connection ('drop').
 */
export type Answer = { status: number; body: unknown } | 'hang' | 'drop';

/**
 * Sends `answer`: a hanging request stays open until the server closes, and a request without
 * an answer gets the site's own "no route" reply.
 */
export function send(response: ServerResponse, answer: Answer | undefined): void {
  if (answer === 'hang') return;
  if (answer === 'drop') response.socket?.destroy();
  else if (answer) reply(response, answer.status, answer.body);
  else reply(response, 404, { code: 'rest_no_route', message: 'No route was found.' });
}

/** A request's path, its query left out. */
export const pathOf = (url: string) => url.split('?')[0] ?? '';

/**
 * A local server that answers each request by its path from the table `answers` gives at that
 * moment, so a test may swap the table between requests.
 */
export function startFakeSite(answers: () => Readonly<Record<string, Answer>>) {
  return startLocalServer((request, response) => send(response, answers()[pathOf(request.url)]));
}

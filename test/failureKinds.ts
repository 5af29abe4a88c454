import { requestSettings } from '../src/services/request';
import type { Answer } from './fakeSite';

/** Every way a site can fail a request, with what the screen is then told. */
export const failureKinds: readonly [string, Answer, { kind: string; message: string }][] = [
  [
    'a 500 with a message',
    { status: 500, body: { code: 'db_down', message: 'Database down' } },
    { kind: 'status', message: 'The site had a problem. Please try again later.' },
  ],
  [
    "a proxy's 502 page",
    { status: 502, body: '<html><body>Bad gateway</body></html>' },
    { kind: 'status', message: 'The site had a problem. Please try again later.' },
  ],
  [
    'a 401',
    { status: 401, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed.' } },
    { kind: 'status', message: 'Sorry, you are not allowed.' },
  ],
  [
    'a 403 without a message',
    { status: 403, body: {} },
    { kind: 'status', message: 'Something went wrong!' },
  ],
  [
    'a 404',
    { status: 404, body: { code: 'rest_no_route', message: 'No route was found.' } },
    { kind: 'status', message: 'No route was found.' },
  ],
  [
    'a 404 that says nothing',
    { status: 404, body: {} },
    { kind: 'status', message: 'request not found!' },
  ],
  [
    'an HTML page',
    { status: 200, body: '<html><body>Maintenance</body></html>' },
    { kind: 'malformed', message: 'Something went wrong!' },
  ],
  [
    'garbage',
    { status: 200, body: '{"id": 1,' },
    { kind: 'malformed', message: 'Something went wrong!' },
  ],
  [
    'no answer in time',
    'hang',
    { kind: 'timeout', message: "Can't reach the site. Check your connection and try again." },
  ],
  [
    'a dropped connection',
    'drop',
    { kind: 'network', message: "Can't reach the site. Check your connection and try again." },
  ],
];

/**
 * Lowers the time-out for the tests of a file, so that "no answer in time" comes quickly; still
 * long enough that a loaded machine answers every other case of the table within it.
 */
export function withShortTimeout(): void {
  const saved = requestSettings.requestTimeoutMs;
  beforeAll(() => {
    requestSettings.requestTimeoutMs = 1_000;
  });
  afterAll(() => {
    requestSettings.requestTimeoutMs = saved;
  });
}

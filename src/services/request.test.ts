/*
 * Exercises `request` over real HTTP, so that headers, body encoding, time-outs and redirects are
 * those of the platform and not of a mock. The first group sends requests to one server with a
 * fixed answer per path, and passes some results on through `listResult` and `objectOutcome`, as
 * the services do. The redirect group needs two servers, because two ports make two origins. The
 * last group calls `withRetryTime` directly with a fixed clock. The servers keep the requests they
 * receive, which is how the tests see what was really sent.
 */
import { startFakeSite, type Answer } from '../../test/fakeSite';
import { clearLog, loggedLines } from '../../test/logged';
import { reply, startLocalServer } from '../../test/localServer';
import {
  listResult,
  objectOutcome,
  request,
  requestSettings,
  withRetryTime,
  type RequestOptions,
} from './request';

type Server = Awaited<ReturnType<typeof startFakeSite>>;

describe('the request pattern against a real server', () => {
  let server: Server;
  // Keyed by path. "/slow" is never answered, which is what lets the time-out run; the "/html"
  // paths give bodies that are not JSON, once with a good status and twice with an error.
  const answers: Record<string, Answer> = {
    '/list': { status: 200, body: [{ id: 1 }, { id: 2 }] },
    '/object': { status: 200, body: { id: 7, name: 'x' } },
    '/created': { status: 201, body: { id: 8, message: 'Created' } },
    '/denied': {
      status: 401,
      body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed.' },
    },
    '/broken': { status: 500, body: {} },
    '/html': { status: 200, body: '<html>maintenance</html>' },
    '/html-error': { status: 502, body: '<html>bad gateway</html>' },
    '/html-404': { status: 404, body: '<html>not here</html>' },
    '/array-error': { status: 500, body: ['nope'] },
    '/slow': 'hang',
  };

  beforeAll(async () => {
    server = await startFakeSite(() => answers);
  });
  afterAll(() => server.close());

  // A 201 is a failure of kind `status` even though its body is readable. A 5xx gets a fixed
  // message whatever its body, while the 401 keeps the site's own. `toMatchObject` lets a row
  // leave out `code`, which the mapped group below checks.
  it.each([
    ['/list', { ok: true, data: [{ id: 1 }, { id: 2 }] }],
    ['/object', { ok: true, data: { id: 7, name: 'x' } }],
    ['/created', { ok: false, kind: 'status', status: 201, message: 'Created' }],
    ['/denied', { ok: false, kind: 'status', status: 401, message: 'Sorry, you are not allowed.' }],
    [
      '/broken',
      {
        ok: false,
        kind: 'status',
        status: 500,
        message: 'The site had a problem. Please try again later.',
      },
    ],
    ['/html', { ok: false, kind: 'malformed', message: 'Something went wrong!' }],
    [
      '/html-error',
      {
        ok: false,
        kind: 'status',
        status: 502,
        message: 'The site had a problem. Please try again later.',
      },
    ],
    ['/html-404', { ok: false, kind: 'status', status: 404, message: 'request not found!' }],
    [
      '/array-error',
      {
        ok: false,
        kind: 'status',
        status: 500,
        message: 'The site had a problem. Please try again later.',
      },
    ],
  ])('GET %s', async (path, expected) => {
    expect(await request(server.url + path)).toMatchObject(expected);
  });

  it('gives up after the time-out: the site cannot be reached', async () => {
    const saved = requestSettings.requestTimeoutMs;
    // Takes effect without a new import, since the setting is read when a request is made. It is
    // shared, so `finally` restores it for the tests that follow.
    requestSettings.requestTimeoutMs = 100;
    try {
      const started = Date.now();
      expect(await request(server.url + '/slow')).toEqual({
        ok: false,
        kind: 'timeout',
        message: "Can't reach the site. Check your connection and try again.",
      });
      // Far above the 100 ms set, to allow for a slow machine, yet low enough to show that the
      // shortened time-out was the one used.
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      requestSettings.requestTimeoutMs = saved;
    }
  });

  it('reports a refused connection: the site cannot be reached', async () => {
    // Closing the server frees its port, so the next connection to that address is refused.
    const gone = await startLocalServer(() => undefined);
    await gone.close();
    expect(await request(gone.url + '/list')).toEqual({
      ok: false,
      kind: 'network',
      message: "Can't reach the site. Check your connection and try again.",
    });
  });

  it('sends form fields and JSON bodies with their content types', async () => {
    // The space, "&" and "=" are the characters that would split or change the fields if they were
    // sent unescaped.
    await request(server.url + '/object', {
      method: 'POST',
      body: { form: { username: 'a b&c', password: 'p=1' } },
    });
    await request(server.url + '/object', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: { json: { username: 'u', role: 'employer' } },
    });
    // The server is shared and still holds earlier tests' requests, so just the last two are
    // taken. Each request was awaited, so they stand in the order they were made.
    const [form, json] = server.requests.slice(-2);
    expect(form?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Parsed back instead of compared as text, because a space may be written as "+" or as "%20".
    expect(new URLSearchParams(form?.body).get('username')).toBe('a b&c');
    expect(new URLSearchParams(form?.body).get('password')).toBe('p=1');
    // An exact match: the caller's header must not be joined with a second content type.
    expect(json?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(json?.body ?? '')).toEqual({ username: 'u', role: 'employer' });
  });

  it('names a content type only on a request that has a body', async () => {
    // A GET naming a type is sent without it: on the web it would cost a preflight request.
    await request(server.url + '/list', {
      headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    });
    await request(server.url + '/object', { method: 'DELETE', headers: { Authorization: 'b' } });
    await request(server.url + '/object', { method: 'POST', body: { form: { a: '1' } } });
    const [get, remove, post] = server.requests.slice(-3);
    // Just the content type is dropped from the GET; the `Accept` given beside it must still
    // arrive.
    expect(get?.headers['content-type']).toBeUndefined();
    expect(get?.headers.accept).toBe('application/json');
    expect(remove?.headers['content-type']).toBeUndefined();
    expect(post?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("hands on the site's count of pages of a collection", async () => {
    // Needs its own server, as the answers in the table above carry no count of pages.
    const pages = await startLocalServer((_, res) => {
      res.setHeader('X-WP-TotalPages', '2');
      reply(res, 200, []);
    });
    try {
      expect(await request(pages.url + '/terms')).toMatchObject({ ok: true, totalPages: 2 });
    } finally {
      await pages.close();
    }
    expect(await request(server.url + '/list')).toMatchObject({ ok: true, totalPages: undefined });
  });

  describe('mapped to what list and object requests hand back', () => {
    const unreadable = { ok: false, kind: 'malformed', message: 'Something went wrong!' };
    const denied = {
      ok: false,
      kind: 'status',
      status: 401,
      code: 'rest_forbidden',
      message: 'Sorry, you are not allowed.',
    };
    // Each row gives the path, the result as a list and the result as an object. The two readings
    // part only on a good reply: an array is rows to one and malformed to the other. A failure
    // passes through both unchanged, with its `code`.
    it.each([
      ['/list', { ok: true, rows: [{ id: 1 }, { id: 2 }] }, unreadable],
      ['/object', unreadable, { ok: true, object: { id: 7, name: 'x' } }],
      ['/denied', denied, denied],
      [
        '/created',
        { ok: false, kind: 'status', status: 201, message: 'Created' },
        { ok: false, kind: 'status', status: 201, message: 'Created' },
      ],
      ['/html', unreadable, unreadable],
    ])('%s', async (path, asList, asOutcome) => {
      const address = server.url + path;
      // One reply is mapped twice, so any difference comes from the mapping and not from the site.
      const result = await request(address);
      expect(listResult(address, result)).toEqual(asList);
      expect(objectOutcome(address, result)).toEqual(asOutcome);
    });
  });

  // A count that is not a plain whole number becomes undefined, not 0. The difference matters to
  // `isLastPage`: 0 would end the paging at once, while undefined leaves the decision to the
  // number of rows.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['many', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])("reads the site's count of pages %j as %j", async (header, expected) => {
    const paged = await startLocalServer((_, res) => {
      // Without a count the header is left out altogether, which is not the same as sending it
      // empty.
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(header === undefined ? {} : { 'X-WP-TotalPages': header }),
      });
      res.end('[]');
    });
    try {
      const address = `${paged.url}/list`;
      expect(listResult(address, await request(address))).toEqual({
        ok: true,
        rows: [],
        totalPages: expected,
      });
    } finally {
      await paged.close();
    }
  });
});

describe('redirects', () => {
  let site: Awaited<ReturnType<typeof startLocalServer>>;
  let elsewhere: Awaited<ReturnType<typeof startLocalServer>>;

  // `site` and `elsewhere` are read inside the handler, when a request comes in, so the handler
  // can use the address of the very server it belongs to.
  beforeAll(async () => {
    elsewhere = await startLocalServer((_, res) => reply(res, 200, { token: 'foreign' }));
    site = await startLocalServer((req, res) => {
      const [path, query] = req.url.split('?');
      // "/to/<status>/<where>" answers with a redirect of that status to a path here or there.
      const [, , status, where] = (path ?? '').split('/');
      // "/landed" has no fourth part, so `where` is undefined and the plain answer ends the chain
      // of redirects.
      if (where === undefined) return reply(res, 200, { on: 'the site' });
      const target = where === 'here' ? site.url : elsewhere.url;
      res.writeHead(Number(status), { Location: `${target}/landed?${query ?? ''}` });
      res.end();
    });
  });
  afterAll(async () => {
    await site.close();
    await elsewhere.close();
  });
  beforeEach(() => {
    // Emptied in place, because the server goes on adding to this same array. The tests below
    // search the whole of it, so requests left from an earlier one would be counted.
    site.requests.length = 0;
    elsewhere.requests.length = 0;
    clearLog();
  });

  it('follows a redirect on the site for a request without credentials', async () => {
    // `toEqual` passes over keys that are undefined, so a missing count of pages need not be
    // listed.
    expect(await request(`${site.url}/to/301/here`)).toEqual({
      ok: true,
      data: { on: 'the site' },
    });
  });

  // The statuses matter: 307 and 308 tell the client to repeat the same method and body at the new
  // address, so following one would hand the password on.
  it.each([
    ['a GET', '302', {}],
    ['a GET with a bearer', '307', { headers: { Authorization: 'Bearer secret' } }],
    ['a form post', '307', { method: 'POST', body: { form: { password: 'secret' } } }],
    ['a JSON post', '308', { method: 'POST', body: { json: { password: 'secret' } } }],
    ['a DELETE with a bearer', '307', { method: 'DELETE', headers: { Authorization: 'Bearer s' } }],
  ] as const)(
    'reads no answer from another origin for %s (%s)',
    async (_, status, options: RequestOptions) => {
      expect(await request(`${site.url}/to/${status}/there`, options)).toEqual({
        ok: false,
        kind: 'network',
        message: "Can't reach the site. Check your connection and try again.",
      });
      // The failure looks like any lost connection, so the log must name the address that was
      // asked.
      expect(loggedLines()).toContainEqual(expect.stringContaining(`/to/${status}/there`));
      // Credentials are never sent on; a bare GET may arrive, but its answer is not read.
      const carried = elsewhere.requests.filter(
        (r) => r.body !== '' || r.headers.authorization !== undefined,
      );
      expect(carried).toEqual([]);
    },
  );

  it('follows no redirect at all, on the site neither, for a request with credentials', async () => {
    // `as const` keeps the method as the literal "POST" instead of widening it to string.
    const signIn = { method: 'POST', body: { form: { password: 'secret' } } } as const;
    expect(await request(`${site.url}/to/307/here`, signIn)).toMatchObject({
      ok: false,
      kind: 'network',
    });
    // The redirect leads to "/landed" on the same server, so a request there would show that it
    // had been followed.
    expect(site.requests.filter((r) => r.url.startsWith('/landed'))).toEqual([]);
  });
});

// `now` is built from local date parts, and the times are shown in local time, so the expected
// texts hold in any time zone.
describe('the time a refusal names for trying again', () => {
  // 10:30:00 on the device's clock.
  const now = new Date(2026, 4, 4, 10, 30, 0).getTime();
  // 900 seconds after 10:30:00 is 10:45. Seconds are dropped, not rounded: 59 seconds later is
  // still 10:30, and 11:05:30 shows as 11:05. Without a moment in the future to name, the message
  // stays as it was.
  it.each([
    ['a delay in seconds', '900', 'Locked. You can try again at 10:45.'],
    ['a delay that ends within the minute', ' 59 ', 'Locked. You can try again at 10:30.'],
    [
      'a date',
      new Date(2026, 4, 4, 11, 5, 30).toUTCString(),
      'Locked. You can try again at 11:05.',
    ],
    ['no header', null, 'Locked.'],
    ['a date gone by', new Date(2026, 4, 4, 9, 0).toUTCString(), 'Locked.'],
    ['no delay', '0', 'Locked.'],
    ['neither', 'soon', 'Locked.'],
    ['a negative delay', '-60', 'Locked.'],
  ])('%s', (_, header, expected) => {
    expect(withRetryTime('Locked.', header, now)).toBe(expected);
  });
});

import { startFakeSite, type Answer } from '../../test/fakeSite';
import { startLocalServer } from '../../test/localServer';
import { listResult, objectOutcome, objectResult, request, requestSettings } from './request';

type Server = Awaited<ReturnType<typeof startFakeSite>>;

describe('the request pattern against a real server', () => {
  let server: Server;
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
    '/array-error': { status: 500, body: ['nope'] },
    '/slow': 'hang',
  };

  beforeAll(async () => {
    server = await startFakeSite(() => answers);
  });
  afterAll(() => server.close());

  it.each([
    ['/list', { ok: true, data: [{ id: 1 }, { id: 2 }] }],
    ['/object', { ok: true, data: { id: 7, name: 'x' } }],
    ['/created', { ok: false, kind: 'status', status: 201, message: 'Created' }],
    ['/denied', { ok: false, kind: 'status', status: 401, message: 'Sorry, you are not allowed.' }],
    ['/broken', { ok: false, kind: 'status', status: 500, message: 'Something went wrong!' }],
    ['/html', { ok: false, kind: 'malformed', message: 'Something went wrong!' }],
    ['/html-error', { ok: false, kind: 'malformed', message: 'Something went wrong!' }],
    ['/array-error', { ok: false, kind: 'malformed', message: 'Something went wrong!' }],
  ])('GET %s', async (path, expected) => {
    expect(await request(server.url + path)).toMatchObject(expected);
  });

  it('gives up after the time-out with "request timeout!"', async () => {
    const saved = requestSettings.requestTimeoutMs;
    requestSettings.requestTimeoutMs = 100;
    try {
      const started = Date.now();
      expect(await request(server.url + '/slow')).toEqual({
        ok: false,
        kind: 'timeout',
        message: 'request timeout!',
      });
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      requestSettings.requestTimeoutMs = saved;
    }
  });

  it('reports a refused connection as "request not found!"', async () => {
    const gone = await startLocalServer(() => undefined);
    await gone.close();
    expect(await request(gone.url + '/list')).toEqual({
      ok: false,
      kind: 'network',
      message: 'request not found!',
    });
  });

  it('sends form fields and JSON bodies with their content types', async () => {
    await request(server.url + '/object', {
      method: 'POST',
      body: { form: { username: 'a b&c', password: 'p=1' } },
    });
    await request(server.url + '/object', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: { json: { username: 'u', role: 'employer' } },
    });
    const [form, json] = server.requests.slice(-2);
    expect(form?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(form?.body).get('username')).toBe('a b&c');
    expect(new URLSearchParams(form?.body).get('password')).toBe('p=1');
    expect(json?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(json?.body ?? '')).toEqual({ username: 'u', role: 'employer' });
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
    it.each([
      [
        '/list',
        { ok: true, rows: [{ id: 1 }, { id: 2 }] },
        { error: 'Something went wrong!' },
        unreadable,
      ],
      ['/object', unreadable, { id: 7, name: 'x' }, { ok: true, object: { id: 7, name: 'x' } }],
      ['/denied', denied, { error: 'Sorry, you are not allowed.' }, denied],
      [
        '/created',
        { ok: false, kind: 'status', status: 201, message: 'Created' },
        { error: 'Created' },
        { ok: false, kind: 'status', status: 201, message: 'Created' },
      ],
      ['/html', unreadable, { error: 'Something went wrong!' }, unreadable],
    ])('%s', async (path, asList, asObject, asOutcome) => {
      const address = server.url + path;
      const result = await request(address);
      expect(listResult(address, result)).toEqual(asList);
      expect(objectResult(address, result)).toEqual(asObject);
      expect(objectOutcome(address, result)).toEqual(asOutcome);
    });
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['many', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])("reads the site's count of pages %j as %j", async (header, expected) => {
    const paged = await startLocalServer((_, res) => {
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

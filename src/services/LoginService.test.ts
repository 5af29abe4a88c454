/*
 * Runs the sign-in and the profile edit over real HTTP against a local server, so the tests check
 * both what went over the wire and what the caller gets back. A test sets `answer` first and then
 * calls the service; the server's handler reads that variable when the request comes in.
 * `testSite.url` and `requestSettings` are shared with the code under test, so a test that changes
 * one for its own case puts it back in `finally`. The second suite uses two servers to check that
 * a redirect does not carry the password to another host.
 */
import { send, testSite, type Answer } from '../../test/fakeSite';
import { clearLog, loggedLines } from '../../test/logged';
import { startLocalServer } from '../../test/localServer';
import { userEditUrl } from '../endpoints';
import { LoginService } from './LoginService';
import { requestSettings } from './request';

/**
 * `login` must hand this back unchanged on success. The redirect suite also serves it from the
 * second host, where a client that followed the redirect would appear to have signed in.
 */
const signInReply = {
  success: true,
  statusCode: 200,
  code: 'jwt_auth_valid_credential',
  message: 'Credential is valid',
  data: {
    token: 'h.p.s',
    id: 3,
    email: 'candidate@velmora.test',
    firstName: 'Priya',
    lastName: 'Raman',
    displayName: 'Priya Raman',
    role: 'candidate',
    user_avatar: 'https://example.test/avatar/3',
  },
};

describe('LoginService', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answer: Answer;

  beforeAll(async () => {
    // The handler closes over the variable, not its value, so one server can give a different
    // answer in each test.
    server = await startLocalServer((_, res) => {
      send(res, answer);
    });
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  describe('login', () => {
    it('posts the two form fields and gives the sign-in reply', async () => {
      answer = { status: 200, body: signInReply };
      // The password holds the form's own separators. Sent unescaped, `password=p&ss= word` would
      // be read as password "p" plus a stray field "ss".
      expect(await new LoginService().login('candidate', 'p&ss= word')).toEqual(signInReply);
      const sent = server.requests.at(-1);
      expect(sent).toMatchObject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token' });
      expect(sent?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      expect(sent?.headers.authorization).toBeUndefined();
      // Spreading into pairs keeps order and duplicates, so an extra or repeated field fails the
      // test too.
      expect([...new URLSearchParams(sent?.body)]).toEqual([
        ['username', 'candidate'],
        ['password', 'p&ss= word'],
      ]);
    });

    it("gives the site's message for a refused sign-in", async () => {
      answer = {
        status: 403,
        body: {
          code: 'jwt_auth_invalid_credentials',
          message: 'The username or password is incorrect. Please try again.',
          data: { status: 403 },
        },
      };
      // `login` keeps only the message; the code and the status are dropped, unlike the `Failure`
      // that `update` returns.
      expect(await new LoginService().login('candidate', 'wrong')).toEqual({
        error: 'The username or password is incorrect. Please try again.',
      });
    });

    it('says the site cannot be reached when it does not answer in time', async () => {
      answer = 'hang';
      // The hanging answer ends only at the client's time limit, so the limit is cut to 100 ms.
      // The `finally` restores it even when the expectation throws, or later tests would run with
      // the short limit.
      const saved = requestSettings.requestTimeoutMs;
      requestSettings.requestTimeoutMs = 100;
      try {
        expect(await new LoginService().login('candidate', 'x')).toEqual({
          error: "Can't reach the site. Check your connection and try again.",
        });
      } finally {
        requestSettings.requestTimeoutMs = saved;
      }
    });

    it('says the site cannot be reached when nothing listens', async () => {
      // Starting a server and closing it yields a well-formed address where nothing listens any
      // more, so the connection itself fails instead of running out of time.
      const gone = await startLocalServer(() => undefined);
      await gone.close();
      testSite.url = gone.url;
      try {
        expect(await new LoginService().login('candidate', 'x')).toEqual({
          error: "Can't reach the site. Check your connection and try again.",
        });
      } finally {
        testSite.url = server.url;
      }
    });

    it('never logs the password, even for a reply it cannot read', async () => {
      answer = { status: 200, body: '<html>maintenance</html>' };
      clearLog();
      expect(await new LoginService().login('candidate', 'hunter2-secret')).toEqual({
        error: 'Something went wrong!',
      });
      // Without this line an empty log would satisfy the password check below and prove nothing.
      expect(loggedLines().length).toBeGreaterThan(0);
      expect(loggedLines().some((line) => line.includes('hunter2-secret'))).toBe(false);
    });
  });

  describe('update', () => {
    // "&" and "+" both have a meaning in form encoding: unescaped, "R & Co" would be cut at the
    // "&" and "p+1@…" would arrive with a space for the plus.
    const fields = { first_name: 'Priya', last_name: 'R & Co', email: 'p+1@velmora.test' };
    const bearer = { Authorization: 'Bearer h.p.s' };

    it('posts the fields in order, form-encoded, with the bearer header', async () => {
      answer = { status: 200, body: { id: 3, ...fields } };
      expect(await new LoginService().update(userEditUrl('3'), fields, bearer)).toEqual({
        ok: true,
        object: { id: 3, ...fields },
      });
      const sent = server.requests.at(-1);
      expect(sent).toMatchObject({ method: 'POST', url: '/wp-json/wp/v2/users/3?context=edit' });
      expect(sent?.headers.authorization).toBe('Bearer h.p.s');
      expect(sent?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      expect([...new URLSearchParams(sent?.body)]).toEqual(Object.entries(fields));
    });

    it('gives the failure when the site refuses', async () => {
      answer = {
        status: 400,
        body: { code: 'rest_user_invalid_email', message: 'Invalid email address.' },
      };
      expect(await new LoginService().update(userEditUrl(3), fields, bearer)).toEqual({
        ok: false,
        kind: 'status',
        status: 400,
        code: 'rest_user_invalid_email',
        message: 'Invalid email address.',
      });
    });
  });
});

describe('LoginService against a site that redirects the sign-in to another host', () => {
  let site: Awaited<ReturnType<typeof startLocalServer>>;
  let elsewhere: Awaited<ReturnType<typeof startLocalServer>>;

  beforeAll(async () => {
    elsewhere = await startLocalServer((_, res) => send(res, { status: 200, body: signInReply }));
    site = await startLocalServer((req, res) => {
      // A 307 tells the client to repeat the same method and body at the new address, so following
      // it would post the name and password to the second host.
      res.writeHead(307, { Location: `${elsewhere.url}${req.url}` });
      res.end();
    });
    testSite.url = site.url;
  });
  afterAll(async () => {
    await site.close();
    await elsewhere.close();
  });

  it('sends the name and password nowhere else and fails the sign-in', async () => {
    expect(await new LoginService().login('candidate', 'secret')).toEqual({
      error: "Can't reach the site. Check your connection and try again.",
    });
    // The one request here shows that the first host was reached, so the failure comes from the
    // redirect and not from a dead address.
    expect(site.requests).toHaveLength(1);
    expect(elsewhere.requests).toEqual([]);
  });
});

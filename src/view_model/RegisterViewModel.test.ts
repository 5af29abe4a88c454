// Sign-up against the demo site (which decides what it accepts), and against a local server
// for a sign-in that fails right after a registration that succeeded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSite } from '../../site/src/server.ts';
import { testSite } from '../../test/fakeSite';
import { clearLog, loggedLines } from '../../test/logged';
import { reply, startLocalServer } from '../../test/localServer';
import { isLoadingShown, showLoading } from '../platform/loading';
import { openStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { gotoDashboard } from '../utils/routes';
import { sessionKeys } from './GeneralViewModel';
import { RegisterViewModel } from './RegisterViewModel';

jest.mock('../utils/routes', () => ({ gotoDashboard: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// Keeps the real overlay and only wraps `showLoading` to record its text, so `isLoadingShown`
// still tells the true state.
jest.mock('../platform/loading', () => {
  const actual = jest.requireActual('../platform/loading');
  return { ...actual, showLoading: jest.fn(actual.showLoading) };
});

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

/**
 * Reads each session key, giving undefined for one that isn't set, so that a whole session can be
 * compared with `noSession`.
 */
async function storedSession() {
  const store = await openStore();
  return Object.fromEntries(sessionKeys.map((key) => [key, store.getString(key)]));
}

const noSession = Object.fromEntries(sessionKeys.map((key) => [key, undefined]));

beforeEach(async () => {
  jest.clearAllMocks();
  clearLog();
  const store = await openStore();
  // A session stored by one case would otherwise make the "stores nothing" checks of the next one
  // fail.
  for (const key of sessionKeys) store.remove(key);
});

describe('RegisterViewModel against the demo site', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-register-'));
    // One site serves all the cases of this block, so the accounts they register stay until the
    // end.
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['the default card', [], 'candidate'],
    ['the "Employer" card', ['Employer'], 'employer'],
    ['"Candidate" chosen again', ['Employer', 'Candidate'], 'candidate'],
  ])(
    'registers with %s, privacy box unticked, and signs the new user in',
    async (_, taps, role) => {
      const model = new RegisterViewModel();
      // As the cards call it: always a pair.
      for (const card of taps) model.isCheckRole(card === 'Candidate', card === 'Employer');
      // Two of the cases register a candidate, and the site refuses a name that is taken, so the
      // time is added to keep the names apart.
      const name = `new-${role}-${Date.now()}`;

      await model.register(name, `${name}@velmora.test`, 'a long secret');

      // The box was never ticked, yet the sign-up went through: `register` doesn't look at it.
      expect(model.isAgree).toBe(false);
      expect(showLoading).toHaveBeenCalledWith('Registering..');
      expect(isLoadingShown()).toBe(false);
      expect(toasts()).toEqual([]);
      expect(await storedSession()).toMatchObject({
        user_id: expect.stringMatching(/^\d+$/),
        role,
        email: `${name}@velmora.test`,
        display_name: name,
        auth_token: expect.any(String),
      });
      // `register` doesn't navigate itself; the dashboard opens through
      // `GeneralViewModel.startSession`.
      expect(gotoDashboard).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      'a user name that is taken',
      'employer',
      'fresh@velmora.test',
      'Sorry, that username already exists!',
    ],
    [
      'a mail address that is not one',
      'fresh-name',
      'not-an-address',
      'Please enter a valid email address.',
    ],
  ])(
    "shows the site's refusal of %s as a toast and stores nothing",
    async (_, name, email, message) => {
      const model = new RegisterViewModel();
      await model.register(name, email, 'a long secret');
      expect(toasts()).toEqual([message]);
      expect(isLoadingShown()).toBe(false);
      expect(await storedSession()).toEqual(noSession);
      // A refusal returns before the sign-in is tried, so no session starts and the form stays
      // open.
      expect(gotoDashboard).not.toHaveBeenCalled();
    },
  );

  it('dismisses the overlay when the sign-up fails in a way no service handles', async () => {
    const model = new RegisterViewModel();
    // Only the first call on this model's service rejects; the next one goes to the site.
    jest.spyOn(model.registerService, 'register').mockRejectedValueOnce(new Error('disk full'));
    await model.register('unlucky', 'unlucky@velmora.test', 'a long secret');
    expect(isLoadingShown()).toBe(false);
    // The user sees the general text, while the error's own message goes to the log only.
    expect(toasts()).toEqual(['Something went wrong!']);
    expect(loggedLines()).toContainEqual(expect.stringContaining('disk full'));

    // The rejected call never reached the site, so the name is still free and the same model can
    // register it now.
    await model.register('unlucky', 'unlucky@velmora.test', 'a long secret');
    expect(gotoDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterViewModel when the sign-in after a registration fails', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let overlayAtSignIn: boolean[];

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      if (req.url === '/wp-json/wp/v2/users/register') {
        // The first registration of a name succeeds; the site refuses the name after that.
        const earlier = server.requests.filter((r) => r.url === req.url && r.body === req.body);
        // `server.requests` already holds the request being answered, so a first registration
        // counts 1 and succeeds, and a repeat with the same body counts 2 and is refused.
        if (earlier.length > 1)
          reply(res, 400, {
            code: 'velmora_username_exists',
            message: '<strong>Error:</strong> Sorry, that username already exists!',
          });
        else reply(res, 200, { code: 200, message: "User 'late' Registration was Successful" });
      } else {
        // The server runs in the test's own process, so it can see whether the overlay is up at
        // the moment the sign-in arrives.
        overlayAtSignIn.push(isLoadingShown());
        // The message carries a line break, a tag and an entity, to show what the toast makes of
        // them.
        reply(res, 403, {
          code: 'busy',
          message: 'The sign-in is\n  <em>resting</em> &amp; back soon.',
        });
      }
    });
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  it("shows the sign-in's error as plain text, stores nothing, and a second tap registers again", async () => {
    overlayAtSignIn = [];
    const model = new RegisterViewModel();

    await model.register('late', 'late@velmora.test', 'a long secret');
    // The tags are gone, the line break with its indent has become one space, and `&amp;` reads as
    // `&`.
    expect(toasts()).toEqual(['The sign-in is resting & back soon.']);
    // `register` takes the overlay down once the registration is answered, before it sends the
    // sign-in.
    expect(overlayAtSignIn).toEqual([false]);
    expect(await storedSession()).toEqual(noSession);
    expect(gotoDashboard).not.toHaveBeenCalled();
    // The role is the default card's, as no card was tapped.
    expect(JSON.parse(server.requests[0]?.body ?? '{}')).toEqual({
      username: 'late',
      email: 'late@velmora.test',
      password: 'a long secret',
      role: 'candidate',
    });

    await model.register('late', 'late@velmora.test', 'a long secret');
    // Three requests and not four: the account exists since the first tap, so the second
    // registration is refused and no sign-in follows it.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/wp-json/wp/v2/users/register',
      '/wp-json/jwt-auth/v1/token',
      '/wp-json/wp/v2/users/register',
    ]);
    // Mocks are cleared between tests, not between taps, so both toasts are listed in order.
    expect(toasts()).toEqual([
      'The sign-in is resting & back soon.',
      'Error: Sorry, that username already exists!',
    ]);
  });
});

// Sign-in against the demo site itself: its real refusal and its real session fields.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { testSite } from '../../test/fakeSite';
import { clearLog, loggedLines } from '../../test/logged';
import { reply, startLocalServer } from '../../test/localServer';
import { showDialog } from '../platform/dialog';
import { isLoadingShown, showLoading } from '../platform/loading';
import { openStore } from '../platform/store';
import { gotoDashboard } from '../utils/routes';
import { sessionKeys } from './GeneralViewModel';
import { LoginViewModel } from './LoginViewModel';

// Jest lifts these mocks above the imports, so LoginViewModel gets them too. The factory supplies
// gotoDashboard alone, so a test that calls gotoRegister needs push added here.
jest.mock('../utils/routes', () => ({ gotoDashboard: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));
// The real overlay state stays in use, so isLoadingShown reports what the model left behind, while
// the wrapper around showLoading records its calls.
jest.mock('../platform/loading', () => {
  const actual = jest.requireActual('../platform/loading');
  return { ...actual, showLoading: jest.fn(actual.showLoading) };
});

const employer = demoUser('employer');

/**
 * A key without a value comes back as undefined, which toEqual treats like an absent key.
 */
async function storedSession() {
  const store = await openStore();
  return Object.fromEntries(sessionKeys.map((key) => [key, store.getString(key)]));
}

const dialogs = () => jest.mocked(showDialog).mock.calls.map(([dialog]) => dialog);

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so the pass-through of showLoading
  // survives from test to test.
  jest.clearAllMocks();
  clearLog();
  const store = await openStore();
  // The model opens its store through the same openStore, so a session left by one test would show
  // up in the next.
  for (const key of sessionKeys) store.remove(key);
});

describe('LoginViewModel', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-login-'));
    // Port 0 lets the system pick a free port, so the address is known only once the site has
    // started and has to be handed to testSite afterwards.
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
  });
  afterAll(async () => {
    // The site closes before its data directory is removed, so the files don't vanish under a
    // running server.
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('shows the site\'s refusal as "Login Failed", stores nothing, and lets the user try again', async () => {
    // One session key is filled beforehand to show that a refusal neither writes nor clears
    // anything: the old avatar must still be there at the end.
    (await openStore()).setString('user_avatar', 'https://example.test/last.png');
    const model = new LoginViewModel();
    // login takes its texts as arguments, so the controllers are filled only to check below that a
    // refusal leaves the typed texts in place.
    model.usernameController.setText(employer.username);
    model.passwordController.setText('not-the-password');

    await model.login(employer.username, 'not-the-password');

    expect(dialogs()).toEqual([
      expect.objectContaining({
        title: 'Login Failed',
        message: expect.stringContaining('The password you entered for the username'),
        actions: [
          expect.objectContaining({ label: 'Ok' }),
          expect.objectContaining({ label: 'Lost your password?' }),
        ],
      }),
    ]);
    expect(await storedSession()).toEqual({
      ...Object.fromEntries(sessionKeys.map((key) => [key, undefined])),
      user_avatar: 'https://example.test/last.png',
    });
    expect(isLoadingShown()).toBe(false);
    expect(gotoDashboard).not.toHaveBeenCalled();
    expect(model.usernameController.text).toBe(employer.username);
    expect(model.passwordController.text).toBe('not-the-password');

    // The same model is used again, as on a screen that stayed open. The count of one also covers
    // the refused attempt, which must not have navigated.
    await model.login(employer.username, employer.defaultPassword);
    expect(gotoDashboard).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'with "Keep me signed in" %s, stores the whole session and rebuilds the dashboard',
    async (remember) => {
      const model = new LoginViewModel();
      model.remember(remember);
      let overlayAtDashboard: boolean | undefined;
      // The overlay is sampled at the moment of navigation, because a check after login returns
      // could not tell whether it was dismissed before or after the dashboard opened.
      jest.mocked(gotoDashboard).mockImplementation(() => {
        overlayAtDashboard = isLoadingShown();
      });

      // Not awaited yet: login shows the overlay before its first await, so it must already be
      // visible when the call returns its promise.
      const signingIn = model.login(employer.username, employer.defaultPassword);
      expect(showLoading).toHaveBeenCalledWith('Authenticating..');
      expect(isLoadingShown()).toBe(true);
      await signingIn;

      // The numeric id is stored as a string. The token is matched only by its three dot-separated
      // parts, and the avatar address allows whatever port the site was given.
      expect(await storedSession()).toEqual({
        user_id: String(employer.id),
        role: 'employer',
        email: employer.email,
        auth_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
        first_name: employer.firstName,
        last_name: employer.lastName,
        display_name: employer.displayName,
        user_avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/wp-content\/avatars\//),
      });
      expect(gotoDashboard).toHaveBeenCalledTimes(1);
      // If gotoDashboard had never run, the value would still be undefined and this would fail as
      // well.
      expect(overlayAtDashboard).toBe(false);
      expect(dialogs()).toEqual([]);
    },
  );

  // The last column is what AsyncStorage should hold for user_id; getItem gives null for a key
  // that was never written.
  it.each([
    ['ticked, keeps the session for the next start of the app', true, String(employer.id)],
    ['unticked, keeps the session until the app closes', false, null],
  ])('with "Keep me signed in" %s', async (_, remember, storedId) => {
    const model = new LoginViewModel();
    model.remember(remember);
    await model.login(employer.username, employer.defaultPassword);
    const store = await openStore();
    // Pending writes finish first, so a null from AsyncStorage means the value was not kept,
    // rather than not written yet.
    await store.flushed();
    // The open store holds the session in both cases; the box decides only what reaches
    // AsyncStorage.
    expect(store.getString('user_id')).toBe(String(employer.id));
    // What a new start of the app would read.
    expect(await AsyncStorage.getItem('user_id')).toBe(storedId);
    expect(await AsyncStorage.getItem('email')).toBe(remember ? employer.email : null);
  });

  it('dismisses the overlay when the sign-in fails in a way no service handles', async () => {
    const model = new LoginViewModel();
    // Only the first call rejects. The spy then falls through to the real service, which lets the
    // second login below succeed on the same model.
    jest.spyOn(model.loginService, 'login').mockRejectedValueOnce(new Error('socket exploded'));

    await model.login(employer.username, employer.defaultPassword);

    expect(isLoadingShown()).toBe(false);
    expect(dialogs()).toEqual([expect.objectContaining({ message: 'Something went wrong!' })]);
    // The cause goes to the log while the dialog shows only the general message.
    expect(loggedLines()).toContainEqual(expect.stringContaining('socket exploded'));
    expect((await storedSession()).user_id).toBeUndefined();

    await model.login(employer.username, employer.defaultPassword);
    expect(gotoDashboard).toHaveBeenCalledTimes(1);
  });

  it('never writes the token or the password to the log', async () => {
    const model = new LoginViewModel();
    await model.login(employer.username, employer.defaultPassword);
    const token = (await openStore()).getString('auth_token') ?? 'missing';
    // The log was emptied before this test, so the joined text covers just this one sign-in.
    const logged = loggedLines().join('\n');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(employer.defaultPassword);
  });
});

describe('LoginViewModel against a site whose 200 lacks the user record', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
    // Any request gets a successful status with an empty list where the user record belongs, so
    // neither the status nor the success flag may be enough to start a session.
    server = await startLocalServer((_, res) => reply(res, 200, { success: true, data: [] }));
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  it('starts no session and says something went wrong', async () => {
    // The server ignores what it is sent, so these credentials need not belong to a demo user.
    await new LoginViewModel().login('jdoe', 'secret');
    expect(dialogs()).toEqual([expect.objectContaining({ message: 'Something went wrong!' })]);
    expect((await storedSession()).user_id).toBeUndefined();
    expect(isLoadingShown()).toBe(false);
    expect(gotoDashboard).not.toHaveBeenCalled();
  });
});

describe('LoginViewModel against a site that passes core sign-in messages through', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  beforeAll(async () => {
    // The message carries markup on purpose: the strong tags must go while their text stays, and
    // the link must disappear together with its text.
    server = await startLocalServer((_, res) =>
      reply(res, 403, {
        success: false,
        statusCode: 403,
        code: '[jwt_auth] incorrect_password',
        message:
          '<strong>Error:</strong> The password you entered for the username <strong>jdoe</strong> is incorrect. <a href="https://site.test/wp-login.php?action=lostpassword">Lost your password?</a>',
        data: [],
      }),
    );
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  it('shows the message in "Login Failed" as plain text', async () => {
    await new LoginViewModel().login('jdoe', 'wrong');
    expect(dialogs()).toEqual([
      expect.objectContaining({
        title: 'Login Failed',
        // The link becomes the dialog's own action.
        message: 'Error: The password you entered for the username jdoe is incorrect.',
      }),
    ]);
  });
});

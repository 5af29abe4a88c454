// The profile edit against the demo site, as a user registered here for the purpose.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { testSite } from '../../test/fakeSite';
import { clearLog, loggedLines } from '../../test/logged';
import { isObject } from '../models/json';
import { JobModel } from '../models/JobModel';
import { launch } from '../platform/launcher';
import { isLoadingShown, showLoading } from '../platform/loading';
import { openStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { LoginService } from '../services/LoginService';
import { RegisterService } from '../services/RegisterService';
import { savedListings } from '../state/deviceListings';
import { gotoDashboard } from '../utils/routes';
import { listingObject } from '../../test/fixtures';
import { accountDeletedText, AccountViewModel } from './AccountViewModel';
import { GeneralViewModel, sessionKeys } from './GeneralViewModel';

// Jest lifts these calls above the imports, so the view model under test gets the same mocks as
// the tests do.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/launcher', () => ({ launch: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../utils/routes', () => ({ gotoDashboard: jest.fn() }));
// The real module stays in place and showLoading still runs through the spy, so isLoadingShown
// tells the true state of the overlay while the text passed to showLoading can be checked too.
jest.mock('../platform/loading', () => {
  const actual = jest.requireActual('../platform/loading');
  return { ...actual, showLoading: jest.fn(actual.showLoading) };
});

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

/**
 * Reads the session keys into one object, a key with no value as undefined, so that the whole
 * session can be compared before and after an action.
 */
async function storedSession() {
  const store = await openStore();
  return Object.fromEntries(sessionKeys.map((key) => [key, store.getString(key)]));
}

/** A model over the stored session, its form filled from the store. */
async function readModel() {
  const model = new AccountViewModel();
  await model.initSP();
  return model;
}

/**
 * Changes the controllers only; the model's own firstName, lastName and email follow when
 * updateUser copies the texts.
 */
function type(model: AccountViewModel, first: string, last: string, email: string) {
  model.firstController.setText(first);
  model.lastController.setText(last);
  model.emailController.setText(email);
}

describe('AccountViewModel', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;
  // The session as each test starts, the baseline for tests that expect the store to be left
  // alone.
  let signedIn: Record<string, string | undefined>;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-account-'));
    // Port 0 lets the system pick a free port, so the address has to be read from the started
    // site.
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
    // One user serves the whole block, so what a test saves on the site outlasts that test.
    // Signing in by name goes on working after the mail address has changed.
    await new RegisterService().register(
      'editor',
      'editor@velmora.test',
      'a long secret',
      'employer',
    );
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    jest.clearAllMocks();
    clearLog();
    const reply = await new LoginService().login('editor', 'a long secret');
    // Stops the setup here when the sign-in is refused, rather than letting each test fail later
    // on an empty session.
    if (!isObject(reply) || !isObject(reply.data)) throw new Error('sign-in failed');
    const store = await openStore();
    GeneralViewModel.setSession(store, reply.data);
    // Written after setSession, so the form starts from known names whatever names the site holds
    // for the user by then. The snapshot is taken last to include them.
    store.setString('first_name', 'Eda');
    store.setString('last_name', 'Tor');
    signedIn = await storedSession();
  });

  it('fills the form with the stored names, mail address and picture', async () => {
    const model = await readModel();
    expect([
      model.firstController.text,
      model.lastController.text,
      model.emailController.text,
    ]).toEqual(['Eda', 'Tor', 'editor@velmora.test']);
    expect(model.image).toBe(signedIn.user_avatar);
  });

  it('shows and sends names the site keeps escaped as the user typed them', async () => {
    const store = await openStore();
    // The store holds the escaped form: "Anna &amp; Bo" has to reach both the field and the
    // request as "Anna & Bo".
    store.setString('first_name', 'Anna &amp; Bo');
    store.setString('last_name', '&lt;Tor&gt; &quot;T&quot;');
    const model = await readModel();
    expect([model.firstController.text, model.lastController.text]).toEqual([
      'Anna & Bo',
      '<Tor> "T"',
    ]);
    // The spy has no answer of its own, so the call still reaches the demo site and the success
    // toast below rests on a real reply.
    const update = jest.spyOn(model.loginService, 'update');

    await model.updateUser();

    expect(update).toHaveBeenCalledWith(
      expect.any(String),
      { first_name: 'Anna & Bo', last_name: '<Tor> "T"', email: 'editor@velmora.test' },
      expect.any(Object),
    );
    expect(toasts()).toEqual(['Update successfully']);
  });

  it.each([
    ['first name', ['', 'Tor', 'editor@velmora.test']],
    ['last name', ['Eda', '', 'editor@velmora.test']],
    ['mail address', ['Eda', 'Tor', '']],
  ] as const)(
    'refuses an empty %s without a request or an overlay left',
    async (_, [first, last, email]) => {
      const model = await readModel();
      const update = jest.spyOn(model.loginService, 'update');
      type(model, first, last, email);

      await model.updateUser();

      expect(toasts()).toEqual(['Fields should not empty']);
      expect(update).not.toHaveBeenCalled();
      // updateUser puts the overlay up before it looks at the fields, so the early return for an
      // empty one has to take it down itself.
      expect(isLoadingShown()).toBe(false);
      expect(await storedSession()).toEqual(signedIn);
    },
  );

  it("shows the site's refusal and keeps the stored names", async () => {
    const model = await readModel();
    // The mail address belongs to another user of the demo site, which makes the site refuse. The
    // names are changed as well, to show that no part of a refused edit gets into the store.
    type(model, 'Changed', 'Names', demoUser('candidate').email);

    await model.updateUser();

    expect(toasts()).toEqual(['Sorry, that email address is already used!']);
    expect(isLoadingShown()).toBe(false);
    expect(await storedSession()).toEqual(signedIn);
  });

  it("shows a refusal's markup as plain text", async () => {
    const model = await readModel();
    // Stands in for one reply, so no request is sent. The tags go, the line break with the space
    // after it becomes one space, and the escaped ampersand is decoded.
    jest.spyOn(model.loginService, 'update').mockResolvedValueOnce({
      ok: false,
      kind: 'status',
      status: 400,
      message: '<strong>Error:</strong> Invalid\n email &amp; name.',
    });

    await model.updateUser();

    expect(toasts()).toEqual(['Error: Invalid email & name.']);
  });

  // This save really changes the user's mail address on the site, so the tests that expect the
  // registered address after signing in have to come before it.
  it("stores the site's answer, not the typed texts, and leaves the other keys alone", async () => {
    const model = await readModel();
    // The site trims the mail address and the names it is sent, as WordPress does.
    type(model, ' Edda ', 'Torvik', '  edda@velmora.test ');
    const redraws = jest.fn();
    model.subscribe(redraws);

    // Not awaited yet: showLoading runs before the first await in updateUser, so its text can be
    // checked while the save is still under way.
    const saving = model.updateUser();
    expect(showLoading).toHaveBeenCalledWith('Updating..');
    await saving;

    expect(toasts()).toEqual(['Update successfully']);
    expect(isLoadingShown()).toBe(false);
    expect(await storedSession()).toEqual({
      ...signedIn,
      first_name: 'Edda',
      last_name: 'Torvik',
      email: 'edda@velmora.test',
    });
    // The model keeps the text as typed, spaces included; the trimmed address from the reply goes
    // to the store alone.
    expect(model.email).toBe('  edda@velmora.test ');
    expect(redraws).toHaveBeenCalled();
    expect(loggedLines().join('\n')).not.toContain(signedIn.auth_token);
  });

  it('ends a save before the store is read with the overlay gone and a log line only', async () => {
    // Built without readModel, so initSP has not run and sp is undefined. The fields are filled
    // because the check for empty ones comes first and would end the save with a toast.
    const model = new AccountViewModel();
    type(model, 'Eda', 'Tor', 'editor@velmora.test');

    await model.updateUser();

    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(loggedLines()).toContainEqual(expect.stringContaining('the store is not read yet'));
  });
});

describe('deleting the account', () => {
  let dataDir: string;
  let site: Awaited<ReturnType<typeof startSite>>;
  let refusing: Awaited<ReturnType<typeof startSite>>;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-deletion-'));
    // Each site gets its own directory under dataDir, so the two share no users and one removal
    // cleans up both.
    site = await startSite({ port: 0, dataDir: path.join(dataDir, 'open'), reset: true });
    // Stock WordPress lets only administrators delete users.
    refusing = await startSite({
      port: 0,
      dataDir: path.join(dataDir, 'refusing'),
      reset: true,
      refuseSelfDeletion: true,
    });
  });
  afterAll(async () => {
    await Promise.all([site.close(), refusing.close()]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** A new user of `on`, signed in on the device, and the account screen's model over it. */
  async function signedInUser(on: { url: string }) {
    // The mocks are cleared here because this block has no beforeEach; call counts then cover the
    // current test alone.
    jest.clearAllMocks();
    testSite.url = on.url;
    // The sites live as long as the block, so a random name keeps one test's user, with its failed
    // sign-ins or deletion, apart from the next one's.
    const name = `leaver${Math.floor(Math.random() * 1e9)}`;
    await new RegisterService().register(
      name,
      `${name}@velmora.test`,
      'a long secret',
      'candidate',
    );
    const reply = await new LoginService().login(name, 'a long secret');
    if (!isObject(reply) || !isObject(reply.data)) throw new Error('sign-in failed');
    GeneralViewModel.setSession(await openStore(), reply.data);
    const model = await readModel();
    // deleteAccount returns at once when no dialog is open, so it is opened before a test confirms
    // anything.
    model.openDeletion();
    return { model, name, session: await storedSession() };
  }

  async function confirm(model: AccountViewModel, password: string) {
    model.deletionPasswordController.setText(password);
    await model.deleteAccount();
  }

  it('is offered only while somebody is signed in', async () => {
    const { model } = await signedInUser(site);
    expect(model.isSignedIn).toBe(true);
    await GeneralViewModel.removeSPAuth();
    // isSignedIn is set when initSP reads the store, so it takes a new model to see that the
    // session has gone.
    expect((await readModel()).isSignedIn).toBe(false);
  });

  it("refuses a wrong password with the site's message and keeps everything", async () => {
    const { model, name, session } = await signedInUser(site);
    await confirm(model, 'not the password');
    // The site's message, as plain text.
    expect(model.deletion).toEqual({
      busy: false,
      problem: `Error: The password you entered for the email address ${name}@velmora.test is incorrect. Lost your password?`,
      refusedBySite: false,
    });
    expect(await storedSession()).toEqual(session);
    expect(await new LoginService().login(name, 'a long secret')).not.toHaveProperty('error');
  });

  it('says when to try again once wrong passwords have locked the sign-in out', async () => {
    const { model, session } = await signedInUser(site);
    // A failed attempt leaves the dialog open with busy false, so confirm can be repeated on the
    // same model. After these five, even the right password is turned away.
    for (let i = 0; i < 5; i++) await confirm(model, 'not the password');
    const asked = Date.now();
    await confirm(model, 'a long secret');
    const clock = (ms: number) => {
      const at = new Date(ms);
      return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    };
    // The site's message and its Retry-After of 15 minutes, read on the device's clock.
    const told = 'Error: Too many failed login attempts. Please try again in 15 minutes.';
    // The minute may turn during the call, so the times before and after it are both accepted.
    // Asked at 10:44:59 and answered at 10:45:00, the message may say 10:59 or 11:00.
    const times = [asked, Date.now()].map(
      (ms) => `${told} You can try again at ${clock(ms + 900_000)}.`,
    );
    expect(times).toContain(model.deletion?.problem);
    expect(model.deletion?.refusedBySite).toBe(false);
    expect(await storedSession()).toEqual(session);
  });

  it('asks for the password before sending anything', async () => {
    const { model, session } = await signedInUser(site);
    const login = jest.spyOn(model.loginService, 'login');
    await confirm(model, '');
    expect(login).not.toHaveBeenCalled();
    expect(model.deletion?.problem).toBe('Type your password to delete the account.');
    expect(await storedSession()).toEqual(session);
  });

  it('deletes the account with the right one: the session goes, saved listings stay', async () => {
    const { model, name, session } = await signedInUser(site);
    // Put on the device before the deletion, to show that clearing the session leaves it there.
    await savedListings.put('job', JobModel.fromMap(listingObject(4)));
    const seen: (boolean | undefined)[] = [];
    // Records busy at each redraw. The first comes before the sign-in is sent, so seen[0] must be
    // true.
    model.subscribe(() => seen.push(model.deletion?.busy));

    await confirm(model, 'a long secret');

    expect(seen[0]).toBe(true);
    expect(model.deletion).toBeUndefined();
    expect(toasts()).toEqual([accountDeletedText()]);
    expect(gotoDashboard).toHaveBeenCalledTimes(1);
    expect(await storedSession()).toEqual(
      Object.fromEntries(Object.keys(session).map((key) => [key, undefined])),
    );
    expect(savedListings.find('job', 4)).toBeDefined();
    // The site has no such user any more.
    expect(await new LoginService().login(name, 'a long secret')).toEqual({
      error: expect.stringContaining('is not registered on this site') as unknown,
    });
    expect(loggedLines().join('\n')).not.toContain('a long secret');
  });

  it('shows the refusal of a site that lets only administrators delete, and keeps the session', async () => {
    // The password is right, so the sign-in succeeds and the refusal comes from the deletion
    // request itself. That is what sets refusedBySite.
    const { model, name, session } = await signedInUser(refusing);
    await confirm(model, 'a long secret');
    expect(model.deletion).toEqual({
      busy: false,
      problem: 'Sorry, you are not allowed to delete this user.',
      refusedBySite: true,
    });
    expect(gotoDashboard).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(await storedSession()).toEqual(session);
    expect(await new LoginService().login(name, 'a long secret')).not.toHaveProperty('error');

    model.openSite();
    expect(launch).toHaveBeenCalledWith(`${refusing.url}/`);
  });

  it('keeps everything when the site cannot be reached, without offering it', async () => {
    const { model, session } = await signedInUser(site);
    // Changed after the user has signed in, so only the requests of deleteAccount fail. It is not
    // put back here, since signedInUser sets the address for each test.
    testSite.url = 'http://127.0.0.1:9';
    await confirm(model, 'a long secret');
    expect(model.deletion).toEqual({
      busy: false,
      problem: "Can't reach the site. Check your connection and try again.",
      refusedBySite: false,
    });
    expect(await storedSession()).toEqual(session);
  });

  it('closes the dialog, and the typed password with it, but not while the site decides', async () => {
    const { model } = await signedInUser(site);
    model.deletionPasswordController.setText('secret');
    model.closeDeletion();
    expect(model.deletion).toBeUndefined();
    expect(model.deletionPasswordController.text).toBe('');

    model.openDeletion();
    model.deletionPasswordController.setText('wrong one');
    // Left unawaited: busy is set before the first await in deleteAccount, so closeDeletion
    // already finds it true and returns without touching the dialog.
    const deleting = model.deleteAccount();
    model.closeDeletion();
    expect(model.deletion?.busy).toBe(true);
    await deleting;
    // The wrong password ends the attempt with the dialog still open, and it can be closed again
    // from here.
    expect(model.deletion?.busy).toBe(false);
  });
});

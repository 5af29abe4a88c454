// The profile edit against the demo site, as a user registered here for the purpose.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { testSite } from '../../test/fakeSite';
import { clearLog, loggedLines } from '../../test/logged';
import { isObject } from '../models/json';
import { isLoadingShown, showLoading } from '../platform/loading';
import { openStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { LoginService } from '../services/LoginService';
import { RegisterService } from '../services/RegisterService';
import { AccountViewModel } from './AccountViewModel';
import { GeneralViewModel, sessionKeys } from './GeneralViewModel';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/loading', () => {
  const actual = jest.requireActual('../platform/loading');
  return { ...actual, showLoading: jest.fn(actual.showLoading) };
});

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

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

function type(model: AccountViewModel, first: string, last: string, email: string) {
  model.firstController.setText(first);
  model.lastController.setText(last);
  model.emailController.setText(email);
}

describe('AccountViewModel', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;
  let signedIn: Record<string, string | undefined>;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-account-'));
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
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
    if (!isObject(reply) || !isObject(reply.data)) throw new Error('sign-in failed');
    const store = await openStore();
    GeneralViewModel.setSession(store, reply.data);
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
    store.setString('first_name', 'Anna &amp; Bo');
    store.setString('last_name', '&lt;Tor&gt; &quot;T&quot;');
    const model = await readModel();
    expect([model.firstController.text, model.lastController.text]).toEqual([
      'Anna & Bo',
      '<Tor> "T"',
    ]);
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
      expect(isLoadingShown()).toBe(false);
      expect(await storedSession()).toEqual(signedIn);
    },
  );

  it("shows the site's refusal and keeps the stored names", async () => {
    const model = await readModel();
    type(model, 'Changed', 'Names', demoUser('candidate').email);

    await model.updateUser();

    expect(toasts()).toEqual(['Sorry, that email address is already used!']);
    expect(isLoadingShown()).toBe(false);
    expect(await storedSession()).toEqual(signedIn);
  });

  it("shows a refusal's markup as plain text", async () => {
    const model = await readModel();
    jest
      .spyOn(model.loginService, 'update')
      .mockResolvedValueOnce({ error: '<strong>Error:</strong> Invalid\n email &amp; name.' });

    await model.updateUser();

    expect(toasts()).toEqual(['Error: Invalid email & name.']);
  });

  it("stores the site's answer, not the typed texts, and leaves the other keys alone", async () => {
    const model = await readModel();
    // The site trims the mail address and the names it is sent, as WordPress does.
    type(model, ' Edda ', 'Torvik', '  edda@velmora.test ');
    const redraws = jest.fn();
    model.subscribe(redraws);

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
    expect(model.email).toBe('  edda@velmora.test ');
    expect(redraws).toHaveBeenCalled();
    expect(loggedLines().join('\n')).not.toContain(signedIn.auth_token);
  });

  it('ends a save before the store is read with the overlay gone and a log line only', async () => {
    const model = new AccountViewModel();
    type(model, 'Eda', 'Tor', 'editor@velmora.test');

    await model.updateUser();

    expect(isLoadingShown()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(loggedLines()).toContainEqual(expect.stringContaining('the store is not read yet'));
  });
});

// The profile's reads against the demo site: its real statistics, which it gives in full only
// to a request that carries the user's own bearer token.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testSite } from '../../test/fakeSite';
import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { isObject } from '../models/json';
import type { ListingKind } from '../models/listingKind';
import { User, Velmora } from '../models/User';
import { openStore } from '../platform/store';
import { LoginService } from '../services/LoginService';
import { ServiceRepo } from '../services/ServiceRepo';
import { authorListingsPrefix } from '../endpoints';
import { gotoDashboard, pushForResult } from '../utils/routes';
import { GeneralViewModel, sessionKeys } from './GeneralViewModel';
import { listingsChanged, ProfileViewModel } from './ProfileViewModel';

// Navigation is replaced, so no screen opens: `pushForResult` gives undefined, as if nothing had
// changed, unless a test queues a result for it.
jest.mock('../utils/routes', () => ({ gotoDashboard: jest.fn(), pushForResult: jest.fn() }));

/** Signs a demo user in and stores the session, as a sign-in does. */
async function signIn(role: 'candidate' | 'employer' | 'administrator') {
  const user = demoUser(role);
  const reply = await new LoginService().login(user.username, user.defaultPassword);
  // Stops the test here when the site refuses the sign-in, and narrows the reply so that `data`
  // can be handed on.
  if (!isObject(reply) || !isObject(reply.data)) throw new Error('sign-in failed');
  GeneralViewModel.setSession(await openStore(), reply.data);
  return user;
}

/** A model that has read the store, and a count of its redraws from then on. */
async function readModel() {
  const model = new ProfileViewModel();
  await model.initSP();
  const redraws = jest.fn();
  // Subscribing after `initSP` leaves its own redraw out of the count. The user fetch it started
  // is still on its way, so that one's redraw is counted.
  model.subscribe(redraws);
  return { model, redraws };
}

/** Resolves once the user fetch started by `initSP` has settled. */
const fetched = () =>
  jest.mocked(ServiceRepo.getUser).mock.results.at(-1)?.value as Promise<unknown> | undefined;

describe('ProfileViewModel', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-profile-'));
    // Port 0 lets the system pick a free port, so the address is known only once the site runs;
    // `testSite.url` has to be set before the first request.
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
    // These spies call through to the real methods, so requests still reach the demo site. They
    // record the calls for the assertions and the promises that `fetched` waits for.
    jest.spyOn(ServiceRepo, 'getData');
    jest.spyOn(ServiceRepo, 'getUser');
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // Clears recorded calls and results but keeps the spies in place, so `fetched` can't pick up a
    // promise from an earlier test.
    jest.clearAllMocks();
    const store = await openStore();
    // The store outlives a test, so a session left in it would sign the next model in.
    for (const key of sessionKeys) store.remove(key);
  });

  it('reads a signed-in candidate and fetches their own full statistics with the bearer', async () => {
    const candidate = await signIn('candidate');
    const { model, redraws } = await readModel();
    // `user` is still undefined here because `initSP` returns without waiting for the fetch it
    // starts.
    expect(model).toMatchObject({
      userID: String(candidate.id),
      firstName: candidate.firstName,
      displayName: candidate.displayName,
      role: 'candidate',
      isCandidate: true,
      user: undefined,
    });

    // `userDetails` began waiting on this same promise earlier, so it has already set `user` and
    // redrawn by the time the test goes on.
    await fetched();
    expect(ServiceRepo.getData).toHaveBeenCalledWith(
      `${site.url}/wp-json/wp/v2/users/${candidate.id}`,
      { Authorization: `Bearer ${(await openStore()).getString('auth_token')}` },
    );
    // The pending and expired counts come only to the user themself.
    expect(model.user?.velmora).toMatchObject({
      resumesPublished: expect.stringMatching(/^\d+$/),
      resumesPending: expect.stringMatching(/^\d+$/),
      resumesExpired: expect.stringMatching(/^\d+$/),
      monthlyViews: expect.any(Number),
    });
    // The one redraw is the fetch's, made when the record arrived.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it.each(['employer', 'administrator', 'subscriber'])(
    'leaves isCandidate false for the role %s',
    async (role) => {
      const store = await openStore();
      // No token is stored, so `userDetails` returns before asking anything and the role comes
      // from the store alone.
      store.setString('user_id', '2');
      store.setString('role', role);
      const { model } = await readModel();
      expect(model.role).toBe(role);
      expect(model.isCandidate).toBe(false);
    },
  );

  it('asks nothing for a stored user without a token, and nothing for a visitor', async () => {
    const store = await openStore();
    store.setString('user_id', '3');
    const { model } = await readModel();
    expect(model.userID).toBe('3');

    // Without a user id `initSP` doesn't even call `userDetails`; the model before this one did,
    // and stopped there for want of a token.
    store.remove('user_id');
    const { model: visitor } = await readModel();
    expect(visitor.userID).toBeUndefined();

    expect(ServiceRepo.getData).not.toHaveBeenCalled();
    expect(model.user).toBeUndefined();
  });

  it('keeps the user it had when a later reply does not parse, and says it failed', async () => {
    await signIn('employer');
    const { model } = await readModel();
    await fetched();
    const loaded = model.user;
    expect(loaded).toBeInstanceOf(User);

    // Replaces one `getData` answer only; `getUser` still parses it for real. The reply itself is
    // ok, but its `velmora` is a string and not an object, so the record counts as malformed.
    jest
      .mocked(ServiceRepo.getData)
      .mockResolvedValueOnce({ ok: true, object: { id: 2, velmora: 'none' } });
    await model.userDetails(model.userID ?? '');

    // The very same instance, as the failure branch never touches `user`.
    expect(model.user).toBe(loaded);
    expect(model.userFailure).toMatchObject({ kind: 'malformed' });
  });

  it('ends the session when the site refuses the stored token, saying why', async () => {
    await signIn('employer');
    const store = await openStore();
    const { model } = await readModel();
    await fetched();
    // The sign-out count is shared by the whole process, so the test compares it with its value
    // just before.
    const before = GeneralViewModel.signOuts.value.count;

    // `userDetails` sends the model's own `token` field, not the stored one, so changing the field
    // is enough to make the site refuse it.
    model.token = 'not-a-token';
    await model.userDetails(model.userID ?? '');

    expect(sessionKeys.map((key) => store.getString(key))).toEqual(
      sessionKeys.map(() => undefined),
    );
    expect(model.userID).toBeUndefined();
    expect(GeneralViewModel.signOuts.value).toEqual({ count: before + 1, ended: true });
    // Unlike `loginLogout`, this path leaves navigation alone and only announces the sign-out with
    // `ended` set.
    expect(gotoDashboard).not.toHaveBeenCalled();
  });

  it('keeps the session and the failure for a fetch that fails otherwise, and tries again', async () => {
    await signIn('candidate');
    const { model } = await readModel();
    await fetched();
    const before = GeneralViewModel.signOuts.value.count;

    jest.mocked(ServiceRepo.getData).mockResolvedValueOnce({
      ok: false,
      kind: 'timeout',
      message: "Can't reach the site. Check your connection and try again.",
    });
    await model.userDetails(model.userID ?? '');
    expect(model.userFailure).toMatchObject({
      kind: 'timeout',
      message: "Can't reach the site. Check your connection and try again.",
    });
    expect(model.userID).toEqual(expect.any(String));
    expect(GeneralViewModel.signOuts.value.count).toBe(before);

    // Not awaited on purpose: `retryUser` runs up to its request before returning, so the failure
    // is already cleared on the next line while the answer is still on its way. `fetched` then
    // finds the retry's promise as the latest one.
    void model.retryUser();
    expect(model.userFailure).toBeUndefined();
    await fetched();
    expect(model.user?.velmora.resumesPublished).toMatch(/^\d+$/);
  });

  it('signs out: every key gone, the picture too, the tab redrawn, then the dashboard rebuilt', async () => {
    await signIn('employer');
    const store = await openStore();
    const avatar = store.getString('user_avatar');
    const { model, redraws } = await readModel();
    let keysAtRebuild: (string | undefined)[] = [];
    // Reads the store at the moment the dashboard is rebuilt. A check after `loginLogout` would
    // pass even if the keys were removed too late, when the dashboard had already read the old
    // session.
    jest.mocked(gotoDashboard).mockImplementation(() => {
      keysAtRebuild = sessionKeys.map((key) => store.getString(key));
    });

    await model.loginLogout();

    // Shows that a picture was stored before, so its absence afterwards means something.
    expect(avatar).toEqual(expect.any(String));
    expect(keysAtRebuild).toEqual(sessionKeys.map(() => undefined));
    expect(model.userID).toBeUndefined();
    // No exact count, since the fetch that `initSP` started may add a redraw of its own.
    expect(redraws).toHaveBeenCalled();
    expect(gotoDashboard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ListingKind, string]>([
    ['My Jobs', 'job', '/wp-json/wp/v2/job-listings?_embed=1&author='],
    ['My Companies', 'company', '/wp-json/wp/v2/companies?_embed=1&author='],
    ['My Resumes', 'resume', '/wp-json/wp/v2/resumes?_embed=1&author='],
  ])('opens "%s" with its kind and the loaded user', async (title, kind) => {
    jest.mocked(pushForResult).mockResolvedValueOnce(undefined);
    const model = new ProfileViewModel();
    // This model never read the store, so the user that arrives at the screen can only be the
    // argument passed in.
    const user = new User(new Velmora({ jobsPending: '1' }));
    await model.gotoListing(title, kind, authorListingsPrefix(kind), user);
    expect(pushForResult).toHaveBeenCalledWith('MyListingView', { listingType: kind, user });
  });

  // The last column is how many times the record is fetched after coming back.
  it.each([
    ['reads the counts again when a listing was deleted there', listingsChanged, 1],
    ['leaves the counts alone when nothing changed there', undefined, 0],
  ])('%s', async (_, result, fetches) => {
    await signIn('employer');
    const { model } = await readModel();
    await fetched();
    // Forgets the fetch made by `initSP`, so only those after the return are counted. The results
    // of `getUser` stay, so when nothing changed `fetched` waits on a promise that has already
    // settled.
    jest.mocked(ServiceRepo.getData).mockClear();
    jest.mocked(pushForResult).mockResolvedValueOnce(result);

    await model.gotoListing('My Jobs', 'job', authorListingsPrefix('job'), model.user);
    // `gotoListing` starts the new fetch without waiting for it, so the test has to wait here.
    await fetched();
    expect(ServiceRepo.getData).toHaveBeenCalledTimes(fetches);
  });
});

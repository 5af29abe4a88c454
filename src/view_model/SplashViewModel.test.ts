/*
 * Checks when the splash gives way and what the home tab shows at that moment, against a local
 * server that can hold its replies back. `start` runs a splash and takes the home model it
 * created, while `held` and `release` decide when that model gets its answers. Two stored values
 * select the case: whether the device has launched before and whether a copy of the home tab is
 * kept. Both are removed before each test, and `launchedBefore` sets them up again where a later
 * launch is meant.
 */
import type { ServerResponse } from 'node:http';

import { pathOf, send, testSite, type Answer } from '../../test/fakeSite';
import { listingObject, postObject } from '../../test/fixtures';
import { startLocalServer } from '../../test/localServer';
import { nextTurn, until } from '../../test/until';
import { openStore } from '../platform/store';
import { DashboardViewModel } from './DashboardViewModel';
import { SplashViewModel, takeStartedHome } from './SplashViewModel';

const post = (id: number) => postObject(id);

/** The site's four answers, each listing id offset by `base`. */
const siteAnswers = (base: number): Record<string, Answer> => ({
  '/wp-json/wp/v2/job-listings': { status: 200, body: [listingObject(base + 1, { _featured: 0 })] },
  '/wp-json/wp/v2/companies': { status: 200, body: [listingObject(base + 2, { _featured: 0 })] },
  '/wp-json/wp/v2/resumes': { status: 200, body: [listingObject(base + 3, { _featured: 0 })] },
  '/wp-json/wp/v2/posts/': { status: 200, body: [post(base + 4)] },
});

/** What the home tab shows, as ids: latest jobs, companies, resumes, posts. */
const shown = (home: DashboardViewModel) => [
  ...home.unFeaturedJobs.map((r) => r.id),
  ...home.unFeaturedCompanies.map((r) => r.id),
  ...home.unFeaturedResumes.map((r) => r.id),
  ...(home.blog ?? []).map((r) => r.id),
];

/** What the home tab shows at each notification: placeholders, a refresh, the note's time. */
function watch(home: DashboardViewModel) {
  // One entry per notification, compared as a whole list, so an extra redraw or a passing return
  // to placeholders fails the test.
  const seen: object[] = [];
  home.subscribe(() =>
    seen.push({
      isLoading: home.isLoading,
      refreshing: home.refreshing,
      shown: shown(home),
      note: home.savedCopyAt,
    }),
  );
  return seen;
}

describe('the splash', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answers: Record<string, Answer>;
  /** While set, requests wait here until `release` answers them. */
  let held: ServerResponse[] | undefined;
  // Matched to `held` by position: the path at an index belongs to the response at that index.
  let heldPaths: string[] = [];
  let splash: SplashViewModel | undefined;
  let ended = false;

  // `held` is unset before the replies go out, so requests arriving later are answered at once.
  // Replies are looked up now, not when the request came in.
  const release = () => {
    const waiting = held ?? [];
    held = undefined;
    waiting.forEach((res, i) => send(res, answers[heldPaths[i] ?? '']));
  };

  /** Starts the splash; `ended` turns true when it gives way. */
  const start = () => {
    ended = false;
    splash = new SplashViewModel();
    void splash.run().then(() => (ended = true));
    // `run` stores the home model before it returns its promise, so it can be taken straight away.
    const home = takeStartedHome();
    if (home === undefined) throw new Error('The splash started no home tab');
    return home;
  };

  /** A full load of the home tab, as a launch before this one did. */
  const launchedBefore = async ({ withCopy }: { withCopy: boolean }) => {
    const store = await openStore();
    store.setString('velmora.launched.v1', 'true');
    // A complete load by a throwaway model is what writes the copy. It costs four requests, which
    // later counts include.
    if (withCopy) await new DashboardViewModel().getListings();
    expect(store.getString('velmora.homeCopy.v1') !== undefined).toBe(withCopy);
  };

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      if (held === undefined) return send(res, answers[pathOf(req.url)]);
      held.push(res);
      heldPaths.push(pathOf(req.url));
    });
    testSite.url = server.url;
  });
  beforeEach(async () => {
    // With both values gone, a test starts as a first launch unless it says otherwise.
    const store = await openStore();
    store.remove('velmora.launched.v1');
    store.remove('velmora.homeCopy.v1');
    answers = siteAnswers(0);
    held = undefined;
    heldPaths = [];
    server.requests.length = 0;
  });
  // Cancelling clears the splash's timer and subscription, and releasing answers the requests
  // still parked, so neither runs on into the next test.
  afterEach(() => {
    splash?.cancel();
    release();
    jest.useRealTimers();
  });
  afterAll(() => server.close());

  // The clock stands still, but `nextTick` and `setImmediate` stay real because Node's sockets and
  // promise turns need them to deliver the answers.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });

  it("shows its full time on the device's first launch, the home tab loading behind it", async () => {
    fakeTimers();
    const home = start();
    // The four requests are under way while the splash shows, and their answers are in.
    await until(() => server.requests.length === 4 && !home.isLoading);
    expect(shown(home)).toEqual([1, 2, 3, 4]);
    // The answers are already in, yet the splash stays: on a first launch only the timer ends it.
    // It is still up at 2999 ms and gone at 3000.
    jest.advanceTimersByTime(2999);
    // Gives pending promise callbacks a turn, since `ended` is set in one.
    await nextTurn();
    expect(ended).toBe(false);
    jest.advanceTimersByTime(1);
    await nextTurn();
    expect(ended).toBe(true);
    // Only the first launch is one.
    expect((await openStore()).getString('velmora.launched.v1')).toBe('true');
  });

  it('gives way on a later launch once the answers have come, and after its full time without them', async () => {
    await launchedBefore({ withCopy: false });
    fakeTimers();
    held = [];
    const home = start();
    await until(() => server.requests.length === 4);
    jest.advanceTimersByTime(2000);
    await nextTurn();
    expect(ended).toBe(false);
    expect(home.isLoading).toBe(true);
    // The clock stays at 2000 ms from here, so it is the answers that end the splash, not the
    // timer.
    release();
    await until(() => ended);
    expect(shown(home)).toEqual([1, 2, 3, 4]);

    // A site that does not answer keeps the splash no longer than its full time.
    splash?.cancel();
    // The load that just succeeded saved a copy, which would let the next splash give way at once.
    (await openStore()).remove('velmora.homeCopy.v1');
    held = [];
    const waiting = start();
    jest.advanceTimersByTime(2999);
    await nextTurn();
    expect(ended).toBe(false);
    jest.advanceTimersByTime(1);
    await until(() => ended);
    // Still loading, so the full time alone ended this splash.
    expect(waiting.isLoading).toBe(true);
  });

  it('gives way at once on a later launch with a saved copy, which refreshes in place', async () => {
    await launchedBefore({ withCopy: true });
    held = [];
    // The site now has ids 11 to 14 while the copy holds 1 to 4, which tells the two apart on
    // screen.
    answers = siteAnswers(10);
    const home = start();
    const seen = watch(home);
    await until(() => ended);
    expect(home).toMatchObject({ isLoading: false, refreshing: true, savedCopyAt: undefined });
    expect(shown(home)).toEqual([1, 2, 3, 4]);

    // Four requests from the earlier launch and four from this one, all of the latter still held.
    await until(() => server.requests.length === 8);
    release();
    await until(() => !home.refreshing);
    // No placeholders after the copy, and no note: the site answered.
    expect(seen).toEqual([
      { isLoading: false, refreshing: true, shown: [1, 2, 3, 4], note: undefined },
      { isLoading: false, refreshing: false, shown: [11, 12, 13, 14], note: undefined },
    ]);
    expect(home.savedCopyAt).toBeUndefined();
  });

  it('keeps the copy on screen when its refresh cannot reach the site, and says so', async () => {
    await launchedBefore({ withCopy: true });
    const { url } = server;
    // Starting and closing a server yields an address whose port was just given up, so connecting
    // to it fails.
    const gone = await startLocalServer(() => undefined);
    await gone.close();
    testSite.url = gone.url;
    try {
      const home = start();
      const seen = watch(home);
      await until(() => ended && !home.refreshing);
      expect(seen).toEqual([
        { isLoading: false, refreshing: true, shown: [1, 2, 3, 4], note: undefined },
        { isLoading: false, refreshing: false, shown: [1, 2, 3, 4], note: expect.any(String) },
      ]);
      // With a copy to show, the failed refresh appears as the note's time and not as failures.
      expect(home.failures).toEqual({});
    } finally {
      // The address is set once in `beforeAll`, so it has to be restored here even when an
      // expectation throws.
      testSite.url = url;
    }
  });
});

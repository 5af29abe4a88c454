/*
 * Runs the model's loads over HTTP against a server on this machine, so the services, the parsing
 * and the time-outs take part. The server answers each path from `answers`, which is filled anew
 * before every test; a test changes an entry, calls `getListings`, then checks the model's fields
 * and often the requests the server noted. The store is shared between the tests, so what one
 * leaves there must be removed again. The tests of the signed-in user, the jobs switch and the tab
 * make no request.
 */
import type { ServerResponse } from 'node:http';

import { pathOf, send, testSite, type Answer } from '../../test/fakeSite';
import { listingObject, postObject } from '../../test/fixtures';
import { clearLog, loggedLines } from '../../test/logged';
import { startLocalServer } from '../../test/localServer';
import { openStore } from '../platform/store';
import { requestSettings } from '../services/request';
import { ServiceRepo } from '../services/ServiceRepo';
import { DashboardViewModel } from './DashboardViewModel';

const post = (id: number) => postObject(id);

/**
 * Ids follow the position, from 1, and an `undefined` flag passes no `_featured` at all:
 * `listings([1, undefined])` makes id 1 with `_featured: 1` and id 2 without an override.
 */
const listings = (featured: readonly (number | undefined)[]) =>
  featured.map((flag, i) => listingObject(i + 1, flag === undefined ? {} : { _featured: flag }));

const ids = (records: readonly { id?: number }[] | undefined) => records?.map((r) => r.id);

describe('DashboardViewModel', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answers: Record<string, Answer>;
  /** Milliseconds each answer waits, so that overlapping requests would show. */
  let delay = 0;
  let inFlight = 0;
  let mostInFlight = 0;

  // Counts an answer from its request's arrival until just before it is sent, so requests arriving
  // within one `delay` are counted together. A 'hang' returns before the count and leaves the
  // response open, so the client's time-out has to end that request.
  const answer = (res: ServerResponse, given: Answer | undefined) => {
    if (given === 'hang') return;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    setTimeout(() => {
      inFlight -= 1;
      send(res, given);
    }, delay);
  };

  beforeAll(async () => {
    // `answers` is looked up when a request arrives, not when the server starts, so the new object
    // of each `beforeEach` and a test's own changes both take effect.
    server = await startLocalServer((req, res) => answer(res, answers[pathOf(req.url)]));
    testSite.url = server.url;
  });
  beforeEach(async () => {
    // Each test starts without the copy of the home tab that an earlier full load kept.
    (await openStore()).remove('velmora.homeCopy.v1');
    server.requests.length = 0;
    delay = 0;
    mostInFlight = 0;
    // Going by the results expected below, only a flag of 0 makes a listing unfeatured: of the
    // jobs, ids 2 and 4. Id 3 without a flag and id 5 with a 2 join id 1 among the featured.
    answers = {
      '/wp-json/wp/v2/job-listings': { status: 200, body: listings([1, 0, undefined, 0, 2]) },
      '/wp-json/wp/v2/companies': { status: 200, body: listings([0, 1, 0]) },
      '/wp-json/wp/v2/resumes': { status: 200, body: listings([1, 0]) },
      '/wp-json/wp/v2/posts/': { status: 200, body: [post(60), post(59)] },
    };
  });
  afterAll(() => server.close());

  it('starts empty, with "Latest Jobs" chosen and the home tab selected', () => {
    const model = new DashboardViewModel();
    // `blog` starts undefined, not empty, which tells posts that have not loaded from a load that
    // brought none.
    expect(model).toMatchObject({
      index: 0,
      featuredJobs: [],
      unFeaturedJobs: [],
      unFeaturedCompanies: [],
      unFeaturedResumes: [],
      blog: undefined,
      featureButton: false,
      unFeatureButton: true,
      isLoading: false,
    });
  });

  describe('getListings', () => {
    it('splits the jobs, keeps the companies and resumes that are not featured, and reads the posts', async () => {
      const model = new DashboardViewModel();
      await model.getListings();
      expect(ids(model.featuredJobs)).toEqual([1, 3, 5]);
      expect(ids(model.unFeaturedJobs)).toEqual([2, 4]);
      expect(ids(model.unFeaturedCompanies)).toEqual([1, 3]);
      expect(ids(model.unFeaturedResumes)).toEqual([2]);
      expect(ids(model.blog)).toEqual([60, 59]);
      expect(model.blog?.[0]?.title).toBe('Post 60');
      expect(model.isLoading).toBe(false);
      // Compared in order, so this also ties the loaders to the order of `homeSections`, by which
      // `getListings` matches a rejected load to its section.
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET /wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0',
        'GET /wp-json/wp/v2/companies?_embed=1&per_page=5&offset=0',
        'GET /wp-json/wp/v2/resumes?_embed=1&per_page=5&offset=0',
        'GET /wp-json/wp/v2/posts/?_embed=1&per_page=5&offset=0',
      ]);
    });

    it('uses its own addresses, whatever the home tab passes', async () => {
      const model = new DashboardViewModel();
      // Names under `.invalid` are reserved never to resolve, so four requests at the local server
      // show that these arguments went unused.
      await model.getListings('http://elsewhere.invalid/a', 'http://elsewhere.invalid/b', '');
      expect(server.requests).toHaveLength(4);
      expect(ids(model.unFeaturedResumes)).toEqual([2]);
    });

    it('gives all-featured jobs and companies no "latest" entries', async () => {
      answers['/wp-json/wp/v2/job-listings'] = { status: 200, body: listings([1, 1, 1, 1, 1]) };
      answers['/wp-json/wp/v2/companies'] = { status: 200, body: listings([1, 1]) };
      const model = new DashboardViewModel();
      await model.getListings();
      expect(model.featuredJobs).toHaveLength(5);
      expect(model.unFeaturedJobs).toEqual([]);
      expect(model.unFeaturedCompanies).toEqual([]);
    });

    it('shows the listings when the posts fetch times out', async () => {
      answers['/wp-json/wp/v2/posts/'] = 'hang';
      const saved = requestSettings.requestTimeoutMs;
      // The setting is shared, so it is put back in `finally`; left at 150 ms, it could cut off
      // slower answers in later tests.
      requestSettings.requestTimeoutMs = 150;
      const model = new DashboardViewModel();
      try {
        await model.getListings();
      } finally {
        requestSettings.requestTimeoutMs = saved;
      }
      // The failed request leaves an empty list, not the initial undefined, and no saved copy is
      // there to fill the section.
      expect(model.blog).toEqual([]);
      expect(ids(model.featuredJobs)).toEqual([1, 3, 5]);
      expect(ids(model.unFeaturedCompanies)).toEqual([1, 3]);
      expect(model.isLoading).toBe(false);
    });

    it('keeps each failed section with its failure, and loads every section again on trying again', async () => {
      // Two sorts of failure in one load: a 503 gives 'status', and a 200 whose body is HTML gives
      // 'malformed'. Neither is 'network' or 'timeout', so `keepOrUseCopy` leaves both in
      // `failures`.
      answers['/wp-json/wp/v2/companies'] = { status: 503, body: { message: 'Busy' } };
      answers['/wp-json/wp/v2/posts/'] = { status: 200, body: '<html>down</html>' };
      const model = new DashboardViewModel();
      await model.getListings();
      expect(model.failures).toEqual({
        companies: expect.objectContaining({
          kind: 'status',
          message: 'The site had a problem. Please try again later.',
        }),
        blog: expect.objectContaining({ kind: 'malformed', message: 'Something went wrong!' }),
      });
      expect(ids(model.featuredJobs)).toEqual([1, 3, 5]);
      expect(ids(model.unFeaturedResumes)).toEqual([2]);

      // Jobs and resumes answer as before, so the second load is complete; an empty list of
      // companies counts as loaded, not failed.
      answers['/wp-json/wp/v2/companies'] = { status: 200, body: [] };
      answers['/wp-json/wp/v2/posts/'] = { status: 200, body: [post(61)] };
      await model.getListings();
      expect(model.failures).toEqual({});
      expect(model.unFeaturedCompanies).toEqual([]);
      expect(ids(model.blog)).toEqual([61]);
    });

    it('skips and logs a post it cannot read, keeping the others', async () => {
      // A string in place of the title object makes the second post unreadable. The log names it
      // by its place counted from 1, so the post with id 59 is 'post 2'.
      answers['/wp-json/wp/v2/posts/'] = {
        status: 200,
        body: [post(60), { ...post(59), title: 'no object' }, post(58)],
      };
      clearLog();
      const model = new DashboardViewModel();
      await model.getListings();
      expect(ids(model.blog)).toEqual([60, 58]);
      expect(loggedLines().filter((line) => line.includes('Skipped post 2'))).toHaveLength(1);
    });

    it('notifies once before and once after, with the four fetches under way at once', async () => {
      // Holding each answer for 30 ms keeps the first request open while the others arrive;
      // fetches made one after another would give a `mostInFlight` of 1.
      delay = 30;
      const model = new DashboardViewModel();
      const seen: { isLoading: boolean; jobs: number; blog: unknown }[] = [];
      // Copies the fields at each notification, because a later look at the model would show only
      // its end state.
      model.subscribe(() =>
        seen.push({
          isLoading: model.isLoading,
          jobs: model.featuredJobs.length,
          blog: model.blog,
        }),
      );
      await model.getListings();
      // Exactly two, because no copy is saved here: one shown during the load would bring a
      // further notification between these.
      expect(seen).toEqual([
        { isLoading: true, jobs: 0, blog: undefined },
        { isLoading: false, jobs: 3, blog: expect.any(Array) },
      ]);
      expect(server.requests).toHaveLength(4);
      expect(mostInFlight).toBe(4);
    });

    it('leaves the busy flag off when a fetch fails unexpectedly, and notifies', async () => {
      // Throws where the services would return a failure as a value, so the rejection reaches
      // `Promise.allSettled` in `getListings`. It throws before `super`, so no request for the
      // companies is sent and the server sees three, not four.
      class FailingRepo extends ServiceRepo {
        override async getListing(args: { page?: number; url: string }) {
          if (args.url.includes('/companies')) throw new Error('unexpected failure');
          return super.getListing(args);
        }
      }
      const model = new DashboardViewModel();
      model.serviceRepo = new FailingRepo();
      const notified = jest.fn();
      model.subscribe(notified);
      await model.getListings();
      expect(model.isLoading).toBe(false);
      expect(loggedLines().some((line) => line.includes('unexpected failure'))).toBe(true);
      expect(notified).toHaveBeenCalledTimes(2);
      // The failed section shows as unread, offering to try again; the other three show.
      expect(model.unFeaturedCompanies).toEqual([]);
      expect(model.failures).toEqual({ companies: expect.objectContaining({ kind: 'malformed' }) });
      expect(ids(model.featuredJobs)).toEqual([1, 3, 5]);
      expect(ids(model.unFeaturedResumes)).toEqual([2]);
      expect(ids(model.blog)).toEqual([60, 59]);
      expect(server.requests).toHaveLength(3);
    });
  });

  it('reads who is signed in from the store', async () => {
    const store = await openStore();
    store.setString('user_id', '3');
    store.setString('first_name', 'Priya');
    const model = new DashboardViewModel();
    const notified = jest.fn();
    model.subscribe(notified);
    try {
      await model.initSP();
      expect(model).toMatchObject({ userID: '3', firstName: 'Priya', sp: store });
      expect(notified).toHaveBeenCalledTimes(1);
      store.remove('user_id');
      store.remove('first_name');
      // The second read must overwrite the old values with undefined, or the name of a user who
      // has signed out would stay on the model.
      await model.initSP();
      expect(model.userID).toBeUndefined();
      expect(model.firstName).toBeUndefined();
    } finally {
      store.remove('user_id');
      store.remove('first_name');
    }
  });

  it('switches between the featured and the latest jobs, and a new instance starts on the latest', () => {
    const model = new DashboardViewModel();
    const notified = jest.fn();
    model.subscribe(notified);
    model.isCheck(true, false);
    expect([model.featureButton, model.unFeatureButton]).toEqual([true, false]);
    model.isCheck(false, true);
    expect([model.featureButton, model.unFeatureButton]).toEqual([false, true]);
    // Leaves this model on the featured jobs, so the new instance below shows that the choice is
    // not shared.
    model.isCheck(true, false);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(new DashboardViewModel()).toMatchObject({ featureButton: false, unFeatureButton: true });
  });

  it('selects a tab', () => {
    const model = new DashboardViewModel();
    const notified = jest.fn();
    model.subscribe(notified);
    model.updateIndex(2);
    expect(model.index).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that the home tab keeps a copy of what the site answered and falls back on it when the
 * site cannot be reached or times out, but not when it answers with an error. Each load builds a
 * new view model, so the device's store is the only way for one load's listings to reach the next.
 * The tests steer a fake site through `answers` and cut it off by pointing `testSite.url` at a
 * closed port. A test of the fallback therefore loads once online, changes one of the two, and
 * loads again.
 */
import { startFakeSite, testSite, type Answer } from '../../test/fakeSite';
import { listingObject, postObject, withDeepNesting } from '../../test/fixtures';
import { limitDeviceStorage } from '../../test/limitedStorage';
import { loggedLines } from '../../test/logged';
import { startLocalServer } from '../../test/localServer';
import type { JsonObject } from '../models/json';
import { openStore } from '../platform/store';
import { requestSettings } from '../services/request';
import { DashboardViewModel } from './DashboardViewModel';

const post = (id: number) => postObject(id);

const paths = {
  jobs: '/wp-json/wp/v2/job-listings',
  companies: '/wp-json/wp/v2/companies',
  resumes: '/wp-json/wp/v2/resumes',
  blog: '/wp-json/wp/v2/posts/',
};

/**
 * A function and not a constant, because tests replace entries of the result; each call gives
 * fresh objects. `_featured` decides the section: job 1 is featured, job 2 goes to the latest
 * ones.
 */
const siteAnswers = (): Record<string, Answer> => ({
  [paths.jobs]: {
    status: 200,
    body: [listingObject(1, { _featured: 1 }), listingObject(2, { _featured: 0 })],
  },
  [paths.companies]: { status: 200, body: [listingObject(10, { _featured: 0 })] },
  [paths.resumes]: { status: 200, body: [listingObject(20, { _featured: 0 })] },
  [paths.blog]: { status: 200, body: [post(60)] },
});

/** What the home tab shows, section by section, as ids. */
const shown = (model: DashboardViewModel) => ({
  featured: model.featuredJobs.map((r) => r.id),
  latest: model.unFeaturedJobs.map((r) => r.id),
  companies: model.unFeaturedCompanies.map((r) => r.id),
  resumes: model.unFeaturedResumes.map((r) => r.id),
  posts: model.blog?.map((r) => r.id),
});

/**
 * What `siteAnswers` comes to once sorted into sections; both a load from the site and one from
 * the copy have to match it.
 */
const fullAnswers = { featured: [1], latest: [2], companies: [10], resumes: [20], posts: [60] };

async function load(): Promise<DashboardViewModel> {
  const model = new DashboardViewModel();
  await model.getListings();
  return model;
}

describe("the home tab's saved copy", () => {
  let answers: Record<string, Answer> = {};
  let site: Awaited<ReturnType<typeof startFakeSite>>;
  let unreachable: string;

  beforeAll(async () => {
    // The callback reads `answers` on each request, so assigning a new record takes effect at once
    // without a restart.
    site = await startFakeSite(() => answers);
    // A server started and closed again leaves an address where connections are refused, which is
    // how an unreachable site looks to the app.
    const gone = await startLocalServer(() => undefined);
    await gone.close();
    unreachable = gone.url;
  });
  beforeEach(async () => {
    testSite.url = site.url;
    answers = siteAnswers();
    // Without this, a copy kept by one test would hide the failures another one expects.
    (await openStore()).remove('velmora.homeCopy.v1');
  });
  afterAll(() => site.close());

  it('keeps a full answer, and shows it with its time when the site cannot be reached', async () => {
    // The date stands still so the copy's time can be compared exactly. `setTimeout` stays real,
    // or whatever waits on it would never go on.
    jest.useFakeTimers({ now: new Date('2025-06-01T08:15:00Z'), doNotFake: ['setTimeout'] });
    try {
      // The first load is online: it writes the copy but shows the site's own answer, so there is
      // no copy time to tell.
      expect((await load()).savedCopyAt).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
    answers = {};
    testSite.url = unreachable;
    const offline = await load();
    expect(shown(offline)).toEqual(fullAnswers);
    expect(offline.failures).toEqual({});
    // The time at which the copy was kept, not the time of this load: the real clock is running
    // again by now.
    expect(offline.savedCopyAt).toBe('2025-06-01T08:15:00.000Z');
    // The kept records read as the site's do.
    expect(offline.unFeaturedJobs[0]?.title).toBe('Listing 2');
    expect(offline.blog?.[0]?.link).toBe('https://example.test/post/60/');

    testSite.url = site.url;
    answers = siteAnswers();
    // Back online the fresh answer wins, and the copy's time disappears although a copy is still
    // stored.
    const online = await load();
    expect(online.savedCopyAt).toBeUndefined();
    expect(shown(online)).toEqual(fullAnswers);
  });

  it("keeps the pay's currency and period, which the cards show", async () => {
    const pay = { _salary_currency: 'EUR', _salary_unit: 'MONTH', _rate_currency: 'GBP' };
    answers[paths.jobs] = { status: 200, body: [listingObject(2, { _featured: 0, ...pay })] };
    const online = (await load()).unFeaturedJobs[0];
    testSite.url = unreachable;
    const kept = (await load()).unFeaturedJobs[0];
    // Gives undefined for a missing job. Comparing with the three literal values first makes sure
    // the last comparison is not between two undefined results.
    const payOf = (job: typeof kept) =>
      job && [job.salaryCurrency, job.salaryUnit, job.rateCurrency];
    expect(payOf(kept)).toEqual(['EUR', 'MONTH', 'GBP']);
    expect(payOf(kept)).toEqual(payOf(online));
  });

  it('skips and logs a listing nested too deep to copy, and keeps the rest of its page', async () => {
    // The mark 'nested' sits in a different place for each kind: inside the content of job 3, and
    // in a meta value of company 11 and of résumé 21.
    const hostile = (id: number, meta: JsonObject, fields: JsonObject = {}) =>
      listingObject(id, { _featured: 0, ...meta }, fields);
    answers[paths.jobs] = {
      status: 200,
      body: withDeepNesting([
        listingObject(1, { _featured: 1 }),
        hostile(3, {}, { content: { rendered: '<p>Hi</p>', blocks: 'nested' } }),
        listingObject(2, { _featured: 0 }),
      ]),
    };
    answers[paths.companies] = {
      status: 200,
      body: withDeepNesting([
        hostile(11, { _company_since: 'nested' }),
        listingObject(10, { _featured: 0 }),
      ]),
    };
    answers[paths.resumes] = {
      status: 200,
      body: withDeepNesting([
        listingObject(20, { _featured: 0 }),
        hostile(21, { _rate: 'nested' }),
      ]),
    };
    const model = await load();
    expect(shown(model)).toEqual(fullAnswers);
    expect(model.failures).toEqual({});
    // One line for each skipped record: 3, 11 and 21.
    expect(loggedLines().filter((line) => line.includes('nests deeper than'))).toHaveLength(3);

    // The copy of the page was kept, and reads back.
    testSite.url = unreachable;
    expect(shown(await load())).toEqual(fullAnswers);
  });

  it('fills only the sections that timed out, and says the copy is on screen', async () => {
    // Fills the copy that the two hanging sections will need.
    await load();
    answers = { ...siteAnswers(), [paths.resumes]: 'hang', [paths.blog]: 'hang' };
    answers[paths.jobs] = { status: 200, body: [listingObject(3, { _featured: 0 })] };
    const saved = requestSettings.requestTimeoutMs;
    // Shortened so the hanging requests give up quickly. The settings object is shared, so the old
    // value returns in `finally`.
    requestSettings.requestTimeoutMs = 150;
    try {
      const model = await load();
      // Résumé 20 and post 60 come from the copy. The jobs were answered, so they show job 3
      // alone: featured stays empty and job 1 is not brought back from the copy.
      expect(shown(model)).toEqual({ ...fullAnswers, featured: [], latest: [3] });
      expect(model.failures).toEqual({});
      expect(model.savedCopyAt).toEqual(expect.any(String));
    } finally {
      requestSettings.requestTimeoutMs = saved;
    }
  });

  it.each<[string, Answer]>([
    ['refuses', { status: 503, body: { message: 'Down for maintenance' } }],
    ['answers garbage', { status: 200, body: '<html>oops</html>' }],
  ])('is not shown when the site is there but %s: the failure is', async (_, answer) => {
    // A copy has to exist first, or its absence below would prove nothing.
    await load();
    answers = {
      [paths.jobs]: answer,
      [paths.companies]: answer,
      [paths.resumes]: answer,
      [paths.blog]: answer,
    };
    const model = await load();
    expect(model.savedCopyAt).toBeUndefined();
    // Sorted because the order of the keys may depend on which section fails first.
    expect(Object.keys(model.failures).sort()).toEqual(['blog', 'companies', 'jobs', 'resumes']);
  });

  it('leaves the failures on screen when nothing was kept', async () => {
    testSite.url = unreachable;
    const model = await load();
    expect(model.savedCopyAt).toBeUndefined();
    // With neither an answer nor a copy, the section keeps its failure, and the kind tells that
    // the site was not reached.
    expect(model.failures.jobs?.kind).toBe('network');
  });

  it('drops a kept copy that no longer reads, and shows the failures', async () => {
    // Valid JSON under the right key, but without any section and with a time that is no date:
    // parsing succeeds, and reading it as a copy must not.
    (await openStore()).setString('velmora.homeCopy.v1', '{"savedAt":"yesterday"}');
    testSite.url = unreachable;
    const model = await load();
    expect(model.savedCopyAt).toBeUndefined();
    expect(model.failures.blog?.kind).toBe('network');
    expect(loggedLines()).toContainEqual(expect.stringContaining('Dropped the stored "homeCopy"'));
  });

  it('keeps the copy before whole when the device is too full for a new one, and tells its time', async () => {
    jest.useFakeTimers({ now: new Date('2025-06-01T08:15:00Z'), doNotFake: ['setTimeout'] });
    try {
      await load();
      // Set after the first copy is stored, so only the second write meets the limit.
      const undo = limitDeviceStorage(8_000);
      try {
        // A day later, so the time shown at the end tells which of the two copies survived.
        jest.setSystemTime(new Date('2025-06-02T08:15:00Z'));
        const many = Array.from({ length: 40 }, (_, i) => listingObject(100 + i, { _featured: 0 }));
        answers = { ...siteAnswers(), [paths.jobs]: { status: 200, body: many } };
        // Failing to store must not cost the page: all 40 jobs, 100 to 139, are still shown.
        expect((await load()).unFeaturedJobs).toHaveLength(40);
      } finally {
        undo();
      }
    } finally {
      jest.useRealTimers();
    }
    expect(loggedLines()).toContainEqual(
      expect.stringContaining("The home tab's copy was not kept: The quota has been exceeded."),
    );
    testSite.url = unreachable;
    const offline = await load();
    // Still the first day, with the first day's listings: the failed write neither removed the
    // older copy nor changed its time.
    expect(offline.savedCopyAt).toBe('2025-06-01T08:15:00.000Z');
    expect(shown(offline)).toEqual(fullAnswers);
  });
});

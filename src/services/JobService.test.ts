/*
 * Checks `JobService` against local servers in two parts. The first uses one fixed answer per test
 * to pin the paged addresses and the failures. The second imitates a site that splits twelve terms
 * into pages, with switches for the page size, for failing pages and for a false count of pages,
 * and checks how `texonomy` follows the pages, stops early and keeps what it has read.
 */
import { testSite } from '../../test/fakeSite';
import { clearLog, loggedLines } from '../../test/logged';
import { listingObject } from '../../test/fixtures';
import { reply, startLocalServer } from '../../test/localServer';
import { endpointPaths, listingsUrl, siteUrl } from '../endpoints';
import { JobService } from './JobService';
import type { ListResult } from './request';

describe('JobService', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answer = { status: 200, body: [] as unknown };

  beforeAll(async () => {
    server = await startLocalServer((_, res) => reply(res, answer.status, answer.body));
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  // The offset is the page times five: page 1 starts at 5 and page 3 at 15. The paging goes after
  // the whole query, even after an empty `location=`.
  it.each([
    [
      'resumes, page 1',
      () => listingsUrl('resume'),
      1,
      '/wp-json/wp/v2/resumes?_embed=1&per_page=5&offset=5',
    ],
    [
      'a filter search, page 3, with the paging last',
      () => `${listingsUrl('job')}&search=bake%20%26%20co&job-categories=4&job-types=2&location=`,
      3,
      '/wp-json/wp/v2/job-listings?_embed=1&search=bake%20%26%20co&job-categories=4&job-types=2&location=&per_page=5&offset=15',
    ],
  ])('jobs asks for %s', async (_, url, page, sent) => {
    answer = { status: 200, body: [listingObject(5)] };
    expect(await new JobService().jobs(page, url())).toMatchObject({ ok: true, rows: [{ id: 5 }] });
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: sent,
      headers: { accept: 'application/json' },
    });
  });

  it('hands back the failure of a refused page', async () => {
    answer = {
      status: 400,
      body: { code: 'rest_invalid_param', message: 'Invalid parameter(s): offset' },
    };
    const service = new JobService();
    const refused = {
      ok: false,
      kind: 'status',
      status: 400,
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): offset',
    };
    expect(await service.jobs(0, listingsUrl('company'))).toEqual(refused);
    // A refused first page is the outcome of the whole call, since no terms have been read yet; a
    // later page that fails is treated differently below.
    expect(await service.texonomy(siteUrl(endpointPaths.companyCategories))).toEqual(refused);
  });
});

describe('JobService.texonomy against a site that pages its terms', () => {
  const categories = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
  }));
  /** How many terms the site puts on a page at most, whatever it is asked for. */
  let pageLimit = 100;
  /** Pages the site fails to answer. */
  let failing: number[] = [];
  /** The count of pages the site claims, in place of the true one. */
  let claimedPages: number | undefined;
  let server: Awaited<ReturnType<typeof startLocalServer>>;

  beforeAll(async () => {
    // As WordPress pages a term list: ten by default, at most 100, with its count of pages.
    server = await startLocalServer((req, res) => {
      // A request's address is just a path and query, so `URL` needs some base to parse it; the
      // host has no effect on the result.
      const query = new URL(req.url, 'http://site.test').searchParams;
      // The service asks for 100, so the lower `pageLimit` decides: with a limit of 5, pages hold
      // 5, 5 and 2 terms.
      const perPage = Math.min(Number(query.get('per_page') ?? 10), pageLimit);
      const page = Number(query.get('page') ?? 1);
      if (failing.includes(page)) return reply(res, 500, { message: 'Database went away' });
      const pages = Math.ceil(categories.length / perPage);
      res.setHeader('X-WP-Total', String(categories.length));
      // The service takes its number of pages from this header, so a false claim here steers how
      // far it reads.
      res.setHeader('X-WP-TotalPages', String(claimedPages ?? pages));
      // Pages count from 1: page 3 at five a page slices from 10 to 15 and gives the last two
      // terms, 11 and 12.
      reply(res, 200, categories.slice((page - 1) * perPage, page * perPage));
    });
    testSite.url = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server outlives each test, so its record is emptied; the tests below compare the full
    // list of requests, not just the last one.
    server.requests.length = 0;
    pageLimit = 100;
    failing = [];
    claimedPages = undefined;
  });

  /** The ids of the terms read, or the failure. */
  const ids = (result: ListResult) =>
    result.ok ? result.rows.map((term) => (term as { id: number }).id) : result;
  const requested = () => server.requests.map((r) => r.url);
  const all = categories.map((term) => term.id);

  // Twelve terms make 1 page at 100, 2 at 10 and 3 at 5. The first request names no page, and each
  // later one repeats `per_page=100` even when the site gives fewer.
  it.each([
    ['in one request when the site gives 100 a page', 100, ['?per_page=100']],
    [
      'following the count of pages when the site gives fewer',
      10,
      ['?per_page=100', '?per_page=100&page=2'],
    ],
    [
      'page by page when the site gives five',
      5,
      ['?per_page=100', '?per_page=100&page=2', '?per_page=100&page=3'],
    ],
  ])('reads all 12 terms %s', async (_, limit, queries) => {
    pageLimit = limit;
    const terms = await new JobService().texonomy(siteUrl(endpointPaths.jobCategories));
    expect(ids(terms)).toEqual(all);
    expect(requested()).toEqual(queries.map((query) => `/wp-json/wp/v2/job-categories${query}`));
    expect(server.requests[0]?.headers.accept).toBe('application/json');
  });

  it('keeps the terms read before a page that fails, and says so in the log', async () => {
    pageLimit = 5;
    failing = [3];
    // Lines logged by earlier tests must not satisfy the check below.
    clearLog();
    const terms = await new JobService().texonomy(siteUrl(endpointPaths.jobCategories));
    // Pages 1 and 2 gave five terms each, so ids 1 to 10 remain and the outcome is still a
    // success.
    expect(ids(terms)).toEqual(all.slice(0, 10));
    expect(loggedLines()).toContainEqual(expect.stringContaining('end at page 2 of 3'));
  });

  // With one term a page, ten pages give ids 1 to 10. The two missing terms show that reading
  // stopped at the cap, not at the end of the list.
  it('reads no more than ten pages of a site that claims endless ones', async () => {
    pageLimit = 1;
    claimedPages = 100_000;
    const terms = await new JobService().texonomy(siteUrl(endpointPaths.jobCategories));
    expect(ids(terms)).toEqual(all.slice(0, 10));
    expect(server.requests).toHaveLength(10);
  });
});

/*
 * Checks how a company's jobs are picked out from all those of its employer. Each test makes a
 * list of jobs, and the server cuts from it the batch at the offset asked for, so both the jobs
 * shown and the reads behind them can be followed. A request reads twenty jobs while a call to
 * `more` shows five, so one call may send several requests or none.
 */
import { send, testSite, type Answer } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { startLocalServer, type RecordedRequest } from '../../test/localServer';
import { JobModel } from '../models/JobModel';
import { CompanyJobsViewModel, scanBatch } from './CompanyJobsViewModel';

/**
 * The company has id 10 and its employer is author 2. `fields` goes last, so a test can override
 * either, or take the author away with undefined.
 */
const company = (fields = {}) =>
  JobModel.fromMap(listingObject(10, {}, { author: 2, posted_jobs: 7, ...fields }));

/** The employer's jobs, newest first: ids from 100, each naming the company it is given. */
const authorJobs = (companies: readonly string[]) =>
  companies.map((id, index) => listingObject(100 + index, { _company_manager_id: id }));

describe('CompanyJobsViewModel', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answerFor: (request: RecordedRequest, offset: number) => Answer;
  const requested = () => server.requests.map((r) => r.url);
  let model: CompanyJobsViewModel;

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      const offset = Number(new URL(req.url ?? '', 'http://x').searchParams.get('offset'));
      send(res, answerFor(req, offset));
    });
    testSite.url = server.url;
  });
  beforeEach(() => {
    server.requests.length = 0;
    model = new CompanyJobsViewModel();
  });
  afterEach(() => model.dispose());
  afterAll(() => server.close());

  it("pages the company's jobs from its employer's, leaving out those of the employer's other companies", async () => {
    // 25 jobs: the company's (10), another company's (11) and some naming none ('').
    const all = authorJobs([
      ...['10', '11', '10', '', '11', '11', '10', '11', '11', '11'],
      ...['11', '11', '11', '11', '11', '11', '11', '11', '11', '11'],
      ...['10', '11', '10', '11', '10'],
    ]);
    answerFor = (_, offset) => ({ status: 200, body: all.slice(offset, offset + scanBatch) });
    await model.start(company());
    // The first twenty jobs hold only four for the company: 100, 102, 106 and 103, which names
    // none. That is short of five, so `start` reads a second batch, which adds 120, 122 and 124.
    expect(model.jobs.map((job) => job.id)).toEqual([100, 102, 103, 106, 120]);
    // The second batch had 5 jobs of 20, so the site has no more, but 122 and 124 are still
    // waiting to be shown. The next `more` shows them without a request.
    expect(model.ended).toBe(false);
    await model.more();
    expect(model.jobs.map((job) => job.id)).toEqual([100, 102, 103, 106, 120, 122, 124]);
    expect(model.ended).toBe(true);
    expect(requested()).toEqual([
      `/wp-json/wp/v2/job-listings?_embed=1&author=2&per_page=${scanBatch}&offset=0`,
      `/wp-json/wp/v2/job-listings?_embed=1&author=2&per_page=${scanBatch}&offset=20`,
    ]);
  });

  it('keeps the jobs shown when a read fails, and reads on from there on the next try', async () => {
    const all = authorJobs(Array.from({ length: 30 }, () => '10'));
    answerFor = (_, offset) => ({ status: 200, body: all.slice(offset, offset + scanBatch) });
    await model.start(company());
    await model.more();
    await model.more();
    await model.more();
    // The first batch of 20 is all shown; the next read fails.
    answerFor = () => ({ status: 500, body: { message: 'down' } });
    // Four calls have used up the first twenty jobs, so this fifth one must read at offset 20. The
    // failure leaves the read position there.
    await model.more();
    expect(model.failure).toBeDefined();
    expect(model.jobs).toHaveLength(20);
    expect(model.ended).toBe(false);
    answerFor = (_, offset) => ({ status: 200, body: all.slice(offset, offset + scanBatch) });
    await model.more();
    expect(model.failure).toBeUndefined();
    // The second batch brings ten jobs, of which one call shows five. The other five stay pending.
    expect(model.jobs.map((job) => job.id)).toEqual(all.slice(0, 25).map((job) => job.id));
    expect(requested().slice(-2)).toEqual([
      `/wp-json/wp/v2/job-listings?_embed=1&author=2&per_page=${scanBatch}&offset=20`,
      `/wp-json/wp/v2/job-listings?_embed=1&author=2&per_page=${scanBatch}&offset=20`,
    ]);
  });

  it('says there are none when the employer has none for it', async () => {
    // Two jobs are fewer than a full batch, so one request is enough to know that the employer has
    // no more.
    answerFor = () => ({ status: 200, body: authorJobs(['11', '12']) });
    await model.start(company());
    expect(model.jobs).toEqual([]);
    expect(model.ended).toBe(true);
  });

  it('asks nothing for a company without an author to ask by', async () => {
    // Ending the list at once matters: otherwise the screen would have neither jobs nor a sign
    // that none will come.
    await model.start(company({ author: undefined }));
    expect(requested()).toEqual([]);
    expect(model.ended).toBe(true);
  });
});

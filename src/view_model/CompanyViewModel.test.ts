/*
 * Checks what the company fetch leaves behind for each kind of answer: a record, a company the
 * site does not have, or a failure to explain. The server sends whatever `answer` holds at that
 * moment, so a test sets it before each fetch. `isError` has three states, with undefined meaning
 * that no fetch has ended yet, and `failure` is filled only when the company is not simply gone.
 */
import { testSite } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { clearLog, loggedLines } from '../../test/logged';
import { reply, startLocalServer } from '../../test/localServer';
import { JobModel } from '../models/JobModel';
import { CompanyViewModel } from './CompanyViewModel';

const company = listingObject(7, { _company_email: 'hello@co.test', _company_since: '2011' });

describe('CompanyViewModel.getCompany', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answer: { status: number; body: unknown };

  beforeAll(async () => {
    server = await startLocalServer((_, res) => reply(res, answer.status, answer.body));
    testSite.url = server.url;
  });
  beforeEach(() => {
    server.requests.length = 0;
    clearLog();
  });
  afterAll(() => server.close());

  it('asks for the company by its id and holds the record the site sent', async () => {
    answer = { status: 200, body: company };
    const model = new CompanyViewModel();
    const notified = jest.fn();
    model.subscribe(notified);
    expect(model.isError).toBeUndefined();

    await model.getCompany('7');
    expect(server.requests.map((r) => r.url)).toEqual(['/wp-json/wp/v2/companies/7?_embed=1']);
    expect(model.isError).toBe(false);
    expect(model.company).toEqual(JobModel.fromMap(company));
    expect(model.company?.companyEmail).toBe('hello@co.test');
    // A plain fetch notifies once, at its end. Only `retry` also notifies at its start.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The first two answers, 404 and 401, both count as a company that is gone, so `isError` is set
  // but no `failure` is kept. The other two keep theirs, even the last, whose status is 200.
  it.each([
    [
      'an id the site does not know',
      { status: 404, body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' } },
      undefined,
    ],
    [
      'a company that is no longer public',
      { status: 401, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed.' } },
      undefined,
    ],
    [
      'a site that cannot answer',
      { status: 500, body: { message: 'boom' } },
      { kind: 'status', message: 'The site had a problem. Please try again later.' },
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>maintenance</html>' },
      { kind: 'malformed', message: 'Something went wrong!' },
    ],
  ])('fails on %s: no company, and the failure is known', async (_, given, failure) => {
    answer = given;
    const model = new CompanyViewModel();
    await model.getCompany('999');
    expect(model.isError).toBe(true);
    expect(model.company).toBeUndefined();
    // An undefined `failure` passes straight through the `&&`, so those rows demand that none is
    // kept. The others compare just the fields listed.
    expect(model.failure).toEqual(failure && expect.objectContaining(failure));
  });

  it('fetches again on trying again, waiting meanwhile', async () => {
    answer = { status: 503, body: { message: 'Busy' } };
    const model = new CompanyViewModel();
    await model.getCompany('7');
    expect(model.failure).toMatchObject({
      message: 'The site had a problem. Please try again later.',
    });

    answer = { status: 200, body: company };
    // Left running at first, because the cleared `isError` can be seen only before the new answer
    // arrives.
    const retried = model.retry('7');
    expect(model.isError).toBeUndefined();
    await retried;
    expect(model.isError).toBe(false);
    expect(model.failure).toBeUndefined();
    expect(model.company?.id).toBe(7);
  });

  it('fails, rather than waiting for ever, on a company it cannot read', async () => {
    // The body is valid JSON with status 200, and it is the text in place of the `meta` object
    // that makes the record unreadable. The fetch must still end and notify, or the progress
    // indicator would stay.
    answer = { status: 200, body: { ...company, meta: 'not an object' } };
    const model = new CompanyViewModel();
    const notified = jest.fn();
    model.subscribe(notified);
    await model.getCompany('7');
    expect(model.isError).toBe(true);
    expect(model.company).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    // The log is emptied before each test, so this line can come only from the fetch above.
    expect(loggedLines().some((line) => line.includes('companies/7?_embed=1: not a company'))).toBe(
      true,
    );
  });

  it('keeps the company it holds when a later fetch fails', async () => {
    answer = { status: 200, body: company };
    const model = new CompanyViewModel();
    await model.getCompany('7');
    answer = { status: 404, body: { message: 'Invalid post ID.' } };
    await model.getCompany('7');
    // Only a successful fetch writes `company`, so a held record does not mean that the last fetch
    // worked. `isError` has to be read along with it.
    expect(model.isError).toBe(true);
    expect(model.company?.id).toBe(7);
  });
});

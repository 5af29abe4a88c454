import { testSite } from '../../test/fakeSite';
import { reply, startLocalServer } from '../../test/localServer';
import { endpointPaths, listingsUrl, siteUrl } from '../endpoints';
import { JobService } from './JobService';

describe('JobService', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answer = { status: 200, body: [] as unknown };

  beforeAll(async () => {
    server = await startLocalServer((_, res) => reply(res, answer.status, answer.body));
    testSite.url = server.url;
  });
  afterAll(() => server.close());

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
    answer = { status: 200, body: [{ id: 5 }] };
    expect(await new JobService().jobs(page, url())).toEqual({ ok: true, rows: [{ id: 5 }] });
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: sent,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    });
  });

  it('texonomy asks for the terms without paging', async () => {
    answer = { status: 200, body: [{ id: 12, name: 'Full Time' }] };
    expect(await new JobService().texonomy(siteUrl(endpointPaths.jobTypes))).toEqual({
      ok: true,
      rows: [{ id: 12, name: 'Full Time' }],
    });
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/wp-json/wp/v2/job-types',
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
    expect(await service.texonomy(siteUrl(endpointPaths.companyCategories))).toEqual(refused);
  });
});

/*
 * Checks the static calls of `GenericService` against a local server: searches, one company's
 * fetch and a deletion. Each test sets the shared `answer`, makes the call, then looks at the
 * outcome, at the last request the server recorded, or at both. The expected addresses are written
 * out in full, so a change in encoding or in the order of the query shows up here.
 */
import { testSite } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { reply, startLocalServer } from '../../test/localServer';
import { endpointPaths, listingsUrl, listingUrl, siteUrl } from '../endpoints';
import { GenericService } from './GenericService';

const bearer = { Authorization: 'Bearer a.b.c' };

describe('GenericService', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  // Typed `unknown` so that tests can answer with lists, objects or bodies of the wrong shape.
  let answer = { status: 200, body: {} as unknown };

  beforeAll(async () => {
    server = await startLocalServer((_, res) => reply(res, answer.status, answer.body));
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  describe('search', () => {
    // The addresses are functions because this table is built while tests are collected, before
    // `beforeAll` has set the site's address.
    it.each([
      [
        'companies',
        () => `${listingsUrl('company')}&search=`,
        `${encodeURIComponent('bake & co #1')}&company-categories=3&location=${encodeURIComponent('Köln')}`,
        '/wp-json/wp/v2/companies?_embed=1&search=bake%20%26%20co%20%231&company-categories=3&location=K%C3%B6ln',
      ],
      [
        'posts',
        () => `${siteUrl(endpointPaths.posts)}?search=`,
        'cv',
        '/wp-json/wp/v2/posts?search=cv',
      ],
    ])(
      'sends the query of %s as the caller built it, without paging',
      async (_, url, query, sent) => {
        // A bare row is enough, since `search` hands back raw rows without making models of them.
        answer = { status: 200, body: [{ id: 1 }] };
        expect(await GenericService.search(url(), query)).toEqual({ ok: true, rows: [{ id: 1 }] });
        // The text arrives encoded exactly once: `%20` stays `%20`, where a second encoding would
        // make it `%2520`. No `per_page` or `offset` is added either.
        expect(server.requests.at(-1)).toMatchObject({
          method: 'GET',
          url: sent,
          headers: { accept: 'application/json' },
        });
      },
    );

    it('hands back the failure of a failed search', async () => {
      answer = { status: 500, body: { message: 'Database down' } };
      expect(await GenericService.search(`${listingsUrl('job')}&search=`, 'x')).toEqual({
        ok: false,
        kind: 'status',
        status: 500,
        message: 'The site had a problem. Please try again later.',
      });
    });
  });

  describe('company', () => {
    it('asks for one company with its linked objects', async () => {
      answer = { status: 200, body: listingObject(12, {}, { title: { rendered: 'Crumb Co' } }) };
      expect(await GenericService.company('12')).toMatchObject({
        ok: true,
        record: { id: 12, title: 'Crumb Co' },
      });
      expect(server.requests.at(-1)).toMatchObject({
        method: 'GET',
        url: '/wp-json/wp/v2/companies/12?_embed=1',
        headers: { accept: 'application/json' },
      });
    });

    // An id must not lead to another address. A slash becomes `%2F` and a question mark `%3F`, so
    // neither can start a new segment or a query. Dots need more: URL parsers treat `%2E%2E` as
    // `..` too, so its percent signs are encoded again, giving `%252E%252E`.
    it.each([
      ['../job-listings/13', '/wp-json/wp/v2/companies/..%2Fjob-listings%2F13?_embed=1'],
      ['..', '/wp-json/wp/v2/companies/%252E%252E?_embed=1'],
      ['13?_fields=id', '/wp-json/wp/v2/companies/13%3F_fields%3Did?_embed=1'],
    ])('keeps the id %j one segment of the path', async (id, sent) => {
      // The outcome is ignored here; the 404 merely ends the call, and the recorded address is
      // what counts.
      answer = { status: 404, body: {} };
      await GenericService.company(id);
      expect(server.requests.at(-1)?.url).toBe(sent);
    });

    // A 404 keeps the site's code and message when it sends them and falls back to a fixed text
    // when it does not. A list in a 200 is malformed, because one company must be an object.
    it.each([
      [
        { status: 404, body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' } },
        { kind: 'status', status: 404, code: 'rest_post_invalid_id', message: 'Invalid post ID.' },
      ],
      [
        { status: 404, body: {} },
        { kind: 'status', status: 404, message: 'request not found!' },
      ],
      [
        { status: 200, body: [] },
        { kind: 'malformed', message: 'Something went wrong!' },
      ],
    ])('hands back the failure for %j', async (given, failure) => {
      answer = given;
      expect(await GenericService.company(99)).toEqual({ ok: false, ...failure });
    });
  });

  describe('delete', () => {
    it('sends a DELETE with the bearer header and gives the reply', async () => {
      answer = { status: 200, body: { id: 7, status: 'trash' } };
      // The reply comes back under `object` as the site sent it, with no model made from it.
      expect(await GenericService.delete(listingUrl('resume', 7), bearer)).toEqual({
        ok: true,
        object: answer.body,
      });
      const sent = server.requests.at(-1);
      expect(sent).toMatchObject({ method: 'DELETE', url: '/wp-json/wp/v2/resumes/7' });
      expect(sent?.headers.authorization).toBe('Bearer a.b.c');
    });

    // Unlike the 500 above, whose message is replaced, a 403 passes on the site's own words and
    // code.
    it('gives the failure when the site refuses', async () => {
      answer = {
        status: 403,
        body: {
          code: 'rest_cannot_delete',
          message: 'Sorry, you are not allowed to delete this post.',
        },
      };
      expect(await GenericService.delete(listingUrl('job', 7), bearer)).toEqual({
        ok: false,
        kind: 'status',
        status: 403,
        code: 'rest_cannot_delete',
        message: 'Sorry, you are not allowed to delete this post.',
      });
      expect(server.requests.at(-1)?.url).toBe('/wp-json/wp/v2/job-listings/7');
    });
  });
});

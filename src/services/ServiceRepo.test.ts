/*
 * Checks the listing fetch with its split into featured and not featured, and the bearer read of
 * one object, against a fake site. Tests put their replies into `pages`, keyed by path without the
 * query, and the site looks them up through a function, so a reply set after the start still
 * counts. The expected values cover the request sent, the outcome returned and what reached the
 * log.
 */
import { listingObject } from '../../test/fixtures';
import { clearLog, loggedLines } from '../../test/logged';
import { startFakeSite, type Answer } from '../../test/fakeSite';
import type { JobModel } from '../models/JobModel';
import type { Listed } from './request';
import { ServiceRepo } from './ServiceRepo';

/**
 * Unwraps a result that must have succeeded. Throwing narrows the type for the compiler and puts
 * the failure's message into the test report.
 */
function splitOf(result: Listed<[JobModel[], JobModel[]]>): [JobModel[], JobModel[]] {
  if (!result.ok) throw new Error(`the listing fetch failed: ${result.message}`);
  return result.rows;
}

type Server = Awaited<ReturnType<typeof startFakeSite>>;

describe('ServiceRepo', () => {
  let server: Server;
  // Entries stay between tests, so a test that needs another reply for a path has to overwrite it
  // first.
  const pages: Record<string, Answer> = {};

  beforeAll(async () => {
    server = await startFakeSite(() => pages);
  });
  afterAll(() => server.close());

  describe('getListing', () => {
    it('asks for the first five and splits featured from not featured in the site order', async () => {
      pages['/wp-json/wp/v2/job-listings'] = {
        status: 200,
        body: [
          listingObject(1, { _featured: 0 }),
          listingObject(2, { _featured: 1 }),
          listingObject(3, { _featured: 0 }),
          listingObject(4, { _featured: 0 }),
          listingObject(5, { _featured: 1 }),
          listingObject(6),
          listingObject(7, { _featured: 2 }),
        ],
      };
      // `getListing` does not read `page`: the 3 given here still leads to `offset=0` in the
      // request below.
      const [featured, notFeatured] = splitOf(
        await new ServiceRepo().getListing({
          page: 3,
          url: `${server.url}/wp-json/wp/v2/job-listings?_embed=1`,
        }),
      );
      // Only a `_featured` of 0 lands in the second list. The 2 counts as featured, and so does
      // listing 6, which keeps the fixture's own value. Both lists keep the order in which the
      // site sent the rows.
      expect(featured.map((l) => l.id)).toEqual([2, 5, 6, 7]);
      expect(notFeatured.map((l) => l.id)).toEqual([1, 3, 4]);
      expect(server.requests.at(-1)).toMatchObject({
        method: 'GET',
        url: '/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0',
        headers: { accept: 'application/json' },
      });
    });

    it('skips and logs a listing it cannot read, keeping the rest', async () => {
      pages['/wp-json/wp/v2/companies'] = {
        status: 200,
        body: [
          listingObject(1, { _featured: 0 }),
          { id: 'two', meta: {} },
          'three',
          listingObject(4),
        ],
      };
      const [featured, notFeatured] = splitOf(
        await new ServiceRepo().getListing({
          url: `${server.url}/wp-json/wp/v2/companies?_embed=1`,
        }),
      );
      expect(featured.map((l) => l.id)).toEqual([4]);
      expect(notFeatured.map((l) => l.id)).toEqual([1]);
      // Two of the four rows are unreadable, the one whose id is text and the bare string, and
      // each leaves one line in the log.
      expect(loggedLines().filter((line) => line.includes('Skipped listing'))).toHaveLength(2);
    });

    it.each([
      [
        'a 500 with a message',
        { status: 500, body: { message: 'Database down' } },
        { kind: 'status', status: 500, message: 'The site had a problem. Please try again later.' },
      ],
      [
        'an object where a list belongs',
        { status: 200, body: { id: 1 } },
        { kind: 'malformed', message: 'Something went wrong!' },
      ],
      [
        'a body that is not JSON',
        { status: 200, body: '<html>' },
        { kind: 'malformed', message: 'Something went wrong!' },
      ],
    ])('hands back the failure for %s', async (_, page, failure) => {
      pages['/wp-json/wp/v2/resumes'] = page;
      expect(
        await new ServiceRepo().getListing({ url: `${server.url}/wp-json/wp/v2/resumes?_embed=1` }),
      ).toEqual({ ok: false, ...failure });
    });

    // No rows is a success with two empty lists, so a caller can tell "nothing there" from "could
    // not ask".
    it('tells an empty answer from a failure', async () => {
      pages['/wp-json/wp/v2/resumes'] = { status: 200, body: [] };
      expect(
        await new ServiceRepo().getListing({ url: `${server.url}/wp-json/wp/v2/resumes?_embed=1` }),
      ).toEqual({ ok: true, rows: [[], []] });
    });
  });

  describe('getData', () => {
    const headers = { Authorization: 'Bearer secret.token.value' };

    const user = { id: 3, name: 'ada', email: 'ada@velmora.test', first_name: 'Ada' };

    // Each row holds the site's reply, the outcome and a piece of text the log must contain. A 401
    // without a code logs the bare status. "Malformed" is not among the lines `getData` writes
    // itself; it comes from the request helpers.
    it.each([
      [{ status: 200, body: user }, { ok: true, object: user }, '/wp-json/wp/v2/users/3'],
      [
        { status: 401, body: { code: 'rest_forbidden', message: 'Not yours' } },
        { ok: false, kind: 'status', status: 401, code: 'rest_forbidden', message: 'Not yours' },
        'status 401 rest_forbidden',
      ],
      [
        { status: 401, body: {} },
        { ok: false, kind: 'status', status: 401, message: 'Something went wrong!' },
        'status 401',
      ],
      [
        { status: 200, body: null },
        { ok: false, kind: 'malformed', message: 'Something went wrong!' },
        'Malformed',
      ],
    ])(
      'answers %j with %j, logging how but never the user or the headers',
      async (page, expected, said) => {
        pages['/wp-json/wp/v2/users/3'] = page;
        // Earlier rows log as well, so the log is emptied to make the checks below speak for this
        // row alone.
        clearLog();
        expect(await ServiceRepo.getData(`${server.url}/wp-json/wp/v2/users/3`, headers)).toEqual(
          expected,
        );
        // This shows that the token really was sent, so its absence from the log below means it
        // was kept out and not merely unused.
        expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer secret.token.value');
        const logged = loggedLines().join('\n');
        expect(logged).toContain(said);
        expect(logged).not.toMatch(/secret\.token\.value|ada@velmora\.test|Ada/);
      },
    );
  });
});

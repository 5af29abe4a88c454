/*
 * Runs the record lookups over real HTTP against one local server and checks what each reply
 * becomes: a record, a `gone` failure or another failure. The tests share the variable `answer`,
 * which the server's handler sends for whatever address is asked, so each test sets it before it
 * calls a lookup. The address asked is then read back from the server's own list of requests. The
 * last test swaps the shared time-out and site address, and puts both back.
 */
import { send, testSite } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { loggedLines } from '../../test/logged';
import { startLocalServer } from '../../test/localServer';
import type { ListingKind } from '../models/listingKind';
import { fetchListingById, fetchListingBySlug, fetchPostById, fetchPostBySlug } from './lookup';
import { requestSettings } from './request';

/** A record the site does not have, as a lookup tells it. */
const notFound = expect.objectContaining({ ok: false, kind: 'gone' });

/**
 * Carries neither `status` nor `slug`: the lookup by id needs neither, and tests that do need one
 * spread it in.
 */
const post = {
  id: 9,
  date: '2024-05-01T08:00:00',
  link: 'https://example.test/a-post/',
  title: { rendered: 'A post' },
  content: { rendered: '<p>Body</p>' },
};

describe('records looked up by id', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  // Read by the handler at each request, not when the server starts, so a later assignment takes
  // effect at once.
  let answer: { status: number; body: unknown } | 'hang' = { status: 200, body: {} };

  beforeAll(async () => {
    server = await startLocalServer((_, res) => {
      send(res, answer);
    });
    // The address is known only once the server listens, so it is set here and not at the top of
    // the file.
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  it.each<[ListingKind, string]>([
    ['job', '/wp-json/wp/v2/job-listings/12?_embed=1'],
    ['company', '/wp-json/wp/v2/companies/12?_embed=1'],
    ['resume', '/wp-json/wp/v2/resumes/12?_embed=1'],
  ])('asks for a %s at its own address and reads it', async (kind, path) => {
    // "publish" is not among the hidden statuses, so the object gets as far as `JobModel.fromMap`.
    answer = { status: 200, body: listingObject(12, {}, { status: 'publish' }) };
    const found = await fetchListingById(kind, 12);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: path,
      headers: { accept: 'application/json' },
    });
    expect(found.ok).toBe(true);
    // On a failure `found.ok &&` yields false, which is not 12, so the check fails instead of
    // being skipped.
    expect(found.ok && found.record.id).toBe(12);
    expect(found.ok && found.record.title).toBe('Listing 12');
  });

  it('reads a post by its id', async () => {
    answer = { status: 200, body: post };
    const found = await fetchPostById(9);
    expect(server.requests.at(-1)?.url).toBe('/wp-json/wp/v2/posts/9?_embed=1');
    expect(found.ok && found.record.title).toBe('A post');
  });

  // Two routes lead to `gone`: `isGone` judges the error replies, where 401 and 403 count only
  // with the code "rest_forbidden", while "trash" and "expired" arrive with status 200 and are
  // caught by the record's own `status`.
  it.each([
    [
      'no such id (404)',
      { status: 404, body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' } },
    ],
    ['deleted (410)', { status: 410, body: { code: 'rest_already_trashed', message: 'Deleted.' } }],
    ['in the trash', { status: 200, body: listingObject(3, {}, { status: 'trash' }) }],
    ['expired', { status: 200, body: listingObject(3, {}, { status: 'expired' }) }],
    [
      'not public, asked anonymously (401)',
      {
        status: 401,
        body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      },
    ],
    ['not public (403)', { status: 403, body: { code: 'rest_forbidden', message: 'Sorry.' } }],
  ])('a listing %s is not found', async (_, reply) => {
    answer = reply;
    // `gone` keeps the status, code and message of the failure it was given, so the replies differ
    // in those; `notFound` compares just `ok` and `kind`.
    expect(await fetchListingById('job', 3)).toEqual(notFound);
  });

  it('looks a listing and a post up by the slug of their web addresses', async () => {
    // A slug lookup asks a collection, so the answer is an array. The "&" must reach the site as
    // %26, or it would start another query parameter and cut the slug short.
    answer = { status: 200, body: [listingObject(31, {}, { slug: 'ana lima & co' })] };
    const listing = await fetchListingBySlug('resume', 'ana lima & co');
    expect(server.requests.at(-1)?.url).toBe(
      '/wp-json/wp/v2/resumes?_embed=1&slug=ana%20lima%20%26%20co',
    );
    expect(listing.ok && listing.record.id).toBe(31);
    answer = { status: 200, body: [{ ...post, slug: 'a-post' }] };
    const found = await fetchPostBySlug('a-post');
    expect(server.requests.at(-1)?.url).toBe('/wp-json/wp/v2/posts?_embed=1&slug=a-post');
    expect(found.ok && found.record.id).toBe(9);
  });

  // Both slugs are decoded and lower-cased before they are compared: "caf%c3%a9" becomes "café"
  // and "Baker" becomes "baker". The whole slug must match, so "baker,cook" does not open "baker",
  // and a record without a slug matches nothing.
  it.each([
    [
      'the site answers several records',
      [listingObject(4, {}, { slug: 'baker' }), listingObject(5, {}, { slug: 'caf%c3%a9' })],
      'café',
      5,
    ],
    ['the record keeps its slug encoded', [listingObject(5, {}, { slug: 'caf%c3%a9' })], 'café', 5],
    ['the address has capitals', [listingObject(6, {}, { slug: 'baker' })], 'Baker', 6],
    ['no record has the slug', [listingObject(4, {}, { slug: 'baker' })], 'baker,cook', undefined],
    ['a record has no slug', [listingObject(4)], 'baker', undefined],
  ])('by slug, when %s, the record with that slug opens', async (_, body, slug, id) => {
    answer = { status: 200, body };
    const found = await fetchListingBySlug('job', slug);
    // A row without an id expects `notFound`; for it the failure itself is compared.
    expect(found.ok ? found.record.id : found).toEqual(id ?? notFound);
  });

  // An empty list is a valid answer without a match, hence `gone`. An object is never searched: it
  // is dropped and ends as malformed.
  it.each([
    ['an empty answer is not found', [], notFound],
    [
      'an object where a list was asked is malformed',
      listingObject(31),
      { ok: false, kind: 'malformed', message: 'Something went wrong!' },
    ],
  ])('by slug, %s', async (_, body, expected) => {
    answer = { status: 200, body };
    expect(await fetchListingBySlug('job', 'gone')).toEqual(expected);
  });

  it('a trashed post is not found', async () => {
    // The status is looked at before `BlogModel.fromMap` runs, so the rule for listings holds for
    // posts too.
    answer = { status: 200, body: { ...post, status: 'trash' } };
    expect(await fetchPostById(9)).toEqual(notFound);
  });

  // These must stay apart from `gone`. The first has a 401 like a hidden record, but its code is
  // "rest_forbidden_context" and `isGone` compares the code exactly. In the last, `fromMap` throws
  // on the flat title and `recordOf` turns that into `malformed`.
  it.each([
    [
      'a refusal of the request itself keeps the site message',
      {
        status: 401,
        body: { code: 'rest_forbidden_context', message: 'Sorry, you are not allowed.' },
      },
      {
        ok: false,
        kind: 'status',
        status: 401,
        code: 'rest_forbidden_context',
        message: 'Sorry, you are not allowed.',
      },
    ],
    [
      'a server error',
      { status: 500, body: {} },
      {
        ok: false,
        kind: 'status',
        status: 500,
        message: 'The site had a problem. Please try again later.',
      },
    ],
    [
      'an HTML page',
      { status: 200, body: '<html>maintenance</html>' },
      { ok: false, kind: 'malformed', message: 'Something went wrong!' },
    ],
    [
      'a list where one record was asked',
      { status: 200, body: [listingObject(3)] },
      { ok: false, kind: 'malformed', message: 'Something went wrong!' },
    ],
    [
      'a record of the wrong shape',
      { status: 200, body: { id: 3, title: 'flat text', meta: {} } },
      { ok: false, kind: 'malformed', message: 'Something went wrong!' },
    ],
  ])('%s is a failure, not "not found"', async (_, given, expected) => {
    answer = given;
    expect(await fetchListingById('company', 3)).toEqual(expected);
  });

  it('logs why a record could not be read', async () => {
    answer = { status: 200, body: { id: 3, title: 'flat text', meta: {} } };
    await fetchListingById('resume', 3);
    // The user's message is the same for every malformed reply, so the log is where the address
    // and the offending field can be found.
    expect(loggedLines().at(-1)).toMatch(
      /Malformed reply from .*\/resumes\/3\?_embed=1: not a listing: "title"/,
    );
  });

  it('a time-out and a refused connection are failures with their kinds', async () => {
    // `requestSettings` is shared by the whole module, so the old value goes back in `finally`
    // even when the check fails.
    const saved = requestSettings.requestTimeoutMs;
    requestSettings.requestTimeoutMs = 100;
    // Stays "hang" after this test; one added below must set its own answer.
    answer = 'hang';
    try {
      expect(await fetchListingById('job', 1)).toEqual({
        ok: false,
        kind: 'timeout',
        message: "Can't reach the site. Check your connection and try again.",
      });
    } finally {
      requestSettings.requestTimeoutMs = saved;
    }
    // A server started and closed at once leaves an address where nothing listens, so the
    // connection is refused.
    const gone = await startLocalServer(() => undefined);
    await gone.close();
    testSite.url = gone.url;
    try {
      expect(await fetchPostById(1)).toEqual({
        ok: false,
        kind: 'network',
        message: "Can't reach the site. Check your connection and try again.",
      });
    } finally {
      testSite.url = server.url;
    }
  });
});

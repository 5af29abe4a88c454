// The objects the app parses: listings of each kind with their meta, the
// embedded author, featured picture and terms, blog posts, single companies,
// and the pictures themselves.
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { crc32 } from '../src/images.ts';
import { JOBS } from '../src/seedData.ts';
import {
  API,
  bearer,
  isErrorShape,
  signInAs,
  startTestSite,
  type TestSite,
  type WpObject,
} from './helpers.ts';

/**
 * One site with its seed data serves the whole file. The tests here read listings and posts but
 * write none, so they do not depend on each other's order.
 */
let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(async () => {
  await site.close();
});

/**
 * Date and time to the second, with no zone and no fraction. 2025-05-01T09:30:00 fits, while the
 * same text with a Z at the end does not.
 */
const SITE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * Keys that must be present on each listing of the kind, even when their value is empty. The lists
 * are not complete: a listing may carry further keys, and checkMeta() checks the types of those as
 * well.
 */
const META_KEYS = {
  job: [
    '_featured',
    '_company_manager_id',
    'geolocation_lat',
    'geolocation_long',
    'geolocation_formatted_address',
    '_salary_min',
    '_salary_max',
    '_rate_min',
    '_rate_max',
    'job_application_url',
    'job_application_email',
    'job_application_count',
  ],
  company: [
    '_featured',
    '_company_email',
    '_company_since',
    'geolocation_lat',
    'geolocation_long',
    'geolocation_formatted_address',
  ],
  resume: [
    '_featured',
    '_candidate_title',
    '_candidate_email',
    '_candidate_photo',
    '_languages',
    '_rate',
    'geolocation_lat',
    'geolocation_long',
    'geolocation_formatted_address',
  ],
} as const;

/**
 * The order counts. The embedded term lists are compared with these names position by position,
 * and the category comes first because the test also requires the first list to hold a term.
 */
const TAXONOMIES = {
  job: [
    'job_listing_category',
    'job_listing_type',
    'job_listing_career_level',
    'job_listing_experience',
    'job_listing_qualification',
  ],
  company: ['company_category', 'company_team_size'],
  resume: ['resume_category', 'resume_education_level', 'resume_experience'],
} as const;

const BASES = { job: 'job-listings', company: 'companies', resume: 'resumes' } as const;

type Term = { id: number; name: string; taxonomy: string; slug: string };
/**
 * Describes only what the tests read. Values are cast to it without a check, so the assertions are
 * what proves the shape.
 */
type Media = {
  type: string;
  source_url: string;
  media_details: {
    width: number;
    height: number;
    sizes: Record<string, { source_url: string; width: number; height: number }>;
  };
};

/**
 * Fetches a single page of 100. The counting tests need the full set, so they hold only while a
 * kind has no more than 100 published listings.
 */
async function all(kind: keyof typeof BASES): Promise<WpObject[]> {
  return (await site.json<WpObject[]>(`${API}/${BASES[kind]}?_embed=1&per_page=100`)).body;
}

/** Checks the meta rules every listing follows, whatever its kind. */
function checkMeta(kind: keyof typeof META_KEYS, listing: WpObject): void {
  for (const key of META_KEYS[kind])
    assert.ok(key in listing.meta, `${kind} ${listing.id} has meta ${key}`);
  // The comparison is strict, so true or the text "1" would fail.
  assert.ok(
    listing.meta._featured === 0 || listing.meta._featured === 1,
    '_featured is a whole number',
  );
  for (const key of ['geolocation_lat', 'geolocation_long', 'geolocation_formatted_address']) {
    assert.equal(typeof listing.meta[key], 'string', `${key} is a text`);
  }
  // An empty text is allowed for a listing without coordinates. Anything else has to convert to a
  // finite number: "12.5" passes, while "12,5" becomes NaN and fails.
  for (const key of ['geolocation_lat', 'geolocation_long']) {
    const value = listing.meta[key] as string;
    assert.ok(value === '' || Number.isFinite(Number(value)), `${key} is "" or a decimal number`);
  }
  // As the fields are registered: whole numbers for these, texts for every other key.
  const integers = ['_featured', '_filled', 'job_application_count'];
  // Goes through the keys that are really there, not just the required ones. A new whole-number
  // field therefore has to be added to the list above, or it fails here for not being a text.
  for (const [key, value] of Object.entries(listing.meta)) {
    if (integers.includes(key))
      assert.ok(Number.isInteger(value), `${kind} meta ${key} is a number`);
    else assert.equal(typeof value, 'string', `${kind} meta ${key} is a text`);
  }
}

describe('listing objects', () => {
  // Registers one test per kind, so a failure in one does not hide the results of the others.
  for (const kind of ['job', 'company', 'resume'] as const) {
    test(`${kind}s: top-level fields, meta and the embedded author, picture and terms`, async () => {
      const listings = await all(kind);
      // With an empty list the loop below would check nothing and the test would still pass.
      assert.ok(listings.length > 0);
      for (const listing of listings) {
        assert.equal(typeof listing.id, 'number');
        assert.match(listing.date, SITE_TIME);
        // Links have to be absolute and carry the port this site was given at start, hence \d+ and
        // not a fixed number.
        assert.match(listing.link, /^http:\/\/127\.0\.0\.1:\d+\//);
        assert.equal(typeof listing.title.rendered, 'string');
        assert.equal(typeof listing.content.rendered, 'string');
        checkMeta(kind, listing);
        const embedded = listing._embedded as {
          author: { id: number }[];
          'wp:featuredmedia': Media[];
          'wp:term': Term[][];
        };
        assert.equal(embedded.author[0]?.id, listing.author);
        const media = embedded['wp:featuredmedia'];
        assert.equal(media.length, 1);
        assert.equal(media[0]?.type, 'attachment');
        // The plain source_url must be the same picture as the full size. The thumbnail is a
        // separate file, marked by -150x150 in its name.
        assert.equal(media[0]?.media_details.sizes.full?.source_url, media[0]?.source_url);
        assert.match(media[0]?.media_details.sizes.thumbnail?.source_url ?? '', /-150x150\.png$/);
        // One inner list per taxonomy of the kind, in a fixed order; each list holds only its taxonomy.
        const terms = embedded['wp:term'];
        assert.equal(terms.length, TAXONOMIES[kind].length);
        // An empty inner list passes every(), so a taxonomy without terms on this listing is fine
        // as long as its place in the order is kept.
        terms.forEach((list, index) => {
          assert.ok(
            list.every((t) => t.taxonomy === TAXONOMIES[kind][index] && typeof t.name === 'string'),
          );
        });
        assert.ok((terms[0] ?? []).length > 0, 'every listing has a category');
      }
    });
  }

  test('jobs name their company and its logo; companies count their published jobs', async () => {
    const jobs = await all('job');
    const companies = await all('company');
    // Only published companies are in this map. A job that names a pending company, or none, finds
    // nothing here and fails the check below.
    const byId = new Map(companies.map((c) => [c.id, c]));
    for (const job of jobs) {
      // The id is kept as a text in the meta, while the map is keyed by number, so it has to be
      // converted before the lookup.
      const company = byId.get(Number(job.meta._company_manager_id));
      assert.ok(company, `job ${job.id} names a published company`);
      assert.equal(job.company_manager_name, company.title.rendered, "as the company's title");
      assert.equal(
        job.company_manager_logo,
        (company._embedded?.['wp:featuredmedia'] as Media[])[0]?.source_url,
      );
    }
    // Covers companies without jobs too: for them the filter counts 0, and posted_jobs must be 0
    // and not missing.
    for (const company of companies) {
      assert.ok(Number.isInteger(company.posted_jobs));
      assert.equal(
        company.posted_jobs,
        jobs.filter((j) => Number(j.meta._company_manager_id) === company.id).length,
      );
    }
    // The loop above compares two answers of the site with each other. This one compares with the
    // seed itself, so a job missing from both answers would still be noticed.
    const busiest = companies.find((c) => c.title.rendered === 'Brightline Software');
    assert.equal(
      busiest?.posted_jobs,
      JOBS.filter((j) => j.company === 0 && j.status === 'publish').length,
    );
  });

  test('the seed covers the cases the app distinguishes', async () => {
    const jobs = await all('job');
    const resumes = await all('resume');
    // At least one object has to satisfy the condition. Changing the seed can break these checks,
    // and the text then names the case that was lost.
    const has = (list: WpObject[], pred: (o: WpObject) => boolean, what: string): void =>
      assert.ok(list.some(pred), what);
    has(
      jobs,
      (j) => j.meta.geolocation_lat === '' && j.meta.geolocation_long === '',
      'a job without coordinates',
    );
    has(jobs, (j) => j.meta._salary_min !== '' && j.meta._salary_max !== '', 'a job with a salary');
    has(
      jobs,
      (j) => j.meta._salary_min === '' && j.meta._rate_min !== '',
      'a job with an hourly rate',
    );
    // All four amounts have to be empty. A job with only an hourly rate does not count as one
    // without pay.
    has(
      jobs,
      (j) =>
        [j.meta._salary_min, j.meta._salary_max, j.meta._rate_min, j.meta._rate_max].every(
          (v) => v === '',
        ),
      'a job without pay',
    );
    has(
      jobs,
      (j) => j.meta.job_application_url !== '' && j.meta.job_application_email === '',
      'apply by address only',
    );
    has(
      jobs,
      (j) => j.meta.job_application_url === '' && j.meta.job_application_email !== '',
      'apply by mail only',
    );
    has(resumes, (r) => r.meta._rate !== '', 'a resume with a rate');
    // Pay in the currency of the place, and in the board's own (none named) elsewhere.
    const place = (o: WpObject) => String(o.meta.geolocation_formatted_address);
    has(
      jobs,
      (j) => place(j).endsWith('Portugal') && j.meta._salary_currency === 'EUR',
      'a salary in euros',
    );
    has(
      jobs,
      (j) => place(j).endsWith('United Kingdom') && j.meta._rate_currency === 'GBP',
      'a rate in pounds',
    );
    has(
      jobs,
      (j) => j.meta._salary_min !== '' && j.meta._salary_currency === '',
      "a salary in the board's currency",
    );
    // Holds in both directions: a job with a lowest salary has the unit YEAR, and a job without
    // one has an empty unit, not YEAR as a leftover.
    assert.ok(
      jobs.every((j) => j.meta._salary_unit === (j.meta._salary_min === '' ? '' : 'YEAR')),
      'salaries are yearly',
    );
    has(resumes, (r) => r.meta._rate !== '' && r.meta._rate_currency === 'EUR', 'a rate in euros');
    has(resumes, (r) => r.meta._rate === '', 'a resume without a rate');
    // The bounds are loose so the seed can change a little: at least 4, and at most a third of all
    // jobs. With 30 jobs, 4 to 10 may be featured.
    const featured = jobs.filter((j) => j.meta._featured === 1).length;
    assert.ok(
      featured >= 4 && featured <= jobs.length / 3,
      `about one job in five is featured (${featured} of ${jobs.length})`,
    );
  });

  test('titles and term names come HTML-escaped as the site stores them', async () => {
    const jobs = await all('job');
    const rendered = jobs.map((j) => j.title.rendered);
    // The expected titles are the escaped texts, with numeric references for the ampersand, the
    // curly apostrophe and the dash. A client has to decode them before showing them.
    assert.ok(rendered.includes('Sales &#038; Partnerships Manager'));
    assert.ok(rendered.includes('Children&#8217;s Book Illustrator'));
    assert.ok(rendered.includes('Learning Designer &#8212; Early Reading'));
    assert.ok(rendered.includes('Technical Writer <em>(Remote)</em>'), "an editor's markup stays");
    // Finds an & that does not start a reference. "A & B" would match and fail, while &#038; and
    // &amp; do not match.
    assert.ok(!rendered.some((t) => /&(?!#\d+;|[a-z]+;)/.test(t)), 'no bare & in any title');
    const names = jobs.flatMap((j) =>
      (j._embedded?.['wp:term'] as Term[][]).flat().map((t) => t.name),
    );
    // Term names are escaped differently from titles: the ampersand is the named &amp; here, and
    // the straight apostrophe stays as it is.
    assert.ok(names.includes('Marketing &amp; Communications'));
    assert.ok(names.includes("Bachelor's Degree"));
  });

  test('without _embed the object has term ids but no "_embedded"', async () => {
    const { body } = await site.json<WpObject[]>(`${API}/job-listings?per_page=1`);
    const job = body[0] as WpObject;
    assert.equal(job._embedded, undefined);
    // The ids stay on the object itself. This also expects the first job listed to have exactly
    // one category.
    assert.ok(
      Array.isArray(job['job-categories']) && (job['job-categories'] as unknown[]).length === 1,
    );
    // A name given to _embed limits what is embedded: the author and the picture are left out and
    // only the terms come.
    const some = await site.json<WpObject[]>(`${API}/job-listings?per_page=1&_embed=wp:term`);
    assert.deepEqual(Object.keys(some.body[0]?._embedded ?? {}), ['wp:term']);
  });
});

describe('single objects', () => {
  test('a company by id, embedded, as the company screen asks for it', async () => {
    const list = await all('company');
    const first = list[0] as WpObject;
    const { status, body } = await site.json<WpObject>(`${API}/companies/${first.id}?_embed=1`);
    assert.equal(status, 200);
    // The single object must equal the one from the list in every field, embedded parts included,
    // so a client can parse both the same way.
    assert.deepEqual(body, first);
  });

  test('unknown ids, and ids of another kind, are 404 rest_post_invalid_id', async () => {
    const jobs = await all('job');
    // The second path uses the id of a real job, so it is the kind that does not fit and not the
    // id that is unknown.
    for (const path of [
      `${API}/companies/99999?_embed=1`,
      `${API}/companies/${jobs[0]?.id}?_embed=1`,
      `${API}/job-listings/0`,
    ]) {
      const { status, body } = await site.json(path);
      assert.equal(status, 404, path);
      assert.ok(isErrorShape(body));
      assert.equal(body.code, 'rest_post_invalid_id');
    }
  });

  for (const [status, kind] of [
    ['pending', 'companies'],
    ['expired', 'job-listings'],
  ] as const) {
    test(`${status} listings are readable by their owner only, by id and by slug`, async () => {
      const employer = await signInAs(site, 'employer');
      const candidate = await signInAs(site, 'candidate');
      // The owner has to send the token here, since this is the only way the test gets hold of a
      // listing that the public list does not show.
      const own = await site.json<WpObject[]>(`${API}/${kind}?status=${status}`, {
        headers: bearer(employer.token),
      });
      const listing = own.body[0] as WpObject;
      assert.equal(listing.status, status);
      // The same address gives three answers: 401 without a token, 403 for another signed-in user
      // and 200 for the owner.
      const anonymous = await site.json<WpObject>(`${API}/${kind}/${listing.id}`);
      assert.equal(anonymous.status, 401);
      assert.equal(anonymous.body.code, 'rest_forbidden');
      assert.equal(
        (await site.json(`${API}/${kind}/${listing.id}`, { headers: bearer(candidate.token) }))
          .status,
        403,
      );
      assert.equal(
        (await site.json(`${API}/${kind}/${listing.id}`, { headers: bearer(employer.token) }))
          .status,
        200,
      );
      // Guards the next check. With an empty slug the query would no longer ask for this listing,
      // and an empty result would say nothing about it.
      assert.notEqual(listing.slug, '');
      // Asked without a token, the slug search answers with an empty list and not with an error,
      // unlike the request by id.
      const bySlug = await site.json<WpObject[]>(`${API}/${kind}?slug=${listing.slug}`);
      assert.deepEqual(bySlug.body, []);
    });
  }
});

describe('blog posts', () => {
  test('posts carry the fields and picture sizes the blog reads', async () => {
    // This address has a slash before the query, while the test below asks without one. The site
    // has to accept both.
    const { body } = await site.json<WpObject[]>(`${API}/posts/?_embed=1&per_page=5&offset=0`);
    assert.equal(body.length, 5);
    for (const post of body) {
      assert.equal(post.type, 'post');
      assert.match(post.date, SITE_TIME);
      assert.match(post.content.rendered, /<p>/);
      // Has to be an empty array. The strict comparison would refuse an empty object, although
      // listings carry their meta as an object.
      assert.deepEqual(post.meta, [], 'no registered meta: an empty list');
      assert.match(post.link, /\/\d{4}\/\d{2}\/\d{2}\/[a-z0-9-]+\/$/);
      const media = (post._embedded?.['wp:featuredmedia'] as Media[])[0];
      assert.ok(
        media?.media_details.sizes.full?.source_url &&
          media.media_details.sizes.thumbnail?.source_url,
      );
      // Reads the taxonomy from the first term of each list, so each of these posts needs at least
      // one category and one tag, in that order.
      const terms = post._embedded?.['wp:term'] as Term[][];
      assert.deepEqual(
        terms.map((list) => list[0]?.taxonomy),
        ['category', 'post_tag'],
      );
    }
  });

  test("a post's web address serves its page", async () => {
    const { body } = await site.json<WpObject[]>(`${API}/posts?per_page=1`);
    // The plain fetch is used because link is already a full address.
    const page = await fetch((body[0] as WpObject).link);
    assert.equal(page.status, 200);
    // Ties the test to the post that comes first in the default order. A seed post placed before
    // it would need its title here.
    assert.match(await page.text(), /How to Write a CV That Gets Read/);
  });
});

/** Decodes enough of a PNG to check it: chunk CRCs, size, and that the pixel data inflates to the right length. */
function readPng(bytes: Buffer): { width: number; height: number } {
  // The eight signature bytes that open every PNG file. The chunks start right behind them, hence
  // the offset of 8.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Each chunk is four bytes of length, four of type, the data and a four-byte CRC. The length
  // counts the data alone, so the next chunk begins 12 + length further on.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    // The CRC covers type and data but not the length. For a first chunk at 8 with 13 bytes of
    // data, it is computed over bytes 12 to 28 and stored at 29.
    assert.equal(
      bytes.readUInt32BE(at + 8 + length),
      crc32(bytes, at + 4, at + 8 + length),
      `${type} CRC`,
    );
    // IHDR data begins with the width and then the height, four bytes each, with the high byte
    // first.
    if (type === 'IHDR') {
      width = bytes.readUInt32BE(at + 8);
      height = bytes.readUInt32BE(at + 12);
    }
    // Pixel data may be split over several IDAT chunks that form one compressed stream, so the
    // parts are collected and inflated together after the loop.
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Expects three bytes per pixel and one filter byte before each row. A 96×96 picture must
  // inflate to 96 × (1 + 288) = 27744 bytes. Pictures with transparency or a palette would not fit
  // this sum.
  assert.equal(inflateSync(Buffer.concat(idat)).length, height * (1 + width * 3));
  return { width, height };
}

describe('pictures', () => {
  test('featured pictures are PNGs of the sizes the object states, full and thumbnail', async () => {
    const { body } = await site.json<WpObject[]>(`${API}/companies?_embed=1&per_page=2`);
    for (const company of body) {
      const media = (company._embedded?.['wp:featuredmedia'] as Media[])[0] as Media;
      for (const size of ['full', 'thumbnail']) {
        const entry = media.media_details.sizes[size] as {
          source_url: string;
          width: number;
          height: number;
        };
        const response = await fetch(entry.source_url);
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-type'), 'image/png');
        // Compares the size in the file's own header with the size the object states, so a
        // thumbnail served at full size would fail.
        assert.deepEqual(readPng(Buffer.from(await response.arrayBuffer())), {
          width: entry.width,
          height: entry.height,
        });
      }
    }
  });

  test('a picture asked for twice at once is painted once and is the same both times', async () => {
    // No earlier test here asks for a post's picture, so the two requests below can meet one that
    // has not been fetched before.
    const { body } = await site.json<WpObject[]>(`${API}/posts?_embed=1&per_page=1&offset=3`);
    const url = ((body[0] as WpObject)._embedded?.['wp:featuredmedia'] as Media[])[0]
      ?.source_url as string;
    // Both requests go out before either is answered, so the second can arrive while the first is
    // still being worked on.
    const [a, b] = await Promise.all([fetch(url), fetch(url)]);
    const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
    assert.ok(Buffer.from(x).equals(Buffer.from(y)));
    // A third request after the first two have finished has to give the same bytes again.
    assert.ok(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(Buffer.from(x)));
  });

  test('avatars and unknown or unsafe picture paths', async () => {
    const { body } = await site.json<{ avatar_urls: Record<string, string> }>(`${API}/users/2`);
    // The avatar addresses are keyed by the side length in pixels, written as a text, so the
    // picture under '96' has to measure 96×96.
    const avatar = await fetch(body.avatar_urls['96'] as string);
    assert.equal(avatar.status, 200);
    assert.deepEqual(readPng(Buffer.from(await avatar.arrayBuffer())), { width: 96, height: 96 });
    // All of these get a plain 404. fetch() resolves the ".." in the second path itself, so the
    // site is asked for /wp-content/site.db. The encoded %2e%2e%2f in the third is sent as
    // written, which leaves the site to deal with it. The last has letters where the avatar above
    // was found by a numeric user.
    for (const path of [
      '/wp-content/uploads/2025/05/nothing.png',
      '/wp-content/uploads/../site.db',
      '/wp-content/uploads/2025/05/%2e%2e%2fjwt-secret',
      '/wp-content/avatars/abc-96.png',
    ]) {
      assert.equal((await site.fetch(path)).status, 404, path);
    }
  });
});

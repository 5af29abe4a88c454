// Creating and updating listings over the REST routes: who may write which
// kind, the error shapes of refusals and bad fields, custom fields written
// after the listing itself, and lists that show the change at once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  API,
  bearer,
  isErrorShape,
  jsonBody,
  signInAs,
  startTestSite,
  type SignIn,
  type TestSite,
  type WpObject,
} from './helpers.ts';

/**
 * One site serves both suites that use these variables, and its data is not reset between tests.
 * Listings written by one test are still there for the next, so titles and places used in searches
 * have to be unique across the file.
 */
let site: TestSite;
let employer: SignIn;
let candidate: SignIn;
let admin: SignIn;
before(async () => {
  site = await startTestSite();
  // Promise.all keeps the order of its input, whichever sign-in finishes first, so each result
  // lands in the right variable.
  [employer, candidate, admin] = await Promise.all([
    signInAs(site, 'employer'),
    signInAs(site, 'candidate'),
    signInAs(site, 'administrator'),
  ]);
});
after(async () => {
  await site.close();
});

/**
 * Without a token no Authorization header is sent at all, which is how the tests act as a visitor
 * who is not signed in.
 */
const post = (path: string, value: unknown, token?: string) =>
  site.json<WpObject>(path, jsonBody('POST', value, token ? bearer(token) : {}));

/**
 * Sends no token, so it finds what the public list shows. It fails with a readable message when
 * the user has no such listing, instead of letting a later line trip over undefined.
 */
async function ownListing(base: string, author: number): Promise<WpObject> {
  const { body } = await site.json<WpObject[]>(`${API}/${base}?author=${author}&per_page=1`);
  assert.ok(body[0], `a ${base} listing by user ${author}`);
  return body[0];
}

/**
 * The address has to stay the same from call to call, because the creation test relies on the
 * second call asking for the very page that the first one put in the cache.
 */
async function newestJobTitles(): Promise<string[]> {
  const { body } = await site.json<WpObject[]>(`${API}/job-listings?_embed=1&per_page=5&offset=0`);
  return body.map((o) => o.title.rendered);
}

describe('creating listings', () => {
  test('an employer creates a job: 201 in the edit shape, listed at once (even after a cached page)', async () => {
    const company = await ownListing('companies', employer.id);
    const { body: types } = await site.json<{ id: number }[]>(`${API}/job-types`);
    // The result is dropped on purpose. Without this call the page would be built fresh after the
    // write, and the check for a renewed first page would prove nothing.
    await newestJobTitles(); // cached now
    // Read before the write, so the later check can compare a difference of one instead of a fixed
    // count that depends on the seed.
    const { body: companyBefore } = await site.json<WpObject>(`${API}/companies/${company.id}`);
    // The request mixes good values with two that the site should drop without an error: the term
    // id 999999 and the key _unknown_key. The company id is sent as a text because that field
    // holds a text, while _filled is a number.
    const { status, headers, body } = await post(
      `${API}/job-listings`,
      {
        title: 'Night Baker',
        content: '<p>Bake bread.</p>\n<p>Start at 4.</p>',
        status: 'publish',
        'job-types': [types[0]?.id, 999999],
        meta: {
          geolocation_formatted_address: 'Bergen, Norway',
          _job_location: 'Bergen, Norway',
          _salary_min: '30000',
          job_application_email: 'jobs@bakery.example',
          _company_manager_id: String(company.id),
          _filled: 0,
          _unknown_key: 'ignored',
        },
      },
      employer.token,
    );
    assert.equal(status, 201);
    assert.equal(headers.get('location'), `${site.url}${API}/job-listings/${body.id}`);
    assert.equal(body.author, employer.id);
    assert.equal(body.status, 'publish');
    // The reply to a write carries raw next to rendered. The comparison is strict, so a further
    // key in title would fail it.
    assert.deepEqual(body.title, { raw: 'Night Baker', rendered: 'Night Baker' });
    assert.equal((body.content as { raw?: string }).raw, '<p>Bake bread.</p>\n<p>Start at 4.</p>');
    assert.deepEqual(body['job-types'], [types[0]?.id], 'unknown term ids are left out');
    assert.equal(body.meta.geolocation_formatted_address, 'Bergen, Norway');
    assert.equal(body.meta._company_manager_id, String(company.id));
    assert.equal(body.meta._filled, 0);
    // _featured was not sent, so this shows the value a new listing starts with.
    assert.equal(body.meta._featured, 0);
    assert.ok(!('_unknown_key' in body.meta));
    assert.equal(body.company_manager_name, company.title.rendered);
    assert.deepEqual(
      (await newestJobTitles())[0],
      'Night Baker',
      'the cached first page is renewed',
    );
    // The company itself was not written to. Its count has to follow from the new job, so a
    // company with 3 jobs before must now say 4.
    const { body: companyAfter } = await site.json<WpObject>(`${API}/companies/${company.id}`);
    assert.equal(companyAfter.posted_jobs, (companyBefore.posted_jobs as number) + 1);
    // The lower-case word has to match "Bergen, Norway". The result must be exactly this one id,
    // so no other job on this site may be placed in Bergen.
    const found = await site.json<WpObject[]>(`${API}/job-listings?location=bergen`);
    assert.deepEqual(
      found.body.map((o) => o.id),
      [body.id],
      'found by its place',
    );
    // link is a full address, and site.fetch() puts the site's own address in front of what it
    // gets, so only the path is passed on.
    const page = await site.fetch(new URL(body.link).pathname);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Bake bread\./);
  });

  test('a candidate creates a resume; the body keeps its formatting and loses anything that runs', async () => {
    const { status, body } = await post(
      `${API}/resumes`,
      {
        title: 'Robin Hale',
        content:
          '<p onclick="x()">Hi <strong>there</strong> & <a href="javascript:alert(1)">me</a> <a href="https://robin.example">site</a></p><script>alert(1)</script><img src=x onerror=alert(1)>',
        status: 'publish',
        meta: { _candidate_title: 'Baker', _rate: '25', _languages: 'English, Norwegian' },
      },
      candidate.token,
    );
    assert.equal(status, 201);
    // Shows what is kept piece by piece. The onclick attribute goes, the javascript: link loses
    // its href but keeps its tag and text, and the https link stays whole. The script goes
    // together with its text, the img tag goes entirely, and the bare & becomes &amp;.
    assert.equal(
      (body.content as unknown as { raw: string }).raw,
      '<p>Hi <strong>there</strong> &amp; <a>me</a> <a href="https://robin.example">site</a></p>',
    );
    assert.equal(body.meta._candidate_title, 'Baker');
  });

  test('refusals: each kind to those without its right, in the REST error shape', async () => {
    // The statuses differ by reason: 403 when the user is known but lacks the right, 401 when
    // nobody is signed in.
    const cases: [string, string, SignIn | undefined, number][] = [
      ['a candidate posting a job', 'job-listings', candidate, 403],
      ['a candidate posting a company', 'companies', candidate, 403],
      ['an employer posting a resume', 'resumes', employer, 403],
      ['nobody signed in', 'job-listings', undefined, 401],
    ];
    for (const [what, base, who, expected] of cases) {
      const { status, body } = await post(`${API}/${base}`, { title: 'Nope' }, who?.token);
      assert.equal(status, expected, what);
      // Compares the whole reply, so an extra field would fail too. Code and message are the same
      // for 401 and 403, and only data.status tells them apart.
      assert.deepEqual(
        body,
        {
          code: 'rest_cannot_create',
          message: 'Sorry, you are not allowed to create posts as this user.',
          data: { status: expected },
        },
        what,
      );
    }
    // All four attempts used this title, so an empty search shows that none of them left a job in
    // the public list.
    const { body: nope } = await site.json<WpObject[]>(`${API}/job-listings?search=Nope`);
    assert.deepEqual(nope, []);
  });

  test('bad fields: 400 rest_invalid_param naming each field in data.params, nothing written', async () => {
    const { status, body } = await post(
      `${API}/job-listings`,
      { title: 'Bad Fields', status: 'bogus', 'job-types': ['a'], featured_media: 'x' },
      employer.token,
    );
    assert.equal(status, 400);
    assert.ok(isErrorShape(body));
    assert.equal(body.code, 'rest_invalid_param');
    // The keys are sorted because their order is not part of the check. The valid title must not
    // be among them, and all three bad fields must be reported at once, not just the first.
    assert.deepEqual(Object.keys(body.data.params as object).sort(), [
      'featured_media',
      'job-types',
      'status',
    ]);
    // The message names the position inside the list, here [0] for the text 'a'.
    assert.equal(
      (body.data.params as Record<string, string>)['job-types'],
      'job-types[0] is not of type integer.',
    );
    // Searches as the owner and with status=any, so that a listing left behind in a state the
    // public cannot see would be found as well.
    const { body: found } = await site.json<WpObject[]>(
      `${API}/job-listings?search=Bad%20Fields&status=any`,
      { headers: bearer(employer.token) },
    );
    assert.deepEqual(found, []);
  });

  test('custom fields are written after the listing: a refused one fails the request, the listing stays', async () => {
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['featuring by an employer', { _featured: 1 }, 403, 'rest_cannot_update'],
      ['a text where a number belongs', { _filled: 'abc' }, 400, 'rest_invalid_type'],
      ['a number where a text belongs', { _salary_min: 100 }, 400, 'rest_invalid_type'],
      ['another user’s company', { _company_manager_id: 'ADMIN' }, 400, 'rest_invalid_param'],
    ];
    // The company's id is known only once the site runs, so the last case holds the marker
    // 'ADMIN', which the loop swaps for this id.
    const adminCompany = await ownListing('companies', admin.id);
    for (const [index, [what, meta, expected, code]] of cases.entries()) {
      // Each case gets its own last word, so the search below finds its listing and not those of
      // the other cases. The first title is "Half Written Alpha". A fifth case needs a fifth word
      // here.
      const title = `Half Written ${['Alpha', 'Bravo', 'Charlie', 'Delta'][index]}`;
      const sent =
        meta._company_manager_id === 'ADMIN'
          ? { _company_manager_id: String(adminCompany.id) }
          : meta;
      const { status, body } = await post(
        `${API}/job-listings`,
        { title, status: 'publish', meta: sent },
        employer.token,
      );
      assert.equal(status, expected, what);
      assert.ok(isErrorShape(body), what);
      assert.equal(body.code, code, what);
      const { body: found } = await site.json<WpObject[]>(
        `${API}/job-listings?search=${encodeURIComponent(title)}`,
      );
      // The request failed, yet exactly one listing is found: the refused custom field does not
      // undo the listing written before it.
      assert.equal(found.length, 1, `${what}: the listing was written`);
      assert.equal(found[0]?.meta._featured, 0, what);
    }
    // The counterpart to the first case: the same field and value pass when an administrator sends
    // them, so the refusal depends on the role.
    const featured = await post(
      `${API}/job-listings`,
      { title: 'Featured By Admin', status: 'publish', meta: { _featured: 1 } },
      admin.token,
    );
    assert.equal(featured.status, 201);
    assert.equal(featured.body.meta._featured, 1);
  });
});

describe('updating listings', () => {
  test('the owner updates title, terms and custom fields; what is not sent stays', async () => {
    // This may be a listing that an earlier test created, so the checks below compare with the
    // values read here and not with seed data.
    const job = await ownListing('job-listings', employer.id);
    const { body: categories } = await site.json<{ id: number }[]>(`${API}/job-categories`);
    const { status, body } = await post(
      `${API}/job-listings/${job.id}`,
      { title: 'Renamed Job', 'job-categories': [categories[1]?.id], meta: { _filled: 1 } },
      employer.token,
    );
    assert.equal(status, 200);
    assert.equal(body.title.rendered, 'Renamed Job');
    assert.equal(body.content.rendered, job.content.rendered);
    assert.equal(body.status, job.status);
    assert.equal(body.meta._filled, 1);
    // Only _filled was sent in meta. The place must survive, which shows that meta is merged key
    // by key and not replaced as a whole.
    assert.equal(body.meta.geolocation_formatted_address, job.meta.geolocation_formatted_address);
    assert.deepEqual(body['job-categories'], [categories[1]?.id]);
    assert.deepEqual(body['job-types'], job['job-types'], 'other taxonomies stay');
    // Reads the job again without a token, so the check covers what was stored and not just the
    // reply to the write.
    const { body: again } = await site.json<WpObject>(`${API}/job-listings/${job.id}`);
    assert.equal(again.meta._filled, 1);
    assert.equal(again.slug, job.slug, 'the address stays');
  });

  test('refusals: another user’s listing, no token, an unknown id, the wrong kind', async () => {
    const adminJob = await ownListing('job-listings', admin.id);
    const resume = await ownListing('resumes', candidate.id);
    // The last case uses the candidate's own resume, so ownership cannot be the reason for the
    // refusal. The id exists but belongs to another kind, and that has to look the same as an id
    // that does not exist.
    const cases: [string, string, SignIn | undefined, number, string][] = [
      [
        'an employer on the administrator’s job',
        `job-listings/${adminJob.id}`,
        employer,
        403,
        'rest_cannot_edit',
      ],
      ['a candidate on a job', `job-listings/${adminJob.id}`, candidate, 403, 'rest_cannot_edit'],
      ['nobody signed in', `job-listings/${adminJob.id}`, undefined, 401, 'rest_cannot_edit'],
      ['an unknown id', 'job-listings/999999', employer, 404, 'rest_post_invalid_id'],
      [
        'a resume’s id as a job',
        `job-listings/${resume.id}`,
        candidate,
        404,
        'rest_post_invalid_id',
      ],
    ];
    for (const [what, path, who, expected, code] of cases) {
      const { status, body } = await post(`${API}/${path}`, { title: 'Taken Over' }, who?.token);
      assert.equal(status, expected, what);
      assert.ok(isErrorShape(body), what);
      assert.equal(body.code, code, what);
      assert.equal(body.data.status, expected, what);
    }
    // Four of the cases aimed at other people's listings or none; the title of the administrator's
    // job must still be the one read at the start.
    assert.equal(
      (await site.json<WpObject>(`${API}/job-listings/${adminJob.id}`)).body.title.rendered,
      adminJob.title.rendered,
    );
    const edit = await post(
      `${API}/job-listings/${adminJob.id}`,
      { title: 'Taken Over' },
      employer.token,
    );
    assert.equal(edit.body.message, 'Sorry, you are not allowed to edit this post.');
  });

  test('an administrator edits anyone’s listing', async () => {
    const resume = await ownListing('resumes', candidate.id);
    const { status, body } = await post(
      `${API}/resumes/${resume.id}`,
      { meta: { _candidate_title: 'Checked' } },
      admin.token,
    );
    assert.equal(status, 200);
    // Editing must not pass ownership on: the author stays the candidate although the
    // administrator wrote the change.
    assert.equal(body.author, candidate.id);
    assert.equal(body.meta._candidate_title, 'Checked');
  });
});

describe('a moderated site', () => {
  // Moderation is an option given at start, so this suite needs a site of its own. The one shared
  // by the suites above runs without it.
  let moderated: TestSite;
  before(async () => {
    moderated = await startTestSite({ moderateListings: true });
  });
  after(async () => {
    await moderated.close();
  });

  test('employers and candidates may send listings for review only; administrators still publish', async () => {
    // The sign-ins are made anew on this site, because the tokens held at the top of the file came
    // from the other one.
    const [boss, seeker, chief] = await Promise.all([
      signInAs(moderated, 'employer'),
      signInAs(moderated, 'candidate'),
      signInAs(moderated, 'administrator'),
    ]);
    // The status goes into the title, giving "Moderated publish" and "Moderated pending", so one
    // search for "Moderated" matches both.
    const send = (base: string, status: string, who: SignIn) =>
      moderated.json<WpObject>(
        `${API}/${base}`,
        jsonBody('POST', { title: `Moderated ${status}`, status }, bearer(who.token)),
      );
    for (const [base, who] of [
      ['job-listings', boss],
      ['resumes', seeker],
    ] as const) {
      // The refusal has a code of its own, rest_cannot_publish. These users may create the
      // listing, just not in this status, as the second request proves.
      const refused = await send(base, 'publish', who);
      assert.equal(refused.status, 403, base);
      assert.equal(refused.body.code, 'rest_cannot_publish', base);
      const pending = await send(base, 'pending', who);
      assert.equal(pending.status, 201, base);
      assert.equal(pending.body.status, 'pending', base);
    }
    assert.equal((await send('job-listings', 'publish', chief)).body.status, 'publish');
    // The employer's pending job matches the search word as well. Since this request carries no
    // token, only the administrator's published job may come back.
    const { body: listed } = await moderated.json<WpObject[]>(
      `${API}/job-listings?search=Moderated`,
    );
    assert.deepEqual(
      listed.map((o) => o.author),
      [chief.id],
      'only the published one is listed',
    );
  });
});

// Deleting a listing: own listings go to the trash and out of every list;
// a second delete, another user's listing or no token are refused.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decodeHTML } from 'entities';
import {
  API,
  bearer,
  isErrorShape,
  signInAs,
  startTestSite,
  type SignIn,
  type TestSite,
  type WpObject,
} from './helpers.ts';

/**
 * One site serves all the tests here, so every deletion carries over into the tests after it.
 */
let site: TestSite;
let employer: SignIn;
let candidate: SignIn;
let admin: SignIn;
// The site must be up before anyone signs in. The three sign-ins can run side by side because
// Promise.all returns results in the order of its array, whichever finishes first.
before(async () => {
  site = await startTestSite();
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
 * Without a token the request goes out with empty headers, which is how the anonymous case is
 * made.
 */
const del = (path: string, token?: string) =>
  site.json<WpObject>(path, { method: 'DELETE', headers: token ? bearer(token) : {} });

/**
 * Fetches a single listing of the given author, skipping the first "offset" ones. It sends no
 * token, so it picks from what an anonymous visitor can list, and the assertion names the kind and
 * user when nothing is left to pick.
 */
async function listing(base: string, author: number, offset = 0): Promise<WpObject> {
  const { body } = await site.json<WpObject[]>(
    `${API}/${base}?_embed=1&author=${author}&per_page=1&offset=${offset}`,
  );
  assert.ok(body[0], `a ${base} listing by user ${author}`);
  return body[0];
}

describe('deleting listings', () => {
  test('the owner deletes a job: 200 with status "trash", then it is gone from lists and counts', async () => {
    const job = await listing('job-listings', employer.id);
    // Inside this test the name hides the imported hook. The page size of 5 does not matter, as
    // just the total in the header is used later.
    const before = await site.json<WpObject[]>(`${API}/job-listings?_embed=1&per_page=5&offset=0`);
    const statsBefore = await site.json<{ velmora: Record<string, string> }>(
      `${API}/users/${employer.id}`,
      { headers: bearer(employer.token) },
    );
    const company = await site.json<WpObject>(
      `${API}/companies/${job.meta._company_manager_id}?_embed=1`,
    );
    // The rendered title is HTML, so entities are decoded before the text is encoded for the URL:
    // "Food &amp; Drink" becomes "Food & Drink" and then "Food%20%26%20Drink".
    const searchPath = `${API}/job-listings?_embed=1&search=${encodeURIComponent(decodeHTML(job.title.rendered))}`;
    // Shows that the search finds the job while it is published; otherwise its absence after the
    // delete would prove nothing.
    assert.ok(
      (await site.json<WpObject[]>(searchPath)).body.some((o) => o.id === job.id),
      'found by its title before',
    );

    const { status, body } = await del(`${API}/job-listings/${job.id}`, employer.token);
    assert.equal(status, 200);
    assert.equal(body.id, job.id);
    assert.equal(body.status, 'trash');
    assert.equal(body.title.rendered, job.title.rendered);

    // Asks for up to 100 jobs, so that the deleted one would show if it were still listed, and
    // compares the totals from the headers, which do not depend on page size.
    const after = await site.json<WpObject[]>(`${API}/job-listings?_embed=1&per_page=100`);
    assert.ok(!after.body.some((o) => o.id === job.id));
    assert.equal(
      Number(after.headers.get('x-wp-total')),
      Number(before.headers.get('x-wp-total')) - 1,
    );
    assert.ok(
      !(await site.json<WpObject[]>(searchPath)).body.some((o) => o.id === job.id),
      'not found after',
    );
    // Signed in as the owner, who might be expected to see more than the public does.
    const own = await site.json<WpObject[]>(
      `${API}/job-listings?author=${employer.id}&per_page=100`,
      { headers: bearer(employer.token) },
    );
    assert.ok(!own.body.some((o) => o.id === job.id), "not even in the owner's own list");

    // The counters arrive as strings, so both sides are converted before one is subtracted.
    const statsAfter = await site.json<{ velmora: Record<string, string> }>(
      `${API}/users/${employer.id}`,
      { headers: bearer(employer.token) },
    );
    assert.equal(
      Number(statsAfter.body.velmora.jobs_published),
      Number(statsBefore.body.velmora.jobs_published) - 1,
    );
    const companyAfter = await site.json<WpObject>(
      `${API}/companies/${job.meta._company_manager_id}?_embed=1`,
    );
    assert.equal(companyAfter.body.posted_jobs, (company.body.posted_jobs as number) - 1);

    // Sent without a token, so the answer is 401 here rather than 404.
    const gone = await site.json(`${API}/job-listings/${job.id}`);
    assert.equal(gone.status, 401, 'a trashed listing is no longer public');
  });

  test('deleting it again answers 410 rest_already_trashed', async () => {
    // The job trashed by the test before is out of the list, so this picks another one that is
    // still published.
    const job = await listing('job-listings', employer.id);
    // The first delete has to succeed, or the 410 below would not be about a repeated delete.
    assert.equal((await del(`${API}/job-listings/${job.id}`, employer.token)).status, 200);
    const again = await del(`${API}/job-listings/${job.id}`, employer.token);
    assert.equal(again.status, 410);
    assert.ok(isErrorShape(again.body));
    assert.equal(again.body.code, 'rest_already_trashed');
  });

  test("another user's listing is refused with 403 and stays", async () => {
    // The resume belongs to the candidate while the delete carries the employer's token: a valid
    // sign-in without rights to this item, hence 403 and not 401.
    const resume = await listing('resumes', candidate.id);
    const refused = await del(`${API}/resumes/${resume.id}`, employer.token);
    assert.equal(refused.status, 403);
    assert.ok(isErrorShape(refused.body));
    assert.equal(refused.body.code, 'rest_cannot_delete');
    const still = await site.json<WpObject>(`${API}/resumes/${resume.id}`);
    assert.equal(still.body.status, 'publish');
  });

  test('without a token: 401; unknown id or the wrong kind: 404', async () => {
    const company = await listing('companies', employer.id);
    const anonymous = await del(`${API}/companies/${company.id}`);
    assert.equal(anonymous.status, 401);
    assert.ok(isErrorShape(anonymous.body));
    assert.equal(anonymous.body.code, 'rest_cannot_delete');
    // Two ways to get 404: an id the test expects no company to have, and a real company id sent
    // to the resumes route. The read that follows shows that the company survived all three
    // attempts.
    assert.equal((await del(`${API}/companies/99999`, employer.token)).status, 404);
    assert.equal((await del(`${API}/resumes/${company.id}`, employer.token)).status, 404);
    assert.equal(
      (await site.json<WpObject>(`${API}/companies/${company.id}`)).body.status,
      'publish',
    );
  });

  test("an administrator may delete anyone's listing; a forced delete removes it entirely", async () => {
    // Offset 1 skips the employer's first company. Once this one is trashed, the last test still
    // asks for offset 2, which needs three companies left, so the employer must start with at
    // least four.
    const company = await listing('companies', employer.id, 1);
    const trashed = await del(`${API}/companies/${company.id}`, admin.token);
    assert.equal(trashed.status, 200);
    assert.equal(trashed.body.status, 'trash');
    const resume = await listing('resumes', candidate.id);
    // A forced delete answers in another shape, a flag plus the former object under "previous", so
    // the request is written out here instead of going through del.
    const forced = await site.json<{ deleted: boolean; previous: WpObject }>(
      `${API}/resumes/${resume.id}?force=true`,
      {
        method: 'DELETE',
        headers: bearer(candidate.token),
      },
    );
    assert.equal(forced.status, 200);
    assert.equal(forced.body.deleted, true);
    assert.equal(forced.body.previous.id, resume.id);
    // Read with the owner's token, so a missing sign-in cannot be the cause: the answer is 404,
    // not the 401 an anonymous reader gets for a trashed job.
    assert.equal(
      (await site.json(`${API}/resumes/${resume.id}`, { headers: bearer(candidate.token) })).status,
      404,
    );
  });

  test('the jobs of a trashed company no longer name it', async () => {
    const company = await listing('companies', employer.id, 2);
    const jobsBefore = await site.json<WpObject[]>(`${API}/job-listings?per_page=100`);
    // The company id in the meta is converted to a number before the strict comparison with the
    // numeric id.
    const ofCompany = jobsBefore.body.filter(
      (j) => Number(j.meta._company_manager_id) === company.id,
    );
    // The company must have jobs at the start, or there would be no names to lose.
    assert.ok(ofCompany.length > 0);
    assert.equal((await del(`${API}/companies/${company.id}`, employer.token)).status, 200);
    const jobsAfter = await site.json<WpObject[]>(`${API}/job-listings?per_page=100`);
    // Jobs are matched again by the company id in their meta, and both the name and the logo must
    // then be empty strings, not absent fields.
    for (const job of jobsAfter.body.filter(
      (j) => Number(j.meta._company_manager_id) === company.id,
    )) {
      assert.equal(job.company_manager_name, '');
      assert.equal(job.company_manager_logo, '');
    }
  });
});

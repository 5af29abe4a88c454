// The services against the demo site itself: real replies for what the site decides (the
// sign-in, refusals, a missing company) and records that read what it sends.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testSite } from '../../test/fakeSite';
import { demoUser } from '../../site/src/demoUsers.ts';
import { startSite } from '../../site/src/server.ts';
import { isObject } from '../models/json';
import type { ListingKind } from '../models/listingKind';
import { BlogService } from './BlogService';
import {
  endpointPaths,
  listingsUrl,
  listingUrl,
  authorListingsPrefix,
  siteUrl,
  userEditUrl,
  userUrl,
} from '../endpoints';
import { GenericService } from './GenericService';
import { JobService } from './JobService';
import { isErrorRecord, LoginService } from './LoginService';
import { fetchListingById, fetchListingBySlug, fetchPostById, fetchPostBySlug } from './lookup';
import { MyListingService } from './MyListingService';
import { isLastPage } from './records';
import { RegisterService } from './RegisterService';
import type { Listed } from './request';
import { ServiceRepo } from './ServiceRepo';

/** A record the site does not have, as a lookup tells it. */
const notFound = expect.objectContaining({ ok: false, kind: 'gone' });

/** The rows of a list answer that must have succeeded. */
function rowsOf<Rows>(result: Listed<Rows>): Rows {
  // Throwing here reports the site's own message at the point of failure, instead of a vaguer
  // error from a later expectation on missing rows.
  if (!result.ok) throw new Error(`the request failed: ${result.message}`);
  return result.rows;
}

/**
 * The two accounts play opposite sides below: the employer owns the job that the candidate tries
 * to delete.
 */
const candidate = demoUser('candidate');
const employer = demoUser('employer');

/** Signs a demo user in and gives the bearer header for the token. */
async function bearerOf(username: string, password: string) {
  const reply = await new LoginService().login(username, password);
  // A refused sign-in returns an error record instead of throwing, so it is turned into an
  // exception here. The check on `data` also lets the compiler accept the reads below.
  if (isErrorRecord(reply) || !isObject(reply.data)) throw new Error('sign-in failed');
  // The id is made a string because the callers join it to addresses or pass it to `getUser`,
  // which takes text.
  return {
    id: String(reply.data.id),
    headers: { Authorization: `Bearer ${reply.data.token}` },
  };
}

describe('the services against the demo site', () => {
  let site: Awaited<ReturnType<typeof startSite>>;
  let dataDir: string;

  beforeAll(async () => {
    // A fresh directory for each run keeps the users and listings that the tests change apart from
    // any other data of the site.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-services-'));
    // Port 0 lets the system pick a free port, so the address is known only after the start. The
    // data starts out reset, which leaves the name "newbie" free for the registration test.
    site = await startSite({ port: 0, dataDir, reset: true });
    testSite.url = site.url;
  });
  afterAll(async () => {
    // The site is closed before its directory is removed, so that it is not still serving from
    // files that are disappearing.
    await site.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('signs in and hands back the session fields', async () => {
    const reply = await new LoginService().login(candidate.username, candidate.defaultPassword);
    // The token and the avatar address are checked only for their type; the other fields must
    // equal the demo user's own data.
    expect(reply).toMatchObject({
      data: {
        id: candidate.id,
        role: 'candidate',
        email: candidate.email,
        token: expect.any(String),
        firstName: candidate.firstName,
        lastName: candidate.lastName,
        displayName: candidate.displayName,
        user_avatar: expect.any(String),
      },
    });
  });

  it.each([
    [
      'a wrong password',
      candidate.username,
      `<strong>Error:</strong> The password you entered for the username <strong>${candidate.username}</strong> is incorrect. <a href="SITE/wp-login.php?action=lostpassword">Lost your password?</a>`,
    ],
    [
      'an unknown user name',
      'nobody-here',
      '<strong>Error:</strong> The username <strong>nobody-here</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
    ],
  ])("gives the site's message for %s", async (_, username, message) => {
    // The table is built before the site has started, when its port is still unknown, so the
    // message carries the word SITE until this point.
    expect(await new LoginService().login(username, 'not-the-password')).toEqual({
      error: message.replace('SITE', site.url),
    });
  });

  it('reads the first pages of posts into records, page 1 after page 0', async () => {
    const service = new BlogService();
    const first = rowsOf(await service.blogs(0));
    const second = rowsOf(await service.blogs(1));
    expect(first).toHaveLength(5);
    expect(second.length).toBeGreaterThan(0);
    // Were the page number ignored, the second call would return the same rows and this id would
    // turn up again.
    expect(second.map((p) => p.id)).not.toContain(first[0]?.id);
    expect(first.every((p) => p.title !== undefined && p.link !== undefined)).toBe(true);
  });

  it('reads every taxonomy into terms', async () => {
    const service = new JobService();
    // One method reads all four taxonomies because it takes the full address; a term without a
    // numeric id or a name fails for whichever path sent it.
    for (const path of [
      endpointPaths.jobTypes,
      endpointPaths.jobCategories,
      endpointPaths.companyCategories,
      endpointPaths.resumeCategories,
    ]) {
      const terms = rowsOf(await service.texonomy(siteUrl(path)));
      expect(terms.length).toBeGreaterThan(0);
      expect(terms.every((t) => typeof t.id === 'number' && typeof t.name === 'string')).toBe(true);
    }
  });

  it('reads a company, and gives the 404 message for one the site lacks', async () => {
    // The id comes from a list reply, so the test does not depend on which companies the demo data
    // holds.
    const [listed] = rowsOf(await new JobService().jobs(0, listingsUrl('company')));
    const id = String(listed?.id);
    const company = await GenericService.company(id);
    if (!company.ok) throw new Error(company.message);
    // The lookup takes the id as text, but the record carries it as a number.
    expect(company.record.id).toBe(Number(id));
    expect(await GenericService.company('999999')).toMatchObject({
      ok: false,
      status: 404,
      message: 'Invalid post ID.',
    });
  });

  it.each<ListingKind>(['job', 'company', 'resume'])(
    'looks a %s up by the id a list gave, and finds no listing the site lacks',
    async (kind) => {
      const [listed] = rowsOf(await new JobService().jobs(0, listingsUrl(kind)));
      const found = await fetchListingById(kind, listed?.id ?? 0);
      // On a failure the left side is `false`, which cannot equal a record. The comparison covers
      // the whole record, so the list and the single lookup must read a listing alike.
      expect(found.ok && found.record).toEqual(listed);
      // The lookup functions report a missing record with the kind `gone`, which the shared
      // matcher checks without fixing the message.
      expect(await fetchListingById(kind, 999999)).toEqual(notFound);
      // The slug is the last segment of the web address the site gives the listing.
      const slug = listed?.link.split('/').filter(Boolean).at(-1) ?? '';
      // An address that ends in a slash leaves an empty last piece when split; `filter(Boolean)`
      // drops it, so ".../jobs/baker/" gives "baker".
      const bySlug = await fetchListingBySlug(kind, slug);
      expect(bySlug.ok && bySlug.record).toEqual(listed);
    },
  );

  it('looks a post up by its id', async () => {
    const [listed] = rowsOf(await new BlogService().blogs(0));
    const found = await fetchPostById(listed?.id ?? 0);
    expect(found.ok && found.record).toEqual(listed);
    expect(await fetchPostById(999999)).toEqual(notFound);
    const bySlug = await fetchPostBySlug(listed?.link?.split('/').filter(Boolean).at(-1) ?? '');
    expect(bySlug.ok && bySlug.record).toEqual(listed);
  });

  it("refuses to delete another user's listing", async () => {
    // The candidate's token is valid, so the refusal below is about who owns the listing and not
    // about the sign-in.
    const { headers } = await bearerOf(candidate.username, candidate.defaultPassword);
    const [job] = rowsOf(
      await new MyListingService().listing(authorListingsPrefix('job') + employer.id, 0),
    );
    // This makes sure a real job was found. Otherwise the fallback id 0 would be sent, and the
    // test would no longer be about another user's listing.
    expect(job?.id).toEqual(expect.any(Number));
    expect(await GenericService.delete(listingUrl('job', job?.id ?? 0), headers)).toMatchObject({
      ok: false,
      message: 'Sorry, you are not allowed to delete this post.',
    });
  });

  it("pages through an owner's listings and reads the owner's statistics", async () => {
    const { id, headers } = await bearerOf(employer.username, employer.defaultPassword);
    const page = rowsOf(await new MyListingService().listing(authorListingsPrefix('job') + id, 0));
    expect(page.length).toBeGreaterThan(0);
    expect(page.length).toBeLessThanOrEqual(5);
    const user = await ServiceRepo.getUser(id, headers);
    if (!user.ok) throw new Error(user.message);
    // The count of published jobs is held as text, so the pattern checks for digits and not for a
    // number.
    expect(user.record.velmora.jobsPublished).toMatch(/^\d+$/);
  });

  it("tells the last page of a collection by the site's count of pages", async () => {
    const service = new JobService();
    const first = await service.jobs(0, listingsUrl('job'));
    if (!first.ok) throw new Error(first.message);
    // The next check needs at least two pages; with a single one, page 0 would already be the
    // last.
    expect(first.totalPages).toBeGreaterThan(1);
    expect(isLastPage(first, 0)).toBe(false);
    // Pages count from zero while `totalPages` is a plain count: with 3 pages the last one is page
    // 2.
    const lastPage = (first.totalPages ?? 1) - 1;
    const last = await service.jobs(lastPage, listingsUrl('job'));
    if (!last.ok) throw new Error(last.message);
    expect(isLastPage(last, lastPage)).toBe(true);
  });

  it('refuses a token it did not sign with a code that ends the session', async () => {
    // The text has the three dotted parts of a token, but the site did not issue it. The refusal
    // comes as a 403, so the code checked below is what tells it from an ordinary lack of
    // permission.
    const refused = await ServiceRepo.getData(userUrl(employer.id), {
      Authorization: 'Bearer not.a.token',
    });
    expect(refused).toMatchObject({ ok: false, kind: 'status', status: 403 });
    expect(refused.ok ? undefined : refused.code).toBe('jwt_auth_invalid_token');
  });

  it('registers a new user, who can then sign in and edit the profile', async () => {
    const service = new RegisterService();
    const reply = await service.register(
      'newbie',
      'newbie@velmora.test',
      'a long secret',
      'employer',
    );
    expect(reply.ok).toBe(true);
    // The second attempt repeats the user name with another mail address. The wording of the
    // refusal is left open; only some message is required.
    expect(await service.register('newbie', 'other@velmora.test', 'x', 'employer')).toMatchObject({
      ok: false,
      message: expect.any(String),
    });
    // Signing in with the password just registered shows that the account was really stored;
    // `bearerOf` throws if it was not.
    const { id, headers } = await bearerOf('newbie', 'a long secret');
    const fields = {
      first_name: 'New',
      last_name: 'Bie & Co',
      email: 'newbie@velmora.test',
    };
    // The reply carries the names as the site stores them, "&" escaped.
    expect(await new LoginService().update(userEditUrl(id), fields, headers)).toMatchObject({
      ok: true,
      object: { ...fields, last_name: 'Bie &amp; Co' },
    });
  });
});

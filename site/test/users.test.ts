// The user object with the listing counts, who may read it, and the profile update.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoUser } from '../src/demoUsers.ts';
import { COMPANIES, JOBS, RESUMES } from '../src/seedData.ts';
import {
  API,
  bearer,
  form,
  isErrorShape,
  jsonBody,
  signIn,
  signInAs,
  startTestSite,
  type TestSite,
} from './helpers.ts';

/**
 * One site serves the tests of this file in the order written, and what one test changes is still
 * there for the next. The candidate's names, for example, are already changed when the refusal
 * test reads them.
 */
let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(async () => {
  await site.close();
});

/**
 * This type is a promise to the compiler about parsed JSON and checks nothing at run time;
 * checkUserShape does that.
 */
type UserObject = Record<string, unknown> & {
  id: number;
  velmora: Record<string, unknown>;
  woocommerce_meta: Record<string, unknown>;
  avatar_urls: Record<string, unknown>;
  _links: Record<string, { href: string }[]>;
};

/**
 * The result is text because the user object carries these counts as strings, so an empty match
 * gives '0' and not 0.
 */
const count = <T extends { owner: string; status: string }>(
  list: readonly T[],
  owner: string,
  status: string,
): string => String(list.filter((x) => x.owner === owner && x.status === status).length);

/** The checks the app's user parse makes, as assertions. */
function checkUserShape(user: UserObject, context: 'view' | 'edit' = 'view'): void {
  assert.equal(typeof user.id, 'number');
  for (const key of ['name', 'url', 'description', 'link', 'slug'])
    assert.equal(typeof user[key], 'string', key);
  // every is true for an empty list, so the length has to be checked as well.
  assert.ok(
    Object.values(user.avatar_urls).length > 0 &&
      Object.values(user.avatar_urls).every((v) => typeof v === 'string'),
  );
  assert.ok(Array.isArray(user.meta));
  // Core sends it in the edit context only.
  assert.equal(typeof user.is_super_admin, context === 'edit' ? 'boolean' : 'undefined');
  const shopKeys = Object.keys(user.woocommerce_meta);
  // An exact number, so an additional key fails just as a missing one does.
  assert.equal(shopKeys.length, 19);
  assert.ok(
    shopKeys.includes('android_app_banner_dismissed') &&
      shopKeys.includes('activity_panel_inbox_last_read'),
  );
  assert.ok(Object.values(user.woocommerce_meta).every((v) => typeof v === 'string'));
  assert.equal(typeof user.velmora.monthly_views, 'number');
  // monthly_views is the one number among these values. The loop goes over the keys that are
  // present, so it suits both the full set of counts and the shorter one that others are shown.
  for (const [key, value] of Object.entries(user.velmora))
    if (key !== 'monthly_views') assert.equal(typeof value, 'string', key);
  // A missing relation makes the expression undefined, which assert.ok refuses, so the optional
  // chaining does not hide it.
  for (const rel of ['self', 'collection'])
    assert.ok(user._links[rel]?.every((l) => typeof l.href === 'string'));
}

describe('reading a user', () => {
  test('the employer reads themself, with the counts of their listings by status', async () => {
    const { token, id } = await signInAs(site, 'employer');
    const { status, body } = await site.json<UserObject>(`${API}/users/${id}`, {
      headers: bearer(token),
    });
    assert.equal(status, 200);
    // The context defaults to view, so even when reading themself the employer must not receive
    // is_super_admin.
    checkUserShape(body);
    // The whole object is compared, so an unexpected or missing count fails too. The views have no
    // expected figure here and are copied from the reply; checkUserShape has already tested their
    // type.
    assert.deepEqual(body.velmora, {
      jobs_published: count(JOBS, 'employer', 'publish'),
      jobs_pending: count(JOBS, 'employer', 'pending'),
      jobs_expired: count(JOBS, 'employer', 'expired'),
      resumes_published: '0',
      resumes_pending: '0',
      resumes_expired: '0',
      monthly_views: body.velmora.monthly_views,
      companies_published: count(COMPANIES, 'employer', 'publish'),
      companies_pending: count(COMPANIES, 'employer', 'pending'),
    });
    // Makes sure the seed data holds pending jobs at all; without any, the comparison above would
    // only have matched zero with zero.
    assert.notEqual(body.velmora.jobs_pending, '0');
  });

  test("the candidate's counts are their resumes", async () => {
    const { token, id } = await signInAs(site, 'candidate');
    const { body } = await site.json<UserObject>(`${API}/users/${id}`, { headers: bearer(token) });
    // The expected figures come from the seed lists and not from fixed numbers, so changing the
    // seed data does not break the test.
    assert.equal(body.velmora.resumes_published, count(RESUMES, 'candidate', 'publish'));
    assert.equal(body.velmora.resumes_pending, count(RESUMES, 'candidate', 'pending'));
    assert.equal(body.velmora.resumes_expired, count(RESUMES, 'candidate', 'expired'));
    assert.equal(body.velmora.jobs_published, '0');
  });

  test('others see a user with published listings, without private fields or unpublished counts', async () => {
    // No token is sent. The employer can be seen this way because they have published listings.
    const { status, body } = await site.json<UserObject>(`${API}/users/${demoUser('employer').id}`);
    assert.equal(status, 200);
    checkUserShape(body);
    assert.equal(body.email, undefined);
    // JSON cannot carry undefined, so this means the key is absent, which is different from a
    // count of '0'.
    assert.equal(body.velmora.jobs_pending, undefined);
    assert.equal(body.velmora.jobs_published, count(JOBS, 'employer', 'publish'));
  });

  test('a user without published listings is visible to themself only', async () => {
    // A newly registered account has no listings yet, so nothing makes it public.
    await site.json(
      `${API}/users/register`,
      jsonBody('POST', {
        username: 'quiet',
        email: 'quiet@example.com',
        password: 'pw-quiet',
        role: 'candidate',
      }),
    );
    const quiet = await signIn(site, 'quiet', 'pw-quiet');
    const other = await signInAs(site, 'employer');
    const anonymous = await site.json(`${API}/users/${quiet.id}`);
    const stranger = await site.json(`${API}/users/${quiet.id}`, { headers: bearer(other.token) });
    // A signed-in stranger gets the same 401 and the same code as a visitor without a token;
    // reading does not make the 403 distinction that updating does further down.
    for (const reply of [anonymous, stranger]) {
      assert.equal(reply.status, 401);
      assert.ok(isErrorShape(reply.body));
      assert.equal(reply.body.code, 'rest_user_cannot_view');
    }
    const self = await site.json<UserObject>(`${API}/users/${quiet.id}`, {
      headers: bearer(quiet.token),
    });
    assert.equal(self.status, 200);
    checkUserShape(self.body);
  });

  test('the edit context needs the user themself; unknown ids are 404', async () => {
    // Sent without a token, so the edit context is refused as not signed in.
    const stranger = await site.json(`${API}/users/2?context=edit`);
    assert.equal(stranger.status, 401);
    // No account has this id. The reply is 404 and not the 401 given for an account that exists
    // but may not be seen.
    const missing = await site.json(`${API}/users/9999`);
    assert.equal(missing.status, 404);
    assert.ok(isErrorShape(missing.body));
    assert.equal(missing.body.code, 'rest_user_invalid_id');
  });
});

describe('updating a profile', () => {
  test('the user updates their own names and mail address with form fields', async () => {
    const { token, id } = await signInAs(site, 'candidate');
    // The headers after the spread replace any that form returns, as a whole and not key by key,
    // so the content type has to be repeated beside the token. The edit context makes the reply
    // include the names and the mail address.
    const update = await site.json<UserObject>(`${API}/users/${id}?context=edit`, {
      ...form({ first_name: 'Priya Ann', last_name: 'Raman-Ode', email: 'priya@example.com' }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...bearer(token) },
    });
    assert.equal(update.status, 200);
    assert.equal(update.body.first_name, 'Priya Ann');
    assert.equal(update.body.last_name, 'Raman-Ode');
    assert.equal(update.body.email, 'priya@example.com');
    checkUserShape(update.body, 'edit');
    // A second read shows that the names were stored and not just echoed in the update's reply.
    const again = await site.json<UserObject>(`${API}/users/${id}?context=edit`, {
      headers: bearer(token),
    });
    assert.equal(again.body.first_name, 'Priya Ann');
    // The first and last name have changed, yet the display name is a field of its own and is not
    // put together from them again.
    assert.equal(
      again.body.name,
      demoUser('candidate').displayName,
      'the display name is left alone',
    );
    // Signing in anew shows that the change reaches the sign-in reply as well, which uses its own
    // key names, such as firstName for first_name.
    const session = await site.json<{ data: Record<string, unknown> }>(
      '/wp-json/jwt-auth/v1/token',
      form({ username: 'candidate', password: demoUser('candidate').defaultPassword }),
    );
    assert.equal(session.body.data.email, 'priya@example.com');
    assert.equal(session.body.data.firstName, 'Priya Ann');
  });

  test('names are stored escaped as WordPress stores them, and come back so in every reply', async () => {
    const registered = await site.json(
      `${API}/users/register`,
      jsonBody('POST', {
        username: 'anna.bo',
        email: 'anna.bo@velmora.test',
        password: 'a long secret',
        role: 'candidate',
      }),
    );
    assert.equal(registered.status, 200);
    const { token, id } = await signIn(site, 'anna.bo', 'a long secret');
    const edit = `${API}/users/${id}?context=edit`;
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...bearer(token) };
    // What the input below must turn into: tags are removed, then & and > are escaped, while the
    // double quotes stay as typed. So <b>Ö</b> "q" 5 > 3 becomes Ö "q" 5 &gt; 3.
    const stored = {
      first_name: 'Anna &amp; Bo',
      last_name: 'Ö "q" 5 &gt; 3',
      name: 'Anna &amp; Bo',
    };
    const update = await site.json<UserObject>(edit, {
      ...form({
        first_name: 'Anna & Bo',
        last_name: '<b>Ö</b> "q" 5 > 3',
        name: 'Anna & <i>Bo</i>',
      }),
      headers,
    });
    assert.equal(update.status, 200);
    // Narrows a user object to the three names, so that deepEqual can compare them with stored and
    // ignore the other fields.
    const pick = (u: UserObject) => ({
      first_name: u.first_name,
      last_name: u.last_name,
      name: u.name,
    });
    assert.deepEqual(pick(update.body), stored, 'the update reply');
    // The same names are now read back through three other routes: the edit context, the users/me
    // address and the sign-in reply. A route that escaped or decoded them on its own would show up
    // here.
    assert.deepEqual(
      pick((await site.json<UserObject>(edit, { headers: bearer(token) })).body),
      stored,
    );
    assert.equal(
      (await site.json<UserObject>(`${API}/users/me`, { headers: bearer(token) })).body.name,
      stored.name,
    );
    const session = await site.json<{ data: Record<string, unknown> }>(
      '/wp-json/jwt-auth/v1/token',
      form({ username: 'anna.bo', password: 'a long secret' }),
    );
    assert.deepEqual(
      [session.body.data.firstName, session.body.data.lastName, session.body.data.displayName],
      [stored.first_name, stored.last_name, stored.name],
      'the sign-in reply',
    );
    // Sending back what was stored keeps it as it is: nothing is escaped twice.
    const again = await site.json<UserObject>(edit, { ...form(stored), headers });
    assert.deepEqual(pick(again.body), stored);
    // A display name with nothing left once its tags are gone is refused.
    const empty = await site.json(edit, { ...form({ name: '<b></b>' }), headers });
    assert.equal(empty.status, 400);
    assert.ok(isErrorShape(empty.body));
    // The error names the offending field, and that field alone, so a form can mark the right
    // input.
    assert.deepEqual(Object.keys(empty.body.data.params as object), ['name']);
  });

  test("another user's profile is refused: 403 with a token, 401 without; an administrator may", async () => {
    const employer = await signInAs(site, 'employer');
    const admin = await signInAs(site, 'administrator');
    // The target is the candidate, so the employer's token is valid but belongs to someone else.
    const target = `${API}/users/${demoUser('candidate').id}?context=edit`;
    const fields = { first_name: 'Mallory', last_name: 'X', email: 'mallory@example.com' };
    const withToken = await site.json(target, {
      ...form(fields),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...bearer(employer.token) },
    });
    const without = await site.json(target, form(fields));
    // Both replies carry the code rest_cannot_edit, and the status tells them apart: 403 when the
    // caller is known but not allowed, 401 when nobody is signed in.
    assert.equal(withToken.status, 403);
    assert.equal(without.status, 401);
    for (const reply of [withToken, without]) {
      assert.ok(isErrorShape(reply.body));
      assert.equal(reply.body.code, 'rest_cannot_edit');
    }
    const candidate = await signInAs(site, 'candidate');
    const unchanged = await site.json<UserObject>(target, { headers: bearer(candidate.token) });
    // Compared with the refused name and not with the seeded one, because an earlier test in this
    // file has already renamed the candidate.
    assert.notEqual(unchanged.body.first_name, 'Mallory');
    // The administrator sends JSON with a single field, so this also shows that an update need not
    // carry the whole profile and that form fields are not the one accepted format.
    const byAdmin = await site.json<UserObject>(target, {
      ...jsonBody('POST', { last_name: 'Raman' }, bearer(admin.token)),
    });
    assert.equal(byAdmin.status, 200);
    assert.equal(byAdmin.body.last_name, 'Raman');
  });

  test('a mail address in use by someone else, or not a mail address, is refused and nothing changes', async () => {
    const { token, id } = await signInAs(site, 'employer');
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...bearer(token) };
    // The administrator's address is sent in capitals, so it is refused only if addresses are
    // compared without regard to case. Valid names go with it to find out below whether part of a
    // refused update is saved.
    const taken = await site.json(`${API}/users/${id}?context=edit`, {
      ...form({
        first_name: 'Changed',
        last_name: 'Name',
        email: demoUser('administrator').email.toUpperCase(),
      }),
      headers,
    });
    assert.equal(taken.status, 400);
    assert.ok(isErrorShape(taken.body));
    assert.equal(taken.body.code, 'rest_user_invalid_email');
    assert.match(taken.body.message, /already used/);
    const invalid = await site.json(`${API}/users/${id}?context=edit`, {
      ...form({ first_name: 'Changed', last_name: 'Name', email: 'nope' }),
      headers,
    });
    assert.equal(invalid.status, 400);
    assert.ok(isErrorShape(invalid.body));
    // Both refusals are 400, but the codes differ: an address that is taken gives
    // rest_user_invalid_email, while text that is no address fails as a parameter with
    // rest_invalid_param.
    assert.equal(invalid.body.code, 'rest_invalid_param');
    const now = await site.json<UserObject>(`${API}/users/${id}?context=edit`, {
      headers: bearer(token),
    });
    // The first name was valid in both refused requests, so finding the old one here shows that a
    // refused field holds back the fields sent with it.
    assert.equal(now.body.first_name, demoUser('employer').firstName);
    assert.equal(now.body.email, demoUser('employer').email);
    // Keeping one's own address (in any case) is not "in use".
    const same = await site.json(`${API}/users/${id}?context=edit`, {
      ...form({
        first_name: 'Jonas',
        last_name: 'Keller',
        email: demoUser('employer').email.toUpperCase(),
      }),
      headers,
    });
    // The check for an address in use has to leave out the account being updated; otherwise saving
    // a profile with its address unchanged would fail.
    assert.equal(same.status, 200);
  });
});

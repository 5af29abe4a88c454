// Deleting one's own account: DELETE /wp-json/wp/v2/users/me?force=true&reassign=
// as the app sends it. The user goes, their listings and posts go to the
// trash, their tokens stop working; and the refusals on the way there.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { demoUser } from '../src/demoUsers.ts';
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
  type WpObject,
} from './helpers.ts';

const ME = `${API}/users/me`;
/**
 * The empty "reassign=" has to stay: the refusal cases below get 400 both when the parameter is
 * left out and when it names a user.
 */
const DELETE_ME = `${ME}?force=true&reassign=`;

/**
 * Both sites are shared by all the tests below, and the changes stay. The administrator test ends
 * by deleting the seeded administrator of "site", so a test that signs in as that user there has
 * to run earlier.
 */
let site: TestSite;
let refusing: TestSite;
before(async () => {
  [site, refusing] = await Promise.all([
    startTestSite(),
    startTestSite({ refuseSelfDeletion: true }),
  ]);
});
after(async () => {
  await Promise.all([site.close(), refusing.close()]);
});

/**
 * Without a token the request goes out with no headers, which is how the 401 case asks
 * anonymously.
 */
const del = (on: TestSite, pathAndQuery: string, token?: string) =>
  on.json(pathAndQuery, { method: 'DELETE', headers: token ? bearer(token) : {} });

/** Registers a user on a site and signs them in. */
async function newUser(on: TestSite, username: string, role = 'candidate') {
  // The username is also the local part of the mail address, so it has to be valid there too.
  // Signing in comes after the 200 check, so a failed registration shows up as itself and not as a
  // failed sign-in.
  const password = 'a long secret';
  const registered = await on.json(
    `${API}/users/register`,
    jsonBody('POST', { username, email: `${username}@velmora.test`, password, role }),
  );
  assert.equal(registered.status, 200);
  return { ...(await signIn(on, username, password)), username, password };
}

describe('deleting one own account', () => {
  test('the employer deletes their account: their listings go to the trash, their tokens and sign-in stop working', async () => {
    const employer = demoUser('employer');
    const { token } = await signInAs(site, 'employer');
    // Signed in again before the deletion, so the loop over stale tokens also covers one that did
    // not send the request.
    const second = await signInAs(site, 'employer');
    // Read before the deletion, while the token still works. The listings have to fit in one page
    // of 100, or the comparison with the trash would be between partial lists.
    const own = (
      await site.json<WpObject[]>(
        `${API}/job-listings?status=any&author=${employer.id}&per_page=100`,
        { headers: bearer(token) },
      )
    ).body;
    const published = own.filter((j) => j.status === 'publish');
    // With no published listing the public total would not move, and with nothing but published
    // ones the test would not show that the others reach the trash too.
    assert.ok(published.length > 0 && published.length < own.length, 'published and others');
    const publicTotal = async () =>
      Number((await site.fetch(`${API}/job-listings`)).headers.get('x-wp-total'));
    // Inside this test the name hides the imported "before" hook.
    const before = await publicTotal();

    const { status, body } = await del(site, DELETE_ME, token);
    assert.equal(status, 200);
    const reply = body as { deleted: boolean; previous: { id: number; username: string } };
    assert.equal(reply.deleted, true);
    assert.equal(reply.previous.id, employer.id);
    assert.equal(reply.previous.username, employer.username, 'the user as they were, in full');

    // Only published listings count in the anonymous total: with 40 public listings, 3 of them the
    // employer's, 37 must remain, however many unpublished ones went too.
    assert.equal(await publicTotal(), before - published.length, 'gone from the lists');
    for (const job of published) {
      // An anonymous reader gets 401 for a trashed listing, which still exists, but 404 for the
      // deleted user at the end of this test.
      assert.equal((await site.fetch(`${API}/job-listings/${job.id}`)).status, 401);
    }
    const admin = await signInAs(site, 'administrator');
    const trashed = await site.json<WpObject[]>(
      `${API}/job-listings?status=trash&author=${employer.id}&per_page=100`,
      { headers: bearer(admin.token) },
    );
    // sort() without a comparator orders numbers as text, 10 before 9. That does no harm here, as
    // both sides are sorted the same way.
    assert.deepEqual(
      trashed.body.map((j) => j.id).sort(),
      own.map((j) => j.id).sort(),
      'every one of them kept in the trash',
    );

    for (const stale of [token, second.token]) {
      const me = await site.json(ME, { headers: bearer(stale) });
      assert.equal(me.status, 403);
      assert.ok(isErrorShape(me.body));
      assert.equal(me.body.code, 'jwt_auth_invalid_token');
    }
    const again = await site.json<{ code: string }>(
      '/wp-json/jwt-auth/v1/token',
      form({ username: employer.username, password: employer.defaultPassword }),
    );
    assert.equal(again.status, 403);
    // The password is the right one, so the code shows that the name itself is no longer known.
    assert.equal(again.body.code, '[jwt_auth] invalid_username');
    assert.equal((await site.fetch(`${API}/users/${employer.id}`)).status, 404);
  });

  test('a user registered afterwards gets a new id, never the deleted one', async () => {
    const first = await newUser(site, 'short.lived');
    assert.equal((await del(site, DELETE_ME, first.token)).status, 200);
    const next = await newUser(site, 'next.one');
    // The deleted user was the newest, the very id SQLite may hand out again when a table does not
    // prevent it. A reused id could let the old token name the new user.
    assert.ok(next.id > first.id);
    const stale = await site.json(ME, { headers: bearer(first.token) });
    assert.equal(stale.status, 403, 'the old token does not name the new user');
  });

  test('refusals: no "force" is 501, no "reassign" 400, a reassign 400, no token 401; the account stays', async () => {
    const user = await newUser(site, 'still.here');
    // Each row departs from the accepted request in one respect. The same user serves all of them,
    // so a row that wrongly deleted the account would also break the later ones.
    const cases: [string, string | undefined, number, string][] = [
      [`${ME}?reassign=`, user.token, 501, 'rest_trash_not_supported'],
      [`${ME}?force=false&reassign=`, user.token, 501, 'rest_trash_not_supported'],
      [`${ME}?force=true`, user.token, 400, 'rest_missing_callback_param'],
      [`${ME}?force=true&reassign=1`, user.token, 400, 'rest_user_invalid_reassign'],
      [DELETE_ME, undefined, 401, 'rest_not_logged_in'],
    ];
    for (const [address, token, status, code] of cases) {
      const reply = await del(site, address, token);
      assert.equal(reply.status, status, address);
      assert.ok(isErrorShape(reply.body));
      assert.equal(reply.body.code, code, address);
    }
    const noForce = await del(site, `${ME}?reassign=`, user.token);
    assert.equal(
      (noForce.body as { message: string }).message,
      "Users do not support trashing. Set 'force=true' to delete.",
    );
    assert.equal((await site.json(ME, { headers: bearer(user.token) })).status, 200);
  });

  test('the only administrator cannot delete themself; one of two can', async () => {
    const admin = await signInAs(site, 'administrator');
    const only = await del(site, DELETE_ME, admin.token);
    assert.equal(only.status, 403);
    assert.ok(isErrorShape(only.body));
    assert.equal(only.body.code, 'rest_cannot_delete');

    const deputy = await newUser(site, 'deputy');
    // No request makes an administrator, so the test promotes one in the database.
    const db = new Database(path.join(site.dataDir, 'site.db'));
    // The deputy signed in before this change. The administrator's deletion succeeds only if the
    // running site sees the new role in the database.
    db.prepare("UPDATE users SET role = 'administrator' WHERE id = ?").run(deputy.id);
    db.close();
    assert.equal((await del(site, DELETE_ME, admin.token)).status, 200);
    // The count of administrators goes from 1 (refused) to 2 (allowed) and back to 1, so the same
    // request is refused again.
    const last = await del(site, DELETE_ME, deputy.token);
    assert.equal(last.status, 403, 'now the deputy is the only one');
  });
});

describe('a site that refuses self-deletion, as stock WordPress does', () => {
  test("everyone but administrators is refused with WordPress's answer, and keeps the account", async () => {
    for (const role of ['candidate', 'employer'] as const) {
      const { token } = await signInAs(refusing, role);
      const { status, body } = await del(refusing, DELETE_ME, token);
      assert.equal(status, 403, role);
      assert.deepEqual(body, {
        code: 'rest_user_cannot_delete',
        message: 'Sorry, you are not allowed to delete this user.',
        data: { status: 403 },
      });
      assert.equal((await refusing.json(ME, { headers: bearer(token) })).status, 200);
    }
    const admin = await signInAs(refusing, 'administrator');
    const only = await del(refusing, DELETE_ME, admin.token);
    assert.equal(only.status, 403);
    assert.ok(isErrorShape(only.body));
    // Both refusals are 403, so only the code tells them apart: "rest_user_cannot_delete" for the
    // site's setting, "rest_cannot_delete" for the last administrator.
    assert.equal(only.body.code, 'rest_cannot_delete', 'administrators pass on to the next rule');
  });
});

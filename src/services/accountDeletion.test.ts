/*
 * Checks the request that deletes the signed-in account and how its reply is read. The fake site
 * serves one path and builds its table from `answer` through a function, so each test can change
 * the reply after the site has started. Success needs both a good status and the site's explicit
 * `deleted: true`.
 */
import { startFakeSite, testSite, type Answer } from '../../test/fakeSite';
import { deleteOwnAccount } from './accountDeletion';

describe('deleting one’s own account', () => {
  let answer: Answer = { status: 200, body: {} };
  let site: Awaited<ReturnType<typeof startFakeSite>>;
  beforeAll(async () => {
    site = await startFakeSite(() => ({ '/wp-json/wp/v2/users/me': answer }));
    testSite.url = site.url;
  });
  afterAll(() => site.close());

  it('sends core’s own request with the bearer token', async () => {
    answer = { status: 200, body: { deleted: true, previous: { id: 7 } } };
    expect(await deleteOwnAccount('the.token')).toEqual({ ok: true });
    // WordPress has no trash for users, so its route refuses the deletion unless `force=true` is
    // in the address.
    expect(site.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      url: '/wp-json/wp/v2/users/me?force=true&reassign=',
      headers: { authorization: 'Bearer the.token' },
    });
  });

  // The second row matters most: with a 200 and `deleted: false` the account may still exist, so
  // the caller must get a failure.
  it.each<[string, Answer, unknown]>([
    [
      'a refusal with the site’s message',
      {
        status: 403,
        body: {
          code: 'rest_user_cannot_delete',
          message: 'Sorry, you are not allowed to delete this user.',
        },
      },
      {
        ok: false,
        kind: 'status',
        status: 403,
        code: 'rest_user_cannot_delete',
        message: 'Sorry, you are not allowed to delete this user.',
      },
    ],
    [
      'a 200 that does not say "deleted" as a failure, never as a deletion',
      { status: 200, body: { deleted: false } },
      { ok: false, kind: 'malformed', message: 'Something went wrong!' },
    ],
  ])('reads %s', async (_, given, outcome) => {
    answer = given;
    expect(await deleteOwnAccount('t')).toEqual(outcome);
  });
});

/*
 * Checks the sign-up against a local server that replies with the current `answer`: the exact JSON
 * sent, and which replies count as success. The `register` helper sends the same account each
 * time, so only the reply differs between tests.
 */
import { testSite } from '../../test/fakeSite';
import { reply, startLocalServer } from '../../test/localServer';
import { RegisterService } from './RegisterService';

describe('RegisterService.register', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answer = { status: 200, body: {} as unknown };

  beforeAll(async () => {
    server = await startLocalServer((_, res) => reply(res, answer.status, answer.body));
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  // The quote in the password shows whether the JSON is escaped: it must travel as `pa\"ss`.
  const register = () =>
    new RegisterService().register('newbie', 'new@velmora.test', 'pa"ss', 'employer');

  it('posts JSON with the keys in order and the JSON headers', async () => {
    answer = {
      status: 200,
      body: { code: 200, message: "User 'newbie' Registration was Successful" },
    };
    expect(await register()).toEqual({ ok: true, object: answer.body });
    const sent = server.requests.at(-1);
    // The body is compared as text, not as a parsed object, so a change in the order of the keys
    // fails here.
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/wp-json/wp/v2/users/register',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: '{"username":"newbie","email":"new@velmora.test","password":"pa\\"ss","role":"employer"}',
    });
  });

  // Both 201 replies fail although the status is in the success range. The first still passes on
  // its own message, "Created"; the second has none and gets the default text.
  it.each([
    [{ status: 201, body: { code: 201, message: 'Created' } }, 'Created'],
    [{ status: 201, body: { id: 9 } }, 'Something went wrong!'],
    [
      {
        status: 400,
        body: { code: 'velmora_username_exists', message: 'Sorry, that username already exists!' },
      },
      'Sorry, that username already exists!',
    ],
  ])('counts %j as failed', async (given, message) => {
    answer = given;
    expect(await register()).toMatchObject({ ok: false, message });
  });
});

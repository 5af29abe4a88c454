/*
 * Drives `BlogService.blogs` over real HTTP against a local server, checking both the request it
 * sends and the outcome it hands back. The tests share one server and one `answer`, which each
 * sets before calling the service. Failures come back as values with a kind and a message, so
 * nothing here expects a throw.
 */
import { send, testSite, type Answer } from '../../test/fakeSite';
import { startLocalServer } from '../../test/localServer';
import { BlogService } from './BlogService';
import { requestSettings } from './request';

describe('BlogService.blogs', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  // The handler reads this when a request arrives, so changing it needs no new server.
  let answer: Answer;

  beforeAll(async () => {
    server = await startLocalServer((_, res) => {
      send(res, answer);
    });
    testSite.url = server.url;
  });
  afterAll(() => server.close());

  // Pages count from 0 with five posts each, so page 2 skips 2 × 5 = 10 posts.
  it('asks for page 2 at offset 10 with the JSON headers and gives the posts', async () => {
    const post = (id: number) => ({
      id,
      title: { rendered: `Post ${id}` },
      content: { rendered: '' },
    });
    answer = { status: 200, body: [post(1), post(2)] };
    expect(await new BlogService().blogs(2)).toMatchObject({
      ok: true,
      rows: [
        { id: 1, title: 'Post 1' },
        { id: 2, title: 'Post 2' },
      ],
    });
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/wp-json/wp/v2/posts/?_embed=1&per_page=5&offset=10',
      headers: { accept: 'application/json' },
    });
  });

  // The 500's own message gives way to a fixed text, and the 201 fails by its status although its
  // body is a list.
  it.each<[string, Answer, object]>([
    [
      'a 500 with a message',
      { status: 500, body: { message: 'Database down' } },
      { kind: 'status', status: 500, message: 'The site had a problem. Please try again later.' },
    ],
    [
      'a 201',
      { status: 201, body: [{ id: 1 }] },
      { kind: 'malformed', message: 'Something went wrong!' },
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
  ])('hands back the failure for %s', async (_, given, failure) => {
    answer = given;
    expect(await new BlogService().blogs(0)).toEqual({ ok: false, ...failure });
  });

  it('hands back the time-out when the site does not answer in time', async () => {
    answer = 'hang';
    const saved = requestSettings.requestTimeoutMs;
    // A short limit lets the unanswered request end quickly.
    requestSettings.requestTimeoutMs = 100;
    try {
      expect(await new BlogService().blogs(0)).toEqual({
        ok: false,
        kind: 'timeout',
        message: "Can't reach the site. Check your connection and try again.",
      });
    } finally {
      // The settings object is shared, so the old limit goes back even when the expectation fails.
      requestSettings.requestTimeoutMs = saved;
    }
  });
});

/*
 * Runs the blog list's model against a local HTTP server and checks the requests it sends, the
 * posts it holds and its busy flag. The one server asks `answerFor` for every reply, so a test can
 * change the site's behaviour between two calls, and `server.requests` shows what arrived. The
 * first-page and paging tests run in real time. The search tests load a page, attach the field's
 * listener and only then fake the timers, so that the wait after typing can be stepped to the
 * millisecond.
 */
import { testSite } from '../../test/fakeSite';
import { reply, startLocalServer, type RecordedRequest } from '../../test/localServer';
import { nextTurn } from '../../test/until';
import { postObject } from '../../test/fixtures';
import * as requests from '../services/request';
import { blogSearchDebounceMs, BlogViewModel } from './BlogViewModel';

type Answer = { status: number; body: unknown; delayMs?: number };

const post = (id: number) => postObject(id, '2023-05-04T10:00:00');
const posts = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(first + i));
const ids = (records: readonly { id?: number }[] | undefined) => records?.map((r) => r.id);

describe('BlogViewModel', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answerFor: (request: RecordedRequest) => Answer;
  let model: BlogViewModel;

  const requested = () => server.requests.map((r) => r.url);
  // The recorded urls are relative, so they need the server's address as a base to be parsed. A
  // request without an offset would give null here.
  const offsets = () =>
    server.requests.map((r) => new URL(r.url, server.url).searchParams.get('offset'));

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      const given = answerFor(req);
      // Even an answer without a delay goes through a timer, so no reply leaves while the timers
      // are fake.
      setTimeout(() => reply(res, given.status, given.body), given.delayMs ?? 0);
    });
    testSite.url = server.url;
  });
  beforeEach(() => {
    server.requests.length = 0;
    answerFor = (req) => {
      // The ids follow the offset: offset 5 gives posts 105 to 109. Pages appended in the right
      // order therefore make one unbroken run of ids.
      const offset = Number(new URL(req.url, server.url).searchParams.get('offset') ?? 0);
      return { status: 200, body: posts(100 + offset, 5) };
    };
    model = new BlogViewModel();
  });
  afterEach(() => {
    model.dispose();
    jest.useRealTimers();
  });
  afterAll(() => server.close());

  describe('the first page', () => {
    it('shows placeholders while it loads, then the first five posts', async () => {
      const busy: boolean[] = [];
      // Records the flag at each notification, so the expected pair also fixes their number: one
      // when the load starts and one when it ends.
      model.subscribe(() => busy.push(model.isloading));
      const first = await model.blogs();
      expect(requested()).toEqual(['/wp-json/wp/v2/posts/?_embed=1&per_page=5&offset=0']);
      expect(ids(first)).toEqual([100, 101, 102, 103, 104]);
      expect(model.blog).toBe(first);
      expect(busy).toEqual([true, false]);
    });

    // Both answers leave an empty array, so the other fields must tell them apart: an empty page
    // ends the list, while a failure leaves `ended` false.
    it.each([
      ['comes back empty', { status: 200, body: [] }, undefined, true],
      [
        'fails',
        { status: 500, body: { message: 'boom' } },
        { kind: 'status', message: 'The site had a problem. Please try again later.' },
        false,
      ],
    ])('gives an empty list, not none, when it %s', async (_, answer, failure, ended) => {
      answerFor = () => answer;
      await model.blogs();
      expect(model.blog).toEqual([]);
      expect(model.failure).toEqual(
        failure === undefined ? undefined : expect.objectContaining(failure),
      );
      expect(model.ended).toBe(ended);
      expect(model.isloading).toBe(false);
    });

    it('loads the first page on trying again after a failure', async () => {
      answerFor = () => ({ status: 502, body: '<html>Bad gateway</html>' });
      await model.blogs();
      expect(model.failure).toMatchObject({ kind: 'status', status: 502 });
      answerFor = () => ({ status: 200, body: posts(1, 3) });
      await model.blogs();
      expect(model.failure).toBeUndefined();
      expect(ids(model.blog)).toEqual([1, 2, 3]);
      // Three posts are fewer than the five of a full page, so the list ends without another
      // request.
      expect(model.ended).toBe(true);
    });
  });

  describe('paging', () => {
    it('pulls up at offsets 5 and 10, appending in order, and reports each load as done', async () => {
      await model.blogs();
      model.getRefresh.startLoading();
      await model.onLoading();
      expect(model.getRefresh.footer).toBe('idle');
      await model.onLoading();
      expect(offsets()).toEqual(['0', '5', '10']);
      expect(ids(model.blog)).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i));
    });

    it('keeps the posts for a failed load-more, and trying again asks for the same page', async () => {
      await model.blogs();
      answerFor = () => ({ status: 500, body: { message: 'boom' } });
      await model.onLoading();
      expect(model.blog).toHaveLength(5);
      expect(model.loadFailure).toMatchObject({
        kind: 'status',
        message: 'The site had a problem. Please try again later.',
      });
      answerFor = () => ({ status: 200, body: posts(200, 5) });
      await model.onLoading();
      // The failed load must not move the page on. If it did, the second try would ask for offset
      // 10 and posts would be skipped.
      expect(offsets()).toEqual(['0', '5', '5']);
      expect(model.blog).toHaveLength(10);
      expect(model.loadFailure).toBeUndefined();
    });

    it('goes back to the first page only on a refresh, so the next pull-up asks for offset 5', async () => {
      await model.blogs();
      await model.onLoading();
      await model.onLoading();
      model.getRefresh.startRefresh();
      await model.onRefresh();
      expect(ids(model.blog)).toEqual([100, 101, 102, 103, 104]);
      expect(model.page).toBe(0);
      expect(model.getRefresh.refreshing).toBe(false);
      await model.onLoading();
      // Without the page going back to 0 on the refresh, the last pull-up would ask for offset 15.
      expect(offsets()).toEqual(['0', '5', '10', '0', '5']);
    });
  });

  describe('the keyword search', () => {
    // The three kept real are what Node itself relies on to move promises and network traffic
    // along. Only the timers that the wait uses need to stand still.
    const fake = () =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    let sent: jest.SpiedFunction<typeof requests.request>;
    /**
     * Every request the model has sent is answered and handled, in real time for the server
     * (which answers in this process), while the model's timers stay fake.
     */
    const answered = async () => {
      jest.useRealTimers();
      // The spy keeps the promise each request returned. Waiting for them all, and then one turn
      // more, lets the model write its result before the test looks at it.
      await Promise.all(sent.mock.results.map((result) => result.value));
      await nextTurn();
      fake();
    };
    const type = (text: string) => model.searchQueryController.setText(text);

    beforeEach(async () => {
      // The order matters: the first page needs real timers, and the request list is emptied and
      // the spy set after it, so that both hold searches only.
      await model.blogs();
      server.requests.length = 0;
      model.initialise();
      sent = jest.spyOn(requests, 'request');
      fake();
      answerFor = () => ({ status: 200, body: [post(7), post(8)] });
    });

    it('sends one search for "job" typed fast, with placeholders from the first keystroke', async () => {
      type('j');
      expect(model.isloading).toBe(true);
      // Each keystroke restarts the wait: "j" at 0 ms, "jo" at 100 and "job" at 400, so the search
      // is due at 900. The steps below stop at 899, with nothing sent, and then at 900.
      jest.advanceTimersByTime(100);
      type('jo');
      jest.advanceTimersByTime(300);
      type('job');
      jest.advanceTimersByTime(blogSearchDebounceMs - 1);
      expect(requested()).toEqual([]);
      expect(model.isloading).toBe(true);

      jest.advanceTimersByTime(1);
      // `isSearch` is set as soon as the timer fires, before the answer, so it can be checked
      // without waiting for the server.
      expect(model.isSearch).toBe(true);
      await answered();
      expect(requested()).toEqual(['/wp-json/wp/v2/posts?_embed=1&search=job']);
      expect(ids(model.searchResult)).toEqual([7, 8]);
      expect(model.isloading).toBe(false);
    });

    it('keeps what was typed inside the search value', async () => {
      type('cv & salary #1');
      jest.advanceTimersByTime(blogSearchDebounceMs);
      await answered();
      // Left as typed, "&" would end the search value and "#" would cut off the rest of the
      // address.
      expect(requested()).toEqual([
        '/wp-json/wp/v2/posts?_embed=1&search=cv%20%26%20salary%20%231',
      ]);
    });

    it('goes back to the posts loaded before, without a request, 500 ms after the field is cleared', async () => {
      type('job');
      jest.advanceTimersByTime(blogSearchDebounceMs);
      await answered();
      server.requests.length = 0;

      type('');
      jest.advanceTimersByTime(blogSearchDebounceMs - 1);
      expect(model.isSearch).toBe(true);
      // An empty text takes the branch without an await, so everything is settled the moment the
      // timer fires and `answered` is not needed.
      jest.advanceTimersByTime(1);
      expect(model.isSearch).toBe(false);
      expect(model.isloading).toBe(false);
      expect(requested()).toEqual([]);
      expect(ids(model.blog)).toEqual([100, 101, 102, 103, 104]);
    });

    it('keeps a failed search as the failure, and trying again searches the same text', async () => {
      answerFor = () => ({ status: 500, body: { message: 'Search is down' } });
      type('cv');
      jest.advanceTimersByTime(blogSearchDebounceMs);
      await answered();
      expect(model.isSearch).toBe(true);
      expect(model.searchFailure).toMatchObject({
        message: 'The site had a problem. Please try again later.',
      });

      answerFor = () => ({ status: 200, body: [post(9)] });
      // Not awaited yet, so that the busy flag can be seen while the search runs. A retry skips
      // the wait, but the timers must be real again before the server can answer it.
      const retried = model.retrySearch();
      expect(model.isloading).toBe(true);
      jest.useRealTimers();
      await retried;
      expect(requested()).toEqual([
        '/wp-json/wp/v2/posts?_embed=1&search=cv',
        '/wp-json/wp/v2/posts?_embed=1&search=cv',
      ]);
      expect(model.searchFailure).toBeUndefined();
      expect(ids(model.searchResult)).toEqual([9]);
      expect(model.isloading).toBe(false);
    });

    it('shows an empty result when nothing matches', async () => {
      answerFor = () => ({ status: 200, body: [] });
      type('zzz');
      jest.advanceTimersByTime(blogSearchDebounceMs);
      await answered();
      expect(model.isSearch).toBe(true);
      // An empty array, unlike undefined, says that a search was answered and found nothing.
      expect(model.searchResult).toEqual([]);
    });

    it('drops a slow search that the field has moved on from', async () => {
      // The answer for "old" comes 150 ms late and so arrives after the one for "new". By then the
      // change count is 2, and the result that belongs to change 1 is dropped.
      answerFor = (req) =>
        req.url.endsWith('=old')
          ? { status: 200, body: [post(1)], delayMs: 150 }
          : { status: 200, body: [post(2)] };
      type('old');
      jest.advanceTimersByTime(blogSearchDebounceMs);
      type('new');
      jest.advanceTimersByTime(blogSearchDebounceMs);
      await answered();
      expect(requested()).toEqual([
        '/wp-json/wp/v2/posts?_embed=1&search=old',
        '/wp-json/wp/v2/posts?_embed=1&search=new',
      ]);
      expect(ids(model.searchResult)).toEqual([2]);
      expect(model.isloading).toBe(false);
    });

    it('sends nothing once the screen is gone', async () => {
      type('job');
      // The shared `afterEach` disposes this model once more, so `dispose` has to stand being
      // called twice.
      model.dispose();
      jest.advanceTimersByTime(blogSearchDebounceMs);
      await answered();
      expect(sent).not.toHaveBeenCalled();
    });

    // Without this, the next `spyOn` would return the same spy with its old calls still counted.
    afterEach(() => sent.mockRestore());
  });
});

/*
 * Drives a JobsViewModel over real HTTP against a local server and checks both the addresses it
 * asks for and the state it ends in. The server hands each request to `answerFor`, which a test
 * can replace at any moment, and records it in `server.requests`, which `requested()` reads back.
 * Each test gets a new model and an emptied record, so ids, offsets and request counts start from
 * nothing. Methods that return a promise are awaited; work started without one is waited for with
 * `until` on a state change. The keyword search waits on a timer, so its tests put a fake clock in
 * place before typing and move it by hand.
 */
import { send, testSite, type Answer } from '../../test/fakeSite';
import { failureKinds, withShortTimeout } from '../../test/failureKinds';
import { listingObject } from '../../test/fixtures';
import { startLocalServer, type RecordedRequest } from '../../test/localServer';
import { nextTurn, until } from '../../test/until';
import type { JsonObject } from '../models/json';
import type { ListingKind } from '../models/listingKind';
import { openStore } from '../platform/store';
import { JobsViewModel, searchDebounceMs } from './JobsViewModel';

/** Listings with ids from `first`, featured as given (undefined: no featured value at all). */
const listings = (first: number, featured: readonly (number | undefined)[]): JsonObject[] =>
  featured.map((flag, i) =>
    listingObject(first + i, flag === undefined ? {} : { _featured: flag }),
  );

const term = (id: number, name: string) => ({ id, name, slug: name.toLowerCase() });
/**
 * Keeps the order of the records, so comparing with a list of ids checks the order as well as the
 * content.
 */
const ids = (records: readonly { id?: number }[]) => records.map((r) => r.id);

describe('JobsViewModel', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  /** The answer for a request, by path and query; unknown addresses get a 404. */
  let answerFor: (request: RecordedRequest) => Answer | undefined;
  let jobsUrl: string;
  let jobsSearchUrl: string;
  // A holder, so that `beforeEach` can swap the model while the nested blocks and their helpers
  // keep reading the current one.
  const model = { current: new JobsViewModel() };

  const requested = () => server.requests.map((r) => r.url);

  beforeAll(async () => {
    // `answerFor` is looked up on each request, not captured here, which is what lets a test
    // change the site's behaviour between two calls of the model.
    server = await startLocalServer((req, res) => {
      send(res, answerFor(req));
    });
    // Set before a test runs: `getFilterQueryUrl` and `getJobTypes` are given no site address, and
    // the tests expect theirs to lead to this server.
    testSite.url = server.url;
    jobsUrl = `${server.url}/wp-json/wp/v2/job-listings?_embed=1`;
    // Ends in "&search=" because the model glues the encoded keywords straight onto it.
    jobsSearchUrl = `${jobsUrl}&search=`;
  });
  beforeEach(() => {
    // Empties the array in place, so whoever already holds it sees the same empty record.
    server.requests.length = 0;
    answerFor = (req) => {
      if (req.url.startsWith('/wp-json/wp/v2/job-types')) {
        return { status: 200, body: [term(7, 'Full Time'), term(8, 'Part Time')] };
      }
      // Matches the category lists of jobs, resumes and companies alike. It also matches a filter
      // search with "job-categories=3" in its query, so the tests that filter by category compare
      // addresses, not rows.
      if (req.url.includes('-categories')) {
        return { status: 200, body: [term(3, 'Design &amp; Creative')] };
      }
      // The same ids 1 to 5 come back whatever the offset. Tests that look at the rows of later
      // pages set their own answers.
      return { status: 200, body: listings(1, [1, 0, undefined, 0, 2]) };
    };
    model.current = new JobsViewModel();
  });
  afterEach(() => {
    // Comes before the real timers return, so a search wait begun on the fake clock is cancelled
    // on that clock. The second line also restores the clock for tests that never did so
    // themselves.
    model.current.dispose();
    jest.useRealTimers();
  });
  afterAll(() => server.close());

  describe('the first page', () => {
    it('asks for page 0 and splits it: only 0 is not featured, a missing value is featured', async () => {
      const m = model.current;
      const seen: boolean[] = [];
      // Records the busy flag as a listener would see it at each notification, not just at the
      // end.
      m.subscribe(() => seen.push(m.isLoading));
      await m.job({ url: jobsUrl });
      expect(requested()).toEqual(['/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0']);
      // The flags were 1, 0, none, 0, 2: ids 2 and 4 carry the 0, and the rest count as featured,
      // the 2 included.
      expect(ids(m.featuredJobs)).toEqual([1, 3, 5]);
      expect(ids(m.unFeaturedJobs)).toEqual([2, 4]);
      expect(m.jobResult).toHaveLength(5);
      // `job` starts reading the greeting name first, but that read waits for the store before it
      // notifies, so the first notification is the one with the flag raised.
      expect(seen[0]).toBe(true);
      expect(m.isLoading).toBe(false);
    });

    it.each([
      ['a failed request', { status: 500, body: { message: 'boom' } }],
      ['a body that is not a list', { status: 200, body: { not: 'a list' } }],
    ])('leaves both lists empty after %s and clears the busy flag', async (_, answer) => {
      answerFor = () => answer;
      const m = model.current;
      await m.job({ url: jobsUrl });
      expect(m.featuredJobs).toEqual([]);
      expect(m.unFeaturedJobs).toEqual([]);
      expect(m.isLoading).toBe(false);
    });

    describe('when the site fails', () => {
      withShortTimeout();

      // Each row holds a title, the answer to give and the failure expected from it.
      it.each(failureKinds)(
        'keeps %s as the failure, not as an empty board, and trying again loads',
        async (_, failing, failure) => {
          answerFor = () => failing;
          const m = model.current;
          await m.job({ url: jobsUrl });
          expect(m.failure).toMatchObject(failure);
          // Undefined means no first page arrived; an empty array would mean the site answered
          // with no listings.
          expect(m.jobResult).toBeUndefined();
          expect(m.isLoading).toBe(false);

          answerFor = () => ({ status: 200, body: listings(1, [1, 0, 0, 0, 0]) });
          // Neither a search nor a filter is in force, so `retry` falls through to `job` with this
          // address.
          await m.retry(jobsUrl);
          expect(m.failure).toBeUndefined();
          expect(ids(m.featuredJobs)).toEqual([1]);
          expect(ids(m.unFeaturedJobs)).toEqual([2, 3, 4, 5]);
        },
      );

      it('tells a real empty answer from a failure: no failure, and the list has ended', async () => {
        answerFor = () => ({ status: 200, body: [] });
        const m = model.current;
        await m.job({ url: jobsUrl });
        expect(m.failure).toBeUndefined();
        expect(m.jobResult).toEqual([]);
        expect(m.ended).toBe(true);
      });

      it('keeps the rows for a failed load-more and asks for the same page on trying again', async () => {
        const m = model.current;
        await m.job({ url: jobsUrl });
        answerFor = () => 'drop';
        await m.onLoading(jobsUrl);
        // A failed load-more has its own field. `failure` belongs to the first page and stays
        // clear, as checked below, because there are still rows to show.
        expect(m.loadFailure).toMatchObject({
          kind: 'network',
          message: "Can't reach the site. Check your connection and try again.",
        });
        // Featured ids come first here because the two lists are joined in that order: 1, 3, 5 and
        // then 2, 4.
        expect(ids([...m.featuredJobs, ...m.unFeaturedJobs])).toEqual([1, 3, 5, 2, 4]);
        // The page number moves on only with a page that arrived. Still at 0, the next load-more
        // asks for page 1, which is offset 5, once more.
        expect(m.page).toBe(0);
        expect(m.failure).toBeUndefined();

        answerFor = () => ({ status: 200, body: listings(6, [0, 0]) });
        await m.onLoading(jobsUrl);
        const offsets = server.requests.map((r) =>
          new URL(r.url, server.url).searchParams.get('offset'),
        );
        // First page, the dropped load-more, and the same load-more repeated.
        expect(offsets).toEqual(['0', '5', '5']);
        expect(m.loadFailure).toBeUndefined();
        expect(ids(m.unFeaturedJobs)).toEqual([2, 4, 6, 7]);
        expect(m.page).toBe(1);
      });

      it('retries the filter search while a filter is in force, and the keyword search while it shows', async () => {
        const m = model.current;
        m.initialise(jobsSearchUrl);
        // `initialise` listens to the search field, not to this one, so setting the text starts no
        // debounce.
        m.filterSearch.setText('chef');
        answerFor = () => ({ status: 503, body: { message: 'Busy' } });
        await m.filterSearchQuery();
        // `filterSearchQuery` does not set this itself. Without it `retry` would load the plain
        // browse address instead of the filter's.
        m.setFilterPressed(true);
        expect(m.failure).toMatchObject({
          message: 'The site had a problem. Please try again later.',
        });

        answerFor = () => ({ status: 200, body: listings(30, [0]) });
        await m.retry(jobsUrl);
        // The address passed to `retry` goes unused while a filter is in force: the request is
        // built from the search prefix and the panel's text.
        expect(requested().at(-1)).toBe(
          '/wp-json/wp/v2/job-listings?_embed=1&search=chef&per_page=5&offset=0',
        );
        expect(ids(m.unFeaturedJobs)).toEqual([30]);
        expect(m.ended).toBe(true);

        // Only the clock is faked. The three left real carry Node's own asynchronous work, so
        // requests to the local server can still complete.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
        answerFor = () => ({ status: 404, body: { message: 'Gone' } });
        m.searchQueryController.setText('cook');
        jest.advanceTimersByTime(searchDebounceMs);
        jest.useRealTimers();
        await until(() => m.searchFailure !== undefined);
        expect(m.searchFailure).toMatchObject({ message: 'Gone' });
        // The filter's retry cleared this, and the failed keyword search reports through
        // `searchFailure` instead, so the two do not mix.
        expect(m.failure).toBeUndefined();

        answerFor = () => ({ status: 200, body: listings(40, [1]) });
        // The filter is still in force at this point, but `retry` looks at `isSearch` first, so
        // the keyword search is the one repeated.
        await m.retry(jobsUrl);
        // No "per_page" or "offset": the keyword search is a single unpaged request, unlike the
        // filter search above.
        expect(requested().at(-1)).toBe('/wp-json/wp/v2/job-listings?_embed=1&search=cook');
        expect(m.searchFailure).toBeUndefined();
        expect(ids(m.searchFeaturedJobs)).toEqual([40]);
        expect(m.searchComplete).toBe(true);
      });
    });

    it.each([
      ['the first name', { first_name: 'Anna', display_name: 'anna.k' }, 'Anna'],
      [
        'the display name without a first name',
        { first_name: '', display_name: 'anna.k' },
        'anna.k',
      ],
      ['nothing when no name is stored', {}, ''],
    ])('greets with %s', async (_, stored: Record<string, string>, expected) => {
      const store = await openStore();
      // `getSPData` opens the store itself, so the names have to be in it beforehand.
      for (const [key, value] of Object.entries(stored)) store.setString(key, value);
      try {
        await model.current.getSPData();
        expect(model.current.username).toBe(expected);
      } finally {
        // Removed even when the check fails, or the stored name would leak into the next case,
        // which expects other names or none.
        store.remove('first_name');
        store.remove('display_name');
      }
    });
  });

  describe('the keyword search', () => {
    beforeEach(() => {
      // The model already exists, but its wait starts with a keystroke, so faking the clock here
      // is early enough.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      // Attaches the listener to the search field; before this, typing would start nothing.
      model.current.initialise(jobsSearchUrl);
    });
    const type = (text: string) => model.current.searchQueryController.setText(text);
    /** The search has been answered and handled. */
    const answered = () => until(() => !model.current.isLoading);

    it('sends one search for the full text, 500 ms after the last of three quick keystrokes', async () => {
      answerFor = () => ({ status: 200, body: listings(20, [0, 1, 0]) });
      type('d');
      jest.advanceTimersByTime(200);
      type('de');
      // One millisecond short of the limit for "de". The clock reads 0 at "d", 200 at "de" and 699
      // at "dev", so "d" would have fired at 500 and "de" at 700 had each change not restarted the
      // wait.
      jest.advanceTimersByTime(499);
      type('dev');
      jest.advanceTimersByTime(searchDebounceMs - 1);
      // A search would have started by now: it switches to the search lists before it asks.
      expect(model.current.isSearch).toBe(false);

      // Reaches 1199, which is 699 + 500.
      jest.advanceTimersByTime(1);
      expect(model.current.isSearch).toBe(true);
      // Both flags are raised before the request is sent, so they can be read at once. It also
      // means that waiting for `isLoading` to drop cannot succeed before the search has begun.
      expect(model.current.isLoading).toBe(true);
      await answered();
      expect(requested()).toEqual(['/wp-json/wp/v2/job-listings?_embed=1&search=dev']);
      // Ids 20, 21, 22 were sent with the flags 0, 1, 0.
      expect(ids(model.current.searchFeaturedJobs)).toEqual([21]);
      expect(ids(model.current.searchUnFeaturedJobs)).toEqual([20, 22]);
      expect(model.current.isLoading).toBe(false);
    });

    it('keeps spaces, "&", "=" and "#" inside the search value', async () => {
      type('a b&c=d#e');
      jest.advanceTimersByTime(searchDebounceMs);
      await until(() => requested().length === 1);
      // Unencoded, "&" would start a new parameter, and "#" would start a fragment, which is not
      // sent to a server.
      expect(requested()).toEqual([
        '/wp-json/wp/v2/job-listings?_embed=1&search=a%20b%26c%3Dd%23e',
      ]);
    });

    it('goes back to the browse lists on "" without a request, keeping the old search lists', async () => {
      type('dev');
      jest.advanceTimersByTime(searchDebounceMs);
      await answered();
      const before = model.current.searchFeaturedJobs;
      server.requests.length = 0;

      // Watches the call itself, so a request is noticed as it starts, without waiting for it to
      // reach the server. The spy still calls the real `fetch`.
      const fetched = jest.spyOn(globalThis, 'fetch');
      // Clearing the field goes through the same 500 ms wait as typing does.
      type('');
      jest.advanceTimersByTime(searchDebounceMs);
      await nextTurn();
      expect(model.current.isSearch).toBe(false);
      expect(fetched).not.toHaveBeenCalled();
      fetched.mockRestore();
      // Compares identity, not content: with an empty text `search` returns before it touches the
      // search lists.
      expect(model.current.searchFeaturedJobs).toBe(before);
      // Guards the check above, which would say little about kept results if the list had been
      // empty all along.
      expect(before.length).toBeGreaterThan(0);
    });

    it('shows two empty search lists when nothing matches, still searching', async () => {
      answerFor = () => ({ status: 200, body: [] });
      type('zzz');
      jest.advanceTimersByTime(searchDebounceMs);
      await answered();
      // An empty result is still a result. Only an empty field leads back to the browse lists.
      expect(model.current.isSearch).toBe(true);
      expect(model.current.searchFeaturedJobs).toEqual([]);
      expect(model.current.searchUnFeaturedJobs).toEqual([]);
      expect(model.current.isLoading).toBe(false);
    });

    it('sends nothing once the screen is gone', async () => {
      const fetched = jest.spyOn(globalThis, 'fetch');
      type('dev');
      // `afterEach` disposes the same model again, so `dispose` has to bear being called twice.
      model.current.dispose();
      jest.advanceTimersByTime(searchDebounceMs);
      await nextTurn();
      expect(fetched).not.toHaveBeenCalled();
      fetched.mockRestore();
      // The wait itself was cancelled, rather than left to fire and find nothing to do.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('paging', () => {
    // Offsets come back as strings, in the order the requests were recorded; a request without one
    // would give null.
    const offsets = () =>
      server.requests.map((r) => new URL(r.url, server.url).searchParams.get('offset'));

    it('pulls up at offsets 5 and 10, and at 5 again after a refresh', async () => {
      const m = model.current;
      m.initialise(jobsSearchUrl);
      await m.job({ url: jobsUrl });
      await m.onLoading(jobsUrl);
      await m.onLoading(jobsUrl);
      // Returns no promise, since it starts `job` without waiting. `job` raises `isLoading` before
      // it returns, so the wait on the next line cannot pass too early.
      m.onRefresh(jobsUrl);
      await until(() => !m.isLoading);
      await m.onLoading(jobsUrl);
      expect(offsets()).toEqual(['0', '5', '10', '0', '5']);
      expect(server.requests.every((r) => r.url.includes('&per_page=5&'))).toBe(true);
    });

    it('appends each page in order, and an empty page still moves the offset on', async () => {
      answerFor = (req) => {
        const offset = new URL(req.url, server.url).searchParams.get('offset');
        // Two rows where five were asked for, so the next offset follows from the page number
        // times five and not from the count of rows received.
        if (offset === '0') return { status: 200, body: listings(1, [1, 0]) };
        if (offset === '5') return { status: 200, body: [] };
        return { status: 200, body: listings(11, [0, 1]) };
      };
      const m = model.current;
      await m.job({ url: jobsUrl });
      const browse = m.unFeaturedJobs;
      // Puts the footer in its loading state, so that finding it idle afterwards shows that
      // `onLoading` finished it, here even with an empty page.
      m.getRefresh.startLoading();
      await m.onLoading(jobsUrl);
      expect(m.getRefresh.footer).toBe('idle');
      await m.onLoading(jobsUrl);
      expect(offsets()).toEqual(['0', '5', '10']);
      expect(ids(m.featuredJobs)).toEqual([1, 12]);
      expect(ids(m.unFeaturedJobs)).toEqual([2, 11]);
      // A new list per page, so the screen's list sees the change; the old one is left as it was.
      expect(m.unFeaturedJobs).not.toBe(browse);
      // The list held since the first page must not have grown: `appendRows` builds new arrays
      // instead of pushing onto the old ones.
      expect(ids(browse)).toEqual([2]);
      expect(m.page).toBe(2);
    });

    it('pages the browse lists, not the search lists, while search results show', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      const m = model.current;
      m.initialise(jobsSearchUrl);
      m.searchQueryController.setText('dev');
      jest.advanceTimersByTime(searchDebounceMs);
      jest.useRealTimers();
      // Starts out false and turns true only once an answer has been handled, so it marks the end
      // of the search.
      await until(() => m.searchComplete);
      // A copy, so that rows pushed onto the same array would show up as a difference.
      const searched = [...m.searchFeaturedJobs];
      await m.onLoading(jobsUrl);
      expect(m.isSearch).toBe(true);
      expect(m.searchFeaturedJobs).toEqual(searched);
      // No first page was loaded in this test, so these rows all come from the load-more, appended
      // to empty browse lists.
      expect(ids(m.featuredJobs)).toEqual([1, 3, 5]);
    });

    it('refreshes: clears the search, the filter and the lists, reloads, and ends the indicator at once', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      const m = model.current;
      m.initialise(jobsSearchUrl);
      // One list empty and one never loaded: `resetFilters`, which the refresh calls, has no first
      // entry to take in either case.
      m.jobTypeList = [];
      m.jobCategoryList = undefined;
      m.searchQueryController.setText('dev');
      jest.advanceTimersByTime(searchDebounceMs);
      m.filterSearch.setText('kw');
      m.setFilterPressed(true);
      m.page = 3;
      m.getRefresh.startRefresh();

      m.onRefresh(jobsUrl);
      // The indicator ends while the first page is still on its way, which `isLoading` on the next
      // line shows.
      expect(m.getRefresh.refreshing).toBe(false);
      expect(m).toMatchObject({ page: 0, isFilterPressed: false, isLoading: true });
      expect(m.featuredJobs).toEqual([]);
      expect(m.searchQueryController.text).toBe('');
      expect(m.filterSearch.text).toBe('');
      // Clearing the field merely restarts the wait. The switch back to the browse lists comes
      // when that wait runs out, 500 ms later.
      expect(m.isSearch).toBe(true);
      jest.advanceTimersByTime(searchDebounceMs);
      expect(m.isSearch).toBe(false);
      jest.useRealTimers();
      // Waits for rows and not for `isLoading`: the search for "dev" is still unanswered here, and
      // it lowers the same flag when it ends.
      await until(() => m.featuredJobs.length > 0);
      expect(ids(m.featuredJobs)).toEqual([1, 3, 5]);
      expect(m.isLoading).toBe(false);
    });
  });

  describe('the filter', () => {
    /** The request that `filterSearchQuery` sent, without the server's address. */
    async function filterRequest(m: JobsViewModel, listingType?: ListingKind) {
      // Forgets earlier requests, so that the first one recorded is the filter's.
      server.requests.length = 0;
      await m.filterSearchQuery(listingType);
      return requested()[0];
    }

    it('asks for just the keywords when both choices are the placeholder and no location is given', async () => {
      const m = model.current;
      m.initialise(jobsSearchUrl);
      m.filterSearch.setText('designer');
      // The id 0 is the placeholder. It is stored like any other choice but left out of the query.
      m.setIDS(0, 'job');
      m.setIDS(0, 'cat');
      expect(await filterRequest(m)).toBe(
        '/wp-json/wp/v2/job-listings?_embed=1&search=designer&per_page=5&offset=0',
      );
      // The paging part is missing on purpose, as `onLoading` has it added for each page.
      expect(m.getFilterQueryUrl()).toBe(`${jobsUrl}&search=designer`);
    });

    it('leaves out choices never made, as it does the placeholder', async () => {
      const m = model.current;
      m.initialise(jobsSearchUrl);
      expect(m.jobID).toBeUndefined();
      // "&search=" stays although there are no keywords, because it is part of the prefix given to
      // `initialise`.
      expect(await filterRequest(m)).toBe(
        '/wp-json/wp/v2/job-listings?_embed=1&search=&per_page=5&offset=0',
      );
      expect(m.getFilterQueryUrl()).toBe(`${jobsUrl}&search=`);
    });

    it('puts the job type after the location in the search, and before it in the paged address', async () => {
      const m = model.current;
      m.initialise(jobsSearchUrl);
      m.filterSearch.setText('senior dev');
      m.selectDropDownValue(3, 'category');
      m.selectDropDownValue(7, 'job');
      m.filterLocation.setText('Berlin, DE');
      // The two addresses are put together by different code: `filterSearchQuery` joins its own
      // query, while `getFilterQueryUrl` leaves it to `searchAddress`. They carry the same values,
      // but text comparisons have to allow for the order.
      expect(await filterRequest(m)).toBe(
        '/wp-json/wp/v2/job-listings?_embed=1&search=senior%20dev&job-categories=3' +
          '&location=Berlin%2C%20DE&job-types=7&per_page=5&offset=0',
      );
      expect(m.getFilterQueryUrl()).toBe(
        `${jobsUrl}&search=senior%20dev&job-categories=3&job-types=7&location=Berlin%2C%20DE`,
      );
    });

    it('replaces the browse lists with the matches and restarts the paging', async () => {
      answerFor = (req) =>
        req.url.includes('search=')
          ? { status: 200, body: listings(40, [0, 1]) }
          : { status: 200, body: listings(1, [1, 0, undefined, 0, 2]) };
      const m = model.current;
      m.initialise(jobsSearchUrl);
      await m.job({ url: jobsUrl });
      await m.onLoading(jobsUrl);
      // Brings the page to 2, so the 0 expected below can only come from the filter search.
      await m.onLoading(jobsUrl);
      await m.filterSearchQuery();
      // Ids 1 to 5 from the earlier pages are gone: the matches replace the rows and are not
      // appended to them.
      expect(ids(m.featuredJobs)).toEqual([41]);
      expect(ids(m.unFeaturedJobs)).toEqual([40]);
      expect(m.page).toBe(0);
      expect(m.isLoading).toBe(false);
    });

    it('pages the filter address on the resumes screen after a filter search', async () => {
      const resumesUrl = `${server.url}/wp-json/wp/v2/resumes?_embed=1`;
      const m = model.current;
      m.initialise(`${resumesUrl}&search=`);
      m.filterSearch.setText('nurse');
      m.setIDS(4, 'cat');
      // Set to show that it is ignored: the job type goes into the query for jobs only, so the
      // address below has no trace of the 9.
      m.setIDS(9, 'job');
      m.filterLocation.setText('Porto');
      await m.filterSearchQuery('resume');
      // Without this, load-more would page the plain resumes address passed to it.
      m.setFilterPressed(true);
      server.requests.length = 0;
      await m.onLoading(resumesUrl, 'resume');
      expect(requested()).toEqual([
        '/wp-json/wp/v2/resumes?_embed=1&search=nurse&resume-categories=4&location=Porto' +
          '&per_page=5&offset=5',
      ]);
    });

    it('names the companies category parameter on the companies screen', async () => {
      const m = model.current;
      m.initialise(`${server.url}/wp-json/wp/v2/companies?_embed=1&search=`);
      m.setIDS(2, 'cat');
      // The parameter's name is made from the kind, "company" giving "company-categories".
      expect(await filterRequest(m, 'company')).toBe(
        '/wp-json/wp/v2/companies?_embed=1&search=&company-categories=2&per_page=5&offset=0',
      );
      expect(m.getFilterQueryUrl('company')).toBe(
        `${server.url}/wp-json/wp/v2/companies?_embed=1&search=&company-categories=2`,
      );
    });
  });

  describe('the order', () => {
    const path = '/wp-json/wp/v2/job-listings?_embed=1';

    it('asks every page of the browse list in the order chosen, and a new order starts over', async () => {
      const m = model.current;
      await m.job({ url: jobsUrl });
      await m.onLoading(jobsUrl);
      server.requests.length = 0;
      // The order in force goes from newest to title, so `setSort` runs `retry`, which loads the
      // first page again at offset 0.
      await m.setSort('title', jobsUrl);
      await m.onLoading(jobsUrl);
      expect(requested()).toEqual([
        `${path}&orderby=title&order=asc&per_page=5&offset=0`,
        `${path}&orderby=title&order=asc&per_page=5&offset=5`,
      ]);
      expect(m.sortInForce).toBe('title');
      // A pull-down refresh starts the list over, in the same order.
      server.requests.length = 0;
      m.onRefresh(jobsUrl);
      // A refresh hands back no promise, so this waits until its request is recorded and also
      // handled.
      await until(() => requested().length === 1 && !m.isLoading);
      expect(requested()).toEqual([`${path}&orderby=title&order=asc&per_page=5&offset=0`]);
    });

    it('ranks by best match only where there are keywords: without, the newest come first', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      const m = model.current;
      m.initialise(jobsSearchUrl);
      // The choice is remembered in `sort`, but without keywords the order in force remains
      // newest. As nothing shown would change, no request goes out.
      await m.setSort('relevance', jobsUrl);
      // Nothing to rank: the browse list stays as it is, newest first.
      expect(requested()).toEqual([]);
      expect(m.sortInForce).toBe('newest');
      m.searchQueryController.setText('nurse');
      jest.advanceTimersByTime(searchDebounceMs);
      jest.useRealTimers();
      await until(() => m.searchComplete);
      expect(m.sortInForce).toBe('relevance');
      // Now the order in force does change, from relevance to newest, and since search results
      // show, the search is what gets repeated.
      await m.setSort('newest', jobsUrl);
      await m.onLoading(jobsUrl);
      expect(requested()).toEqual([
        `${path}&search=nurse&orderby=relevance`,
        `${path}&search=nurse`,
        // Load-more pages the browse list, which has no keywords.
        `${path}&per_page=5&offset=5`,
      ]);
    });

    it("orders the filter's pages: by best match with its keywords, without them by the newest", async () => {
      const m = model.current;
      m.initialise(jobsSearchUrl);
      // Assigned directly and not through `setSort`, so nothing is reloaded or notified here.
      m.sort = 'relevance';
      m.filterSearch.setText('nurse');
      m.setFilterPressed(true);
      await m.filterSearchQuery();
      await m.onLoading(jobsUrl);
      m.filterSearch.setText('');
      // The choice is still relevance, but with the keywords gone the address carries no order,
      // and the offset is back at 0.
      await m.filterSearchQuery();
      expect(requested()).toEqual([
        `${path}&search=nurse&orderby=relevance&per_page=5&offset=0`,
        `${path}&search=nurse&orderby=relevance&per_page=5&offset=5`,
        `${path}&search=&per_page=5&offset=0`,
      ]);
    });
  });

  describe('the filter terms', () => {
    it('puts the placeholders in front of the job types and the categories', async () => {
      const m = model.current;
      await m.getJobTypes();
      // `getJobTypes` waits for the types but only starts the categories, so their arrival has to
      // be awaited separately.
      await until(() => m.jobCategoryList !== undefined);
      expect(requested()).toEqual([
        '/wp-json/wp/v2/job-types?per_page=100',
        '/wp-json/wp/v2/job-categories?per_page=100',
      ]);
      expect(m.jobTypeList?.map((t) => [t.id, t.name])).toEqual([
        [0, 'Select Job Type'],
        [7, 'Full Time'],
        [8, 'Part Time'],
      ]);
      // The name is kept as the site sent it, with "&amp;" still in it. The model decodes names
      // where it builds the texts of the chosen filters.
      expect(m.jobCategoryList?.map((t) => [t.id, t.name])).toEqual([
        [0, 'Select Category'],
        [3, 'Design &amp; Creative'],
      ]);
    });

    it('gives an empty list without a placeholder for an empty or failed answer', async () => {
      // One request succeeds with no terms and the other fails, and both must end the same way.
      answerFor = (req) =>
        req.url.includes('job-types') ? { status: 200, body: [] } : { status: 500, body: {} };
      const m = model.current;
      await m.getJobTypes();
      // The wait ends for a failure too, since the list then becomes an empty array and is no
      // longer undefined.
      await until(() => m.jobCategoryList !== undefined);
      expect(m.jobTypeList).toEqual([]);
      expect(m.jobCategoryList).toEqual([]);
    });

    it.each<[ListingKind, string]>([
      ['resume', '/wp-json/wp/v2/resume-categories?per_page=100'],
      ['company', '/wp-json/wp/v2/company-categories?per_page=100'],
    ])('asks only for the categories of %s', async (kind, path) => {
      const m = model.current;
      await m.getJobTypes(kind);
      await until(() => m.jobCategoryList !== undefined);
      expect(requested()).toEqual([path]);
      // Still undefined, not empty: for this kind the job types are never asked for.
      expect(m.jobTypeList).toBeUndefined();
      expect(m.jobCategoryList?.[0]?.name).toBe('Select Category');
    });
  });

  describe('choices', () => {
    // "job" sets the job type, and any other word the category, which is why "cat" and "category"
    // act alike.
    it.each([
      ['selectDropDownValue', 'job', { jobID: 7, catID: undefined }],
      ['selectDropDownValue', 'category', { jobID: undefined, catID: 7 }],
      ['setIDS', 'cat', { jobID: undefined, catID: 7 }],
      ['setIDS', 'job', { jobID: 7, catID: undefined }],
    ] as const)('%s with 7 and "%s"', (operation, choice, expected) => {
      const m = model.current;
      const notified = jest.fn();
      m.subscribe(notified);
      m[operation](7, choice);
      expect({ jobID: m.jobID, catID: m.catID }).toEqual(expected);
      // `setIDS` passes the choice on to `selectDropDownValue` and adds no notification of its
      // own.
      expect(notified).toHaveBeenCalledTimes(1);
    });

    it('resets the resumes filter: the category back to its placeholder, the job type left alone', async () => {
      const m = model.current;
      await m.getJobTypes('resume');
      // The reset takes the first entry of the loaded list, so the placeholder has to be there
      // before it.
      await until(() => m.jobCategoryList !== undefined);
      m.filterSearch.setText('nurse');
      m.filterLocation.setText('Porto');
      m.setIDS(3, 'cat');
      m.setIDS(7, 'job');
      m.resetFilters('resume');
      // The job type keeps its 7 because only the jobs kind resets it.
      expect({ jobID: m.jobID, catID: m.catID }).toEqual({ jobID: 7, catID: 0 });
      expect([m.filterSearch.text, m.filterLocation.text]).toEqual(['', '']);
    });

    it('resets the jobs filter to both placeholders, and leaves ids alone whose list is empty', async () => {
      const m = model.current;
      await m.getJobTypes();
      await until(() => m.jobCategoryList !== undefined);
      m.setIDS(7, 'job');
      m.setIDS(3, 'cat');
      m.resetFilters();
      expect({ jobID: m.jobID, catID: m.catID }).toEqual({ jobID: 0, catID: 0 });

      // With no first entry there is no placeholder to go back to, so the 3 chosen next survives
      // the reset.
      m.jobCategoryList = [];
      m.setIDS(3, 'cat');
      m.resetFilters();
      expect(m.catID).toBe(3);
    });

    it('opens and closes the panel and marks a filter in force, notifying each time', () => {
      const m = model.current;
      const notified = jest.fn();
      m.subscribe(notified);
      // An open panel and a filter in force are separate flags; neither call changes the other's.
      m.isFiltered(true);
      m.setFilterPressed(true);
      expect([m.isFilter, m.isFilterPressed]).toEqual([true, true]);
      m.isFiltered(false);
      m.setFilterPressed(false);
      expect([m.isFilter, m.isFilterPressed]).toEqual([false, false]);
      expect(notified).toHaveBeenCalledTimes(4);
    });
  });
});

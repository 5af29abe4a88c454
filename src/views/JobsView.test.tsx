/*
 * Runs the browse screens against a local server and checks what they show and which addresses
 * they request. Each test can replace `answerFor`, which the server consults on every request, so
 * answers may change while a screen is open. The server, its request log and `testSite` are shared
 * by the whole suite; the log and the default answers are reset before each test. Most tests
 * render the screen, wait for the first page through `loaded`, act on it, then compare texts and
 * logged requests. The last group mounts the screens inside their real frames, to cover titles and
 * Back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { send, testSite, type Answer } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { startLocalServer, type RecordedRequest } from '../../test/localServer';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import type { JsonObject } from '../models/json';
import type { ListingKind } from '../models/listingKind';
import { openStore } from '../platform/store';
import { push } from '../utils/routes';
import { CustomScaffold } from './CustomScaffold';
import { DrawerCustomScaffold } from './DrawerCustomScaffold';
import { JobsView } from './JobsView';

/** The placeholders' grey shapes, which screen readers are not given. */
const hidden = { includeHiddenElements: true };

/**
 * Ids count up from `first`, one per flag: `page(50, [0, 1])` gives listing 50, not featured, and
 * listing 51, featured.
 */
const page = (first: number, featured: readonly number[]): JsonObject[] =>
  featured.map((flag, i) => listingObject(first + i, { _featured: flag }));
/**
 * The name is passed on as the site would send it, so it may hold HTML entities such as `&amp;`.
 */
const term = (id: number, name: string) => ({ id, name });
/** A request for the terms of a taxonomy whose name ends in `ending`. */
const isTermsRequest = (req: RecordedRequest, ending: string) =>
  new RegExp(`^/wp-json/wp/v2/[a-z-]*${ending}(\\?|$)`).test(req.url);

// Listing numbers tell the tests which answer is on screen: 1 to 5 come from the first page, 6 to
// 10 from the second, 50 and 51 from a search.
describe('the browse screens', () => {
  // Assigned in `beforeAll`, so the helpers below may read it only from inside a running test or
  // hook.
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  // The server callback looks this variable up at request time, so assigning a new function takes
  // effect from the next request, even with a screen already rendered.
  let answerFor: (request: RecordedRequest, query: URLSearchParams) => Answer | undefined;
  let url: string;

  // Compares by prefix over path and query together, so a caller can narrow by parameters too: a
  // prefix ending in "&search=" leaves the plain list requests out. Results stay in the order the
  // requests came in.
  const requested = (path: string) =>
    server.requests.map((r) => r.url).filter((address) => address.startsWith(path));

  // The addresses are built only after the server has started, because they contain its own
  // address.
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      send(res, answerFor(req, new URL(req.url, server.url).searchParams));
    });
    testSite.url = server.url;
    url = `${server.url}/wp-json/wp/v2/job-listings?_embed=1`;
  });
  // Emptying the log in place keeps the array the server object holds. Restoring `answerFor` here
  // undoes whatever the previous test put in its place.
  beforeEach(() => {
    server.requests.length = 0;
    answerFor = (req, query) => {
      if (req.url.startsWith('/wp-json/wp/v2/job-types')) {
        return { status: 200, body: [term(7, 'Full Time')] };
      }
      // The entity in the name is deliberate input: the filter summary test expects it to appear
      // as "Design & Creative".
      if (isTermsRequest(req, 'categories')) {
        return { status: 200, body: [term(3, 'Design &amp; Creative')] };
      }
      // Term requests are answered above, so this sees the remaining ones, listings of either
      // kind. A keyword may be empty: `has` is true for "search=" as well, so a search by category
      // alone also gets listings 50 and 51.
      if (query.has('search')) return { status: 200, body: page(50, [0, 1]) };
      // Without an offset the first page is served. Offset 0 gives ids 1 to 5 and offset 5 gives
      // ids 6 to 10, with the first of each page featured.
      const offset = Number(query.get('offset') ?? 0);
      return { status: 200, body: page(offset + 1, [1, 0, 0, 0, 0]) };
    };
  });
  afterAll(() => server.close());

  // Both addresses are derived from the jobs address, so resumes differ only in the path.
  // `DetailsView` and `CustomScaffold` are stubbed here; the frame tests mount the real scaffolds
  // instead.
  const renderJobs = (listingType: ListingKind = 'job') =>
    renderInStack(
      <JobsView
        url={listingType === 'resume' ? url.replace('job-listings', 'resumes') : url}
        searchUrl={`${listingType === 'resume' ? url.replace('job-listings', 'resumes') : url}&search=`}
        listingType={listingType}
      />,
      { stubs: ['DetailsView', 'CustomScaffold'] },
    );
  // Listing 2 is the first one of page one that is not featured, so finding it means the plain
  // list has arrived. It never occurs in search results.
  const loaded = () => screen.findByText('Listing 2');
  const typeSearch = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

  describe('the jobs tab', () => {
    it('shows placeholders, then the featured carousel over the jobs list, greeting the stored name', async () => {
      const store = await openStore();
      // The name is stored before rendering, so that the greeting can find it.
      store.setString('first_name', 'Anna');
      try {
        await renderJobs();
        // The placeholders are hidden from accessibility, so the query finds them only with
        // `hidden`. It must run before `loaded`, as they are gone once the listings show.
        expect(screen.getAllByTestId('row-placeholder', hidden)).toHaveLength(10);
        await loaded();
        expect(screen.getByText('Hey, Anna')).toBeTruthy();
        expect(screen.getByText('Featured Jobs')).toBeTruthy();
        expect(screen.getByText('Jobs')).toBeTruthy();
        expect(screen.queryAllByTestId('row-placeholder', hidden)).toHaveLength(0);
        // Comparing the whole array also proves there was a single request: the effect in
        // `useBrowseModel` calls `setSort` on mount with the order already set, and that must not
        // load the page twice.
        expect(requested('/wp-json/wp/v2/job-listings')).toEqual([
          '/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0',
        ]);
      } finally {
        // Removed even when an assertion fails, since a leftover name would change the greeting in
        // the next test.
        store.remove('first_name');
      }
    });

    it('greets with just "Hey", no comma, when no name is stored', async () => {
      await renderJobs();
      await loaded();
      // The inexact match would also find "Hey, Anna", so the strict comparison of the children is
      // what proves that no comma or name follows.
      expect(screen.getByText('Hey', { exact: false }).props.children).toBe('Hey');
    });

    it('appends the next page at the end of the list, and reloads the first on a pull-down', async () => {
      await renderJobs();
      await loaded();
      const list = screen.getByTestId('listing-list');
      // The list has no real layout in a test, so its height, content size and scroll position are
      // reported by hand. The view is 800 high and the content 2000, so an offset of 1200 puts the
      // bottom edge exactly at the end (1200 + 800 = 2000).
      await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
      await fireEvent(list, 'contentSizeChange', 400, 2000);
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 1200 },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
      // Listing 6 is featured, so listing 7 is the first plain one of the second page.
      expect(await screen.findByText('Listing 7')).toBeTruthy();
      expect(requested('/wp-json/wp/v2/job-listings').at(-1)).toBe(
        '/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=5',
      );

      // Calls the pull-down handler directly. The next page's rows must go, not just be joined by
      // fresh ones, hence the wait for listing 7 to disappear before looking for listing 2.
      await act(() => list.props.refreshControl.props.onRefresh());
      await waitFor(() => expect(screen.queryByText('Listing 7')).toBeNull());
      expect(await screen.findByText('Listing 2')).toBeTruthy();
      expect(requested('/wp-json/wp/v2/job-listings').at(-1)).toBe(
        '/wp-json/wp/v2/job-listings?_embed=1&per_page=5&offset=0',
      );
    });

    it('shows the search results in the same layout 500 ms after typing, and the lists again when emptied', async () => {
      await renderJobs();
      await loaded();
      await typeSearch('designer');
      // `findByText` keeps polling, which covers the 500 ms pause before the search is sent as
      // well as the answer itself.
      expect(await screen.findByText('Listing 50')).toBeTruthy();
      expect(screen.queryByText('Listing 2')).toBeNull();
      expect(screen.getByText('Featured Jobs')).toBeTruthy();
      expect(screen.getByLabelText('Search').props.value).toBe('designer');

      await typeSearch('');
      expect(await screen.findByText('Listing 2')).toBeTruthy();
      // One match in total: the eight letters led to a single search, and emptying the field sent
      // no search with an empty keyword.
      expect(requested('/wp-json/wp/v2/job-listings?_embed=1&search=')).toHaveLength(1);
    });

    it('says what failed in place of the lists, and shows them on "Try again"', async () => {
      // The default answer is kept so that the replacement can pass other requests on to it, and
      // so that it can be put back later. Calling `answerFor` inside the replacement would recurse
      // without end.
      const answer = answerFor;
      answerFor = (req, query) =>
        req.url.startsWith('/wp-json/wp/v2/job-listings')
          ? { status: 403, body: { message: 'Forbidden here' } }
          : answer(req, query);
      await renderJobs();
      expect(await screen.findByText('Forbidden here')).toBeTruthy();
      // A failure must not look like an empty result, so neither the empty text nor the section
      // heading may appear beside the message.
      expect(screen.queryByText('No Jobs Available!')).toBeNull();
      expect(screen.queryByText('Featured Jobs')).toBeNull();

      // The server has to recover before the press, because the retry asks it again.
      answerFor = answer;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await loaded();
      expect(screen.queryByText('Forbidden here')).toBeNull();
    });

    it('shows one empty text and no "See all" for a search that finds nothing', async () => {
      const answer = answerFor;
      // Only searches come back empty. The first page still loads, which `loaded` needs.
      answerFor = (req, query) =>
        query.has('search') ? { status: 200, body: [] } : answer(req, query);
      await renderJobs();
      await loaded();
      await typeSearch('nothing like it');
      // The search waits for the typing to stop before it asks.
      expect(await screen.findByText('No Jobs Available!')).toBeTruthy();
      expect(screen.queryByText('No Featured Jobs Available!')).toBeNull();
      expect(screen.queryByRole('button', { name: /See all/ })).toBeNull();
      // The empty text says it all: no line about more listings under it.
      expect(screen.queryByText('No more listings')).toBeNull();
    });

    it('says at the end of a short list that there are no more listings', async () => {
      const answer = answerFor;
      // Two listings are fewer than the five asked for with `per_page=5`, which marks the end of
      // the list. Listing 2 is among them, so `loaded` still works.
      answerFor = (req, query) =>
        req.url.startsWith('/wp-json/wp/v2/job-listings')
          ? { status: 200, body: page(1, [1, 0]) }
          : answer(req, query);
      await renderJobs();
      await loaded();
      expect(screen.getByTestId('load-more-footer')).toHaveTextContent('No more listings');
    });

    it('opens the filter panel at once from the browse lists', async () => {
      await renderJobs();
      await loaded();
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(screen.getByText('Perfect Job')).toBeTruthy();
      expect(screen.getByLabelText('Job Keywords')).toBeTruthy();
    });

    it('empties the search and opens the panel once the search results are gone', async () => {
      await renderJobs();
      await loaded();
      await typeSearch('designer');
      await screen.findByText('Listing 50');
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      // Checked straight after the press: `BrowseBody` shows the panel only when the filter is
      // open and no search is showing, so the results hold it back for a moment. The next line
      // waits for it.
      expect(screen.queryByLabelText('Job Keywords')).toBeNull();
      expect(await screen.findByLabelText('Job Keywords')).toBeTruthy();
    });
  });

  describe('the filter panel', () => {
    /** Picks the entry at `index` of a drop-down, as its native picker reports it. */
    const choose = (picker: ReturnType<typeof screen.getByLabelText>, index: number) =>
      fireEvent(picker, 'change', { nativeEvent: { newValue: String(index), newIndex: index } });

    // Waits for the first page before pressing, so each panel test starts from loaded lists. The
    // terms may still be on their way, so callers that need a drop-down look for it with `findBy`.
    async function openPanel(listingType: ListingKind = 'job') {
      await renderJobs(listingType);
      await loaded();
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    }

    it('offers the job type and the category with their hints, searches with the placeholders, and resets', async () => {
      await openPanel();
      expect(await screen.findByLabelText('Select Category')).toBeTruthy();
      expect(screen.getByLabelText('Select Job Type')).toBeTruthy();
      // Reset is offered only while a filter is in force. Typing alone does not bring it up, and
      // it is absent again after the reset below.
      expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
      await fireEvent.changeText(screen.getByLabelText('Job Keywords'), 'designer');
      // Drops the first page's request from the log, so the comparison after the press sees the
      // filter search alone.
      server.requests.length = 0;

      await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      expect(await screen.findByText('Listing 50')).toBeTruthy();
      expect(requested('/wp-json/wp/v2/job-listings')).toEqual([
        '/wp-json/wp/v2/job-listings?_embed=1&search=designer&per_page=5&offset=0',
      ]);

      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(screen.getByLabelText('Job Keywords').props.value).toBe('designer');
      await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
      expect(await screen.findByText('Listing 2')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(screen.getByLabelText('Job Keywords').props.value).toBe('');
      expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    });

    it('sends the job type and the category chosen in the drop-downs', async () => {
      await openPanel();
      const types = await screen.findByLabelText('Select Job Type');
      // The answer holds one term, yet it sits at index 1, because the entry at index 0 is not a
      // term. Index 1 therefore sends id 7 here and id 3 for the category below.
      await choose(types, 1);
      await choose(screen.getByLabelText('Select Category'), 1);
      server.requests.length = 0;
      await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await screen.findByText('Listing 50');
      // The empty keyword stays in the address, and the ids are sent rather than the names. With
      // nothing chosen, as in the test above, both term parameters are left out.
      expect(requested('/wp-json/wp/v2/job-listings')).toEqual([
        '/wp-json/wp/v2/job-listings?_embed=1&search=&job-categories=3&job-types=7' +
          '&per_page=5&offset=0',
      ]);
    });

    it('shows the filter in force above the list until Reset', async () => {
      await openPanel();
      await fireEvent.changeText(screen.getByLabelText('Job Keywords'), 'designer');
      await fireEvent.changeText(screen.getByLabelText('Location'), 'Berlin');
      // The drop-downs appear only once the terms have arrived, so the first one is awaited; the
      // second can then be read directly.
      await choose(await screen.findByLabelText('Select Job Type'), 1);
      await choose(screen.getByLabelText('Select Category'), 1);
      await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await screen.findByText('Listing 50');
      // The parts follow a fixed order: keyword in quotes, location, job type, category. The
      // category was served as "Design &amp; Creative", so this also proves that the entity is
      // decoded.
      expect(screen.getByTestId('filters-in-force')).toHaveTextContent(
        'Filtered: "designer", Berlin, Full Time, Design & Creative',
      );

      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
      expect(await screen.findByText('Listing 2')).toBeTruthy();
      expect(screen.queryByTestId('filters-in-force')).toBeNull();
    });

    it('keeps what was typed when closed with the crossed circle', async () => {
      await openPanel();
      await fireEvent.changeText(screen.getByLabelText('Location'), 'Berlin');
      // Closing is neither searching nor resetting: the browse lists come back, and the text must
      // still be there when the panel opens again.
      await fireEvent.press(screen.getByRole('button', { name: 'Close filter' }));
      expect(screen.getByText('Featured Jobs')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(screen.getByLabelText('Location').props.value).toBe('Berlin');
    });

    it('shows the job types and "loading.." while the categories have not arrived', async () => {
      const shown = answerFor;
      // The categories request is left without an answer, so the panel stays in its half-loaded
      // state for the whole test. Job types are answered as usual and must not wait for it.
      answerFor = (req, query) => (isTermsRequest(req, 'categories') ? 'hang' : shown(req, query));
      await openPanel();
      expect(await screen.findByLabelText('Select Job Type')).toBeTruthy();
      expect(screen.getByText('loading..')).toBeTruthy();
    });

    it('never offers a job type for resumes, and shows only the spinner and Search until the categories arrive', async () => {
      const shown = answerFor;
      answerFor = (req, query) =>
        isTermsRequest(req, 'resume-categories') ? 'hang' : shown(req, query);
      await openPanel('resume');
      expect(screen.queryByText('Perfect Candidate')).toBeNull();
      expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
      // The log was cleared before this test, so the empty result covers everything since
      // rendering, not just the time after the panel opened.
      expect(requested('/wp-json/wp/v2/job-types')).toEqual([]);
    });
  });

  describe('the frames', () => {
    it('puts the resumes browse screen under the top bar "Resumes"; back closes the panel and leaves in one step', async () => {
      await renderInStack(<Text>home</Text>, { screens: { DrawerCustomScaffold, CustomScaffold } });
      // `push` changes the navigation state from outside a component, so it is wrapped in `act` to
      // let the new screen render before the assertions.
      await act(() => push('DrawerCustomScaffold', { listingType: 'resume' }));
      // In the top bar, and as the list's heading.
      expect(screen.getAllByText('Resumes')).toHaveLength(2);
      await loaded();
      expect(screen.getByText('Perfect Candidate')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(await screen.findByLabelText('Resume Keywords')).toBeTruthy();

      // The panel is still open at this point. A single press must reach the start screen, with
      // the `beforeRemove` listener in `useBrowseModel` closing the panel on the way.
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(currentRoute().name).toBe('Start');
      expect(screen.getByText('home')).toBeTruthy();
    });

    it('lists only the featured listings on the see-all screen, under "Featured Jobs"', async () => {
      // Listings 1 and 3 are flagged. Finding 3 while 2 is missing shows that the screen filters
      // the page itself, since the server sent both.
      answerFor = () => ({ status: 200, body: page(1, [1, 0, 1, 0, 0]) });
      await renderInStack(<Text>home</Text>, { screens: { DrawerCustomScaffold, CustomScaffold } });
      await act(() => push('CustomScaffold', { listingType: 'job', isFeatured: true }));
      expect(await screen.findByText('Listing 3')).toBeTruthy();
      // The bar and the list's heading.
      expect(screen.getAllByText('Featured Jobs')).toHaveLength(2);
      expect(screen.queryByText('Listing 2')).toBeNull();
      expect(screen.queryByLabelText('Search')).toBeNull();
      // Nor a filter: its terms are not asked for.
      expect(requested('/wp-json/wp/v2/job-types')).toEqual([]);
      expect(requested('/wp-json/wp/v2/job-categories')).toEqual([]);
    });
  });
});

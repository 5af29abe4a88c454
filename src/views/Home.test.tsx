/*
 * Renders the home tab against a local fake site and checks what it shows, in which order, and
 * what it asks for. One server runs for the whole first suite, while its answers and request log
 * are reset before each test, so a test changes an answer before the render or reload that should
 * see it. The site address is shared state too, and a test that moves it has to put it back. The
 * last two suites call the plain helpers without a server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeSite, testSite, type Answer } from '../../test/fakeSite';
import { listingObject } from '../../test/fixtures';
import { startLocalServer } from '../../test/localServer';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import type { JsonObject } from '../models/json';
import { onReconnect } from '../platform/reconnect';
import { Home, savedCopyTime, setLimit } from './Home';

/** The placeholders' grey shapes, which screen readers are not given. */
const hidden = { includeHiddenElements: true };

// The mock does nothing on its own but records each callback it is given, which lets a test play
// the network's return by hand.
jest.mock('../platform/reconnect', () => ({
  onReconnect: jest.fn(() => () => undefined),
  isForeground: () => true,
}));

/** Listings numbered from `first`, `featured` of them featured, then `other` not featured. */
const listings = (first: number, featured: number, other: number): JsonObject[] => [
  ...Array.from({ length: featured }, (_, i) =>
    listingObject(first + i, { _featured: 1 }, { title: { rendered: `Featured ${first + i}` } }),
  ),
  ...Array.from({ length: other }, (_, i) => listingObject(first + featured + i, { _featured: 0 })),
];

/**
 * Ids count down while titles count up: posts(5) runs from Post 1 with id 60 to Post 5 with id 56.
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 60 - i,
    date: '2025-05-30T04:30:00',
    link: `https://example.test/post/${60 - i}/`,
    title: { rendered: `Post ${i + 1}` },
    content: { rendered: '<p>Text.</p>' },
  }));

describe('the home tab', () => {
  let server: Awaited<ReturnType<typeof startFakeSite>>;
  let answers: Record<string, Answer>;

  beforeAll(async () => {
    // Passed as a function because answers is still unset here and gets a new object before each
    // test.
    server = await startFakeSite(() => answers);
    testSite.url = server.url;
  });
  beforeEach(() => {
    // Emptied in place, since the server holds this same array.
    server.requests.length = 0;
    // Job 1 is featured and 2 to 5 are not; company 20 is featured, 21 and 22 are not; resumes 40
    // to 44 are all not featured. The titles expected below follow from these numbers.
    answers = {
      '/wp-json/wp/v2/job-listings': { status: 200, body: listings(1, 1, 4) },
      '/wp-json/wp/v2/companies': { status: 200, body: listings(20, 1, 2) },
      '/wp-json/wp/v2/resumes': { status: 200, body: listings(40, 0, 5) },
      '/wp-json/wp/v2/posts/': { status: 200, body: posts(5) },
    };
  });
  afterAll(() => server.close());

  const renderHome = () =>
    renderInStack(<Home />, { stubs: ['DrawerCustomScaffold', 'BlogView', 'DetailsView'] });
  // This heading replaces its placeholder only when loading has ended, so finding it means every
  // section is settled. It does not appear when all four sections failed.
  const loaded = () => screen.findByText('Trending Posts');
  /**
   * The names of the controls in order, leaving out each card's save control; of a card's name,
   * its title (what comes first).
   */
  const titles = () =>
    screen
      .getAllByRole(/^(button|tab)$/)
      .map((control) => (control.props.accessibilityLabel as string).split(', ')[0])
      .filter((name) => name !== undefined && !name.startsWith('Save '));

  it('shows placeholders in every section while anything loads', async () => {
    // One request without an answer is enough: a single loading flag holds back all sections.
    answers['/wp-json/wp/v2/posts/'] = 'hang';
    await renderHome();
    expect(screen.getByText('Dream Job')).toBeTruthy();
    // Three rows each for jobs, resumes and posts; the companies have the carousel placeholder
    // instead.
    expect(screen.getAllByTestId('row-placeholder', hidden)).toHaveLength(9);
    expect(screen.getByTestId('carousel-placeholder', hidden)).toBeTruthy();
    expect(screen.getByText('Loading jobs…')).toBeTruthy();
    expect(await screen.findByText('Latest Jobs')).toBeTruthy();
    expect(screen.queryByText('Listing 2')).toBeNull();
  });

  it('shows three latest jobs, the companies, three resumes, the banner and three posts, in order', async () => {
    await renderHome();
    await loaded();
    // Four jobs, five resumes and five posts are each cut to three, while both companies that are
    // not featured stay.
    expect(titles()).toEqual([
      'Latest Jobs',
      'Featured Jobs',
      'Listing 2',
      'Listing 3',
      'Listing 4',
      'See all Top Companies',
      'Listing 21',
      'Listing 22',
      'See all Latest Resumes',
      'Listing 40',
      'Listing 41',
      'Listing 42',
      'Post Your Job',
      'See all Trending Posts',
      'Post 1',
      'Post 2',
      'Post 3',
    ]);
    expect(screen.getByRole('tab', { name: 'Latest Jobs' })).toBeSelected();
  });

  it('switches to the featured jobs at once, without asking the site again', async () => {
    await renderHome();
    await loaded();
    // Counted after the load, so the comparison at the end covers the switch alone.
    const asked = server.requests.length;
    await fireEvent.press(screen.getByRole('tab', { name: 'Featured Jobs' }));
    expect(screen.getByRole('tab', { name: 'Featured Jobs' })).toBeSelected();
    expect(screen.getByText('Featured 1')).toBeTruthy();
    expect(screen.queryByText('Listing 2')).toBeNull();
    expect(server.requests).toHaveLength(asked);
  });

  it('shows the empty texts of every section', async () => {
    // An empty list with status 200 is a valid answer, not a failure.
    for (const path of Object.keys(answers)) answers[path] = { status: 200, body: [] };
    await renderHome();
    await loaded();
    expect(screen.getByText('No Jobs Available!')).toBeTruthy();
    expect(screen.getByText('No Featured Companies Available!')).toBeTruthy();
    expect(screen.getByText('No Resumes Available!')).toBeTruthy();
    expect(screen.getByText('No Data Found!')).toBeTruthy();
  });

  it('tells a failed section from an empty one, and loads it on "Try again"', async () => {
    answers['/wp-json/wp/v2/resumes'] = { status: 500, body: { message: 'Database down' } };
    answers['/wp-json/wp/v2/companies'] = { status: 200, body: [] };
    await renderHome();
    await loaded();
    expect(screen.getByText('The site had a problem. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('No Resumes Available!')).toBeNull();
    expect(screen.getByText('No Featured Companies Available!')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);

    // Changed before the press, because "Try again" requests the listings anew.
    answers['/wp-json/wp/v2/resumes'] = { status: 200, body: listings(40, 0, 5) };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Listing 40')).toBeTruthy();
    expect(screen.queryByText('The site had a problem. Please try again later.')).toBeNull();
  });

  it('says once that the site did not answer when every section failed', async () => {
    for (const path of Object.keys(answers)) answers[path] = { status: 404, body: {} };
    await renderHome();
    // Waits for the message itself, as loaded() would never find its heading here.
    expect(await screen.findByText('request not found!')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
    expect(screen.queryByText('No Jobs Available!')).toBeNull();
  });

  it('shows its saved copy with its time while the site cannot be reached, and the site again once the network is back', async () => {
    // A full load comes first, so that there is a copy to fall back on.
    await renderHome();
    await loaded();
    expect(screen.queryByTestId('saved-copy-note')).toBeNull();
    // Starting and closing a server yields an address where nothing listens any more.
    const gone = await startLocalServer(() => undefined);
    await gone.close();
    testSite.url = gone.url;
    try {
      await renderHome();
      expect(await screen.findByText(/^The site cannot be reached: saved copy from /)).toBeTruthy();
      expect(screen.getByText('Listing 2')).toBeTruthy();
      expect(screen.getByText(/^Last tried at \d\d:\d\d$/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeTruthy();
      // Takes the callback of the latest registration; earlier calls come from earlier renders.
      const [[reconnected]] = jest.mocked(onReconnect).mock.calls.slice(-1) as [[() => void]];
      testSite.url = server.url;
      // Listing 100 is not in the saved copy, so seeing it proves that the site was asked again.
      answers['/wp-json/wp/v2/job-listings'] = { status: 200, body: listings(100, 0, 1) };
      await act(() => reconnected());
      expect(await screen.findByText('Listing 100')).toBeTruthy();
      expect(screen.queryByTestId('saved-copy-note')).toBeNull();
    } finally {
      // Runs even when an expectation fails, or later tests would call the closed server.
      testSite.url = server.url;
    }
  });

  it('shows both of two latest jobs', async () => {
    answers['/wp-json/wp/v2/job-listings'] = { status: 200, body: listings(1, 0, 2) };
    await renderHome();
    await loaded();
    // Skips the two tabs. The next section's heading at index 4 shows that no third job follows.
    const jobs = titles().slice(2, 4);
    expect(jobs).toEqual(['Listing 1', 'Listing 2']);
    expect(titles()[4]).toBe('See all Top Companies');
  });

  it('opens the job form', async () => {
    // Has its own stack because the form is not among the stubs of renderHome.
    await renderInStack(<Home />, { stubs: ['ListingFormView'] });
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Post Your Job' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'ListingFormView', params: { listingType: 'job' } }),
    );
  });
});

describe('savedCopyTime', () => {
  it('gives the day and the local time of day', () => {
    // Month 5 is June, as months count from zero. Built from local parts and read back as local
    // time, it holds in any time zone.
    const at = new Date(2025, 5, 1, 9, 5);
    expect(savedCopyTime(at.toISOString())).toBe('June 1, 2025, 09:05');
  });
});

describe('setLimit', () => {
  // The limit starts at three entries: two give undefined, which means show all, and so does a
  // list not yet loaded.
  it.each([
    [undefined, undefined],
    [[], undefined],
    [[1, 2], undefined],
    [[1, 2, 3], 3],
    [[1, 2, 3, 4, 5], 3],
  ])('gives %j the limit %s', (list, limit) => {
    expect(setLimit(list)).toBe(limit);
  });
});

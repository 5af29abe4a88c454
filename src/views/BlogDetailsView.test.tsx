/*
 * Tests the post screen along its two ways in: with the post handed over in the route, and with
 * only an id or slug, so that the post has to come from the site. The first group needs no server
 * and checks drawing, cleaning of HTML, sharing and going back. The second runs a fake site whose
 * answers each test sets before it opens the screen, and checks loading, the missing post and the
 * retry. Sharing and toasts are mocked at the platform modules, so the code between the button and
 * those modules still runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startFakeSite, testSite, type Answer } from '../../test/fakeSite';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import { BlogModel, type BlogModelFields } from '../models/BlogModel';
import { shareText } from '../platform/share';
import { showToast } from '../platform/toast';
import { push } from '../utils/routes';
import { BlogDetailsView } from './BlogDetailsView';

// Jest's Babel plugin hoists these mocks above the imports, so the screen gets the mocked modules
// although the imports are written first.
jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * The given fields are spread last and replace the defaults, so post({ title }) changes the title
 * and keeps the rest.
 */
const post = (fields: BlogModelFields = {}) =>
  new BlogModel({
    id: 60,
    title: 'How to Write a CV That Gets Read',
    date: '2023-05-04T10:00:00',
    content: '<p>Most CVs are <strong>skimmed</strong>.</p>',
    link: 'https://site.test/how-to-write-a-cv/',
    ...fields,
  });

/**
 * The route carries the post itself besides its id, which is why this group can run without a fake
 * site.
 */
async function openPost(blog: BlogModel) {
  await renderInStack(<Text>start</Text>, { screens: { BlogDetailsView } });
  await act(() => push('BlogDetailsView', { id: String(blog.id), blog }));
}

// The mocks are shared by the whole module. Without clearing, the exact call counts in the share
// test would include calls of other tests; mockClear drops the calls but keeps the
// implementations.
beforeEach(() => {
  jest.mocked(shareText).mockClear();
  jest.mocked(showToast).mockClear();
});

describe('the post screen', () => {
  it('shows the title, the date and the body', async () => {
    await openPost(post());
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'How to Write a CV That Gets Read' })).toBeTruthy();
    expect(screen.getByText('May 4, 2023')).toBeTruthy();
    expect(screen.getByText(/Most CVs are/)).toBeTruthy();
    expect(screen.getByText('skimmed')).toBeTruthy();
  });

  it('draws neither a script nor an event handler of the body', async () => {
    await openPost(
      post({
        content:
          '<p>Before</p><script>document.title = "pwned"</script>' +
          '<img src="https://site.test/x.png" onerror="alert(\'pwned\')"><p onclick="alert(1)">After</p>',
      }),
    );
    // Both paragraphs have to be there first, or a screen that drew nothing would pass the
    // negative checks below.
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    // The whole rendered tree is serialised, text and string props alike, so a handler that was
    // passed on as an attribute would be found as well as drawn script text.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toContain('pwned');
    expect(drawn).not.toMatch(/onerror|onclick|alert/i);
  });

  it('shows the title the site sends escaped and marked up as plain text', async () => {
    // &#038; is the character with decimal code 38, the ampersand, and the em tags are dropped
    // while their text stays.
    await openPost(post({ title: 'Remote Work &#038; <em>Wellbeing</em>' }));
    expect(screen.getByRole('header', { name: 'Remote Work & Wellbeing' })).toBeTruthy();
  });

  it('shares the post address, says there is nothing for "", and does nothing without one', async () => {
    await openPost(post());
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith('https://site.test/how-to-write-a-cv/');

    // This link is defined, so it passes the screen's check for undefined and the press still goes
    // on to the share helper, which ends in a toast.
    await act(() => push('BlogDetailsView', { id: '60', blog: post({ link: '' }) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(showToast).toHaveBeenCalledWith('nothing to share!');

    // Here the link is undefined, so the screen's own handler stops before the share helper.
    await act(() =>
      push('BlogDetailsView', { id: '61', blog: new BlogModel({ title: 'No link' }) }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The counts run over all three presses: the first shared, the second showed the toast, so one
    // of each proves that the third did neither.
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('goes back with its back icon', async () => {
    await openPost(post());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute().name).toBe('Start');
  });
});

describe('the post screen opened at its address', () => {
  let answers: Record<string, Answer> = {};
  let site: Awaited<ReturnType<typeof startFakeSite>>;
  beforeAll(async () => {
    // The site gets a function, not the object, so a test can assign new answers while the site is
    // running.
    site = await startFakeSite(() => answers);
    testSite.url = site.url;
  });
  afterAll(() => site.close());

  // The raw shape of the WordPress REST API, with title and content wrapped in "rendered", unlike
  // the flat fields of BlogModel above.
  const sent = {
    id: 60,
    slug: 'how-to-write-a-cv',
    date: '2023-05-04T10:00:00',
    link: 'https://site.test/2023/05/04/how-to-write-a-cv/',
    title: { rendered: 'How to Write a CV That Gets Read' },
    content: { rendered: '<p>Most CVs are skimmed.</p>' },
  };

  // Pushes no post, so the screen has to fetch it; the id may also be a slug.
  async function openAt(id: string) {
    await renderInStack(<Text>start</Text>, { screens: { BlogDetailsView } });
    await act(() => push('BlogDetailsView', { id }));
  }

  it('loads the post by its id, with a progress indicator until it arrives', async () => {
    answers = { '/wp-json/wp/v2/posts/60': { status: 200, body: sent } };
    await openAt('60');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByRole('header', { name: sent.title.rendered })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it("loads it by the slug of the site's address, and then names it by its id", async () => {
    // A slug is looked up through the list address, so the answer is an array even for one post.
    answers = { '/wp-json/wp/v2/posts': { status: 200, body: [sent] } };
    await openAt('how-to-write-a-cv');
    expect(await screen.findByRole('header', { name: sent.title.rendered })).toBeTruthy();
    // The last request is taken because the list also holds those of earlier tests.
    expect(site.requests.at(-1)?.url).toBe('/wp-json/wp/v2/posts?_embed=1&slug=how-to-write-a-cv');
    expect(currentRoute().params).toEqual({ id: '60' });
  });

  it('says so when the site has no such post', async () => {
    answers = {};
    await openAt('999');
    expect(await screen.findByRole('header', { name: 'Post not found' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows a failure with "Try again", which loads the post once the site answers', async () => {
    answers = { '/wp-json/wp/v2/posts/60': { status: 500, body: { message: 'Database down' } } };
    await openAt('60');
    expect(await screen.findByText('The site had a problem. Please try again later.')).toBeTruthy();
    // Swapped before the press, since the retry's request is answered from whatever is assigned by
    // then.
    answers = { '/wp-json/wp/v2/posts/60': { status: 200, body: sent } };
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: sent.title.rendered })).toBeTruthy();
  });
});

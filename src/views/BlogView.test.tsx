/*
 * Tests the blog list against a local server: placeholders, the first page, searching, opening a
 * post and going back. Each request is answered by answerFor, which a test may replace; its "hold"
 * result parks the reply in held, so that the loading state can be looked at for as long as
 * needed. The recorded requests show which addresses were asked for and how often.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testSite } from '../../test/fakeSite';
import { reply, startLocalServer, type RecordedRequest } from '../../test/localServer';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import type { JsonObject } from '../models/json';
import { push } from '../utils/routes';
import { BlogView } from './BlogView';

/** The placeholders' grey shapes, which screen readers are not given. */
const hidden = { includeHiddenElements: true };

const post = (id: number, title: string): JsonObject => ({
  id,
  date: '2023-05-04T10:00:00',
  link: `https://example.test/post/${id}/`,
  title: { rendered: title },
  content: { rendered: `<p>${title}.</p>` },
});

const firstPage = [
  post(60, 'How to Write a CV'),
  post(61, 'Hiring Your First Employee'),
  post(62, 'Remote Work &#038; Wellbeing'),
];

describe('the blog screen', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let answerFor: (request: RecordedRequest) => unknown[] | 'hold';
  let held: (() => void)[] = [];

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      const given = answerFor(req);
      // A held reply sends the first page when it is let go, whatever address was asked for.
      if (given === 'hold') held.push(() => reply(res, 200, firstPage));
      else reply(res, 200, given);
    });
    testSite.url = server.url;
  });
  beforeEach(() => {
    // Emptied in place, because the server keeps adding to this same array; the counts below then
    // cover one test only.
    server.requests.length = 0;
    held = [];
    // By default a search finds nothing and any other request gets the three posts.
    answerFor = (req) => (req.url.includes('search=') ? [] : firstPage);
  });
  afterAll(() => server.close());

  async function openBlog() {
    await renderInStack(<Text>start</Text>, {
      screens: { BlogView },
      stubs: ['BlogDetailsView'],
    });
    await act(() => push('BlogView'));
  }

  it('shows ten placeholder rows until the first posts arrive', async () => {
    // Has to be set before the screen opens, since opening sends the first request.
    answerFor = () => 'hold';
    await openBlog();
    expect(screen.getByRole('header', { name: 'Blog' })).toBeTruthy();
    // The request must have reached the server before it can be let go; with held still empty, the
    // optional call below would silently do nothing.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getAllByTestId('row-placeholder', hidden)).toHaveLength(10);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/wp-json/wp/v2/posts/?_embed=1&per_page=5&offset=0',
    ]);

    await act(() => held[0]?.());
    expect(await screen.findByRole('button', { name: /^How to Write a CV, / })).toBeTruthy();
    // The site sent this title with &#038;, so the match also proves that it is decoded in the
    // row's label.
    expect(screen.getByRole('button', { name: /^Remote Work & Wellbeing(, |$)/ })).toBeTruthy();
    expect(screen.getAllByText('May 4, 2023')).toHaveLength(3);
    expect(screen.queryByTestId('row-placeholder', hidden)).toBeNull();
  });

  it('says "No Data Found!" for a search without matches, and clearing brings the posts back', async () => {
    await openBlog();
    await screen.findByRole('button', { name: /^How to Write a CV, / });

    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    // Checked right after typing, without waiting: the old rows give way to placeholders before
    // the search is answered.
    expect(screen.getAllByTestId('row-placeholder', hidden)).toHaveLength(10);
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
    expect(server.requests.map((r) => r.url)).toContain('/wp-json/wp/v2/posts?_embed=1&search=zzz');

    await fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(await screen.findByRole('button', { name: /^How to Write a CV, / })).toBeTruthy();
    // One request for the first page and one for the search. Clearing the field sent no third, so
    // the posts came back from what the model had kept.
    expect(server.requests).toHaveLength(2);
  });

  it('opens a post from its row', async () => {
    await openBlog();
    await fireEvent.press(
      await screen.findByRole('button', { name: /^Hiring Your First Employee, / }),
    );
    const { name, params } = currentRoute();
    expect(name).toBe('BlogDetailsView');
    // The row hands over the post it already has, not just an id.
    expect((params as { blog: { id?: number } }).blog.id).toBe(61);
  });

  it('goes back with its arrow', async () => {
    await openBlog();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute().name).toBe('Start');
  });
});

/*
 * Renders `HtmlBody` with small HTML strings and checks what reaches the screen and what reaches
 * the mocked `launch`. Two tests press links and read the mock's recorded calls; the other two
 * look for words in the rendered output. All of them share the one mock, which is cleared before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { testSite } from '../../test/fakeSite';
import { launch } from '../platform/launcher';
import { HtmlBody } from './html';

// Jest hoists this call above the imports, so the renderer's link handler gets the mock too, and a
// press opens nothing.
jest.mock('../platform/launcher', () => ({ launch: jest.fn(() => Promise.resolve(true)) }));

describe('HtmlBody', () => {
  // `mockClear` drops the recorded calls but keeps the implementation, so `launch` still returns a
  // promise.
  beforeEach(() => jest.mocked(launch).mockClear());

  it('opens links outside the app, paths on the site resolved against it', async () => {
    await render(
      <HtmlBody
        html={'<p><a href="https://other.test/a">away</a> and <a href="/post-job/">post</a></p>'}
        contentWidth={300}
        headingsUnder={1}
      />,
    );
    await fireEvent.press(screen.getByText('away'));
    await fireEvent.press(screen.getByText('post'));
    // Comparing the whole call list checks the order of the presses and also that `launch` gets
    // the address alone, without the press event.
    expect(jest.mocked(launch).mock.calls).toEqual([
      ['https://other.test/a'],
      [`${testSite.url}/post-job/`],
    ]);
  });

  it('draws none of the text of scripts and styles on lines of their own', async () => {
    const html = [
      '<!-- wp:paragraph --><p>Before</p><!-- /wp:paragraph -->',
      '<script>',
      'document.title = "pwned";',
      '</script>',
      '<style>',
      '.entry { color: red }',
      '</style>',
      '<noscript>Scripts are off</noscript>',
      '<p>After</p>',
    ].join('\n');
    await render(<HtmlBody html={html} contentWidth={300} headingsUnder={1} />);
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    // Searching the serialised tree catches the text wherever it sits, in props as well as in
    // children.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/pwned|\.entry|Scripts are off/);
  });

  it('draws a link to a script address as plain text', async () => {
    await render(
      <HtmlBody
        html={'<p><a href="javascript:alert(1)">trap</a> <a href="https://a.test/">fine</a></p>'}
        contentWidth={300}
        headingsUnder={1}
      />,
    );
    // Two anchors go in and one link comes out, while the words of the other must still be found
    // below.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await fireEvent.press(screen.getByText('trap'));
    expect(launch).not.toHaveBeenCalled();
  });

  it('leaves out style sheets and frames with what they hold', async () => {
    await render(
      <HtmlBody
        html={
          '<style>.x { color: red }</style><iframe src="https://a.test/"><p>framed</p></iframe><p>kept</p>'
        }
        contentWidth={300}
        headingsUnder={1}
      />,
    );
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.queryByText(/framed|color: red/)).toBeNull();
  });
});

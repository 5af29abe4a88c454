import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRoute, renderInStack } from '../../test/renderInStack';
import { BlogModel, type BlogModelFields } from '../models/BlogModel';
import { shareText } from '../platform/share';
import { showToast } from '../platform/toast';
import { push } from '../utils/routes';
import { BlogDetailsView } from './BlogDetailsView';

jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const post = (fields: BlogModelFields = {}) =>
  new BlogModel({
    id: 60,
    title: 'How to Write a CV That Gets Read',
    date: '2023-05-04T10:00:00',
    content: '<p>Most CVs are <strong>skimmed</strong>.</p>',
    link: 'https://site.test/how-to-write-a-cv/',
    ...fields,
  });

async function openPost(blog: BlogModel) {
  await renderInStack(<Text>start</Text>, { screens: { BlogDetailsView } });
  await act(() => push('BlogDetailsView', { blog }));
}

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
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toContain('pwned');
    expect(drawn).not.toMatch(/onerror|onclick|alert/i);
  });

  it('decodes the title the site sends escaped', async () => {
    await openPost(post({ title: 'Remote Work &#038; Wellbeing' }));
    expect(screen.getByRole('header', { name: 'Remote Work & Wellbeing' })).toBeTruthy();
  });

  it('shares the post address, says there is nothing for "", and does nothing without one', async () => {
    await openPost(post());
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith('https://site.test/how-to-write-a-cv/');

    await act(() => push('BlogDetailsView', { blog: post({ link: '' }) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(showToast).toHaveBeenCalledWith('nothing to share!');

    await act(() => push('BlogDetailsView', { blog: new BlogModel({ title: 'No link' }) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('goes back with its back icon', async () => {
    await openPost(post());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute().name).toBe('Start');
  });
});

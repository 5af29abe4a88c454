/*
 * Renders the side drawer against a seeded session store and checks which entries it offers, what
 * its header says and what taps set off. The session is written through `store` before rendering,
 * because the drawer reads the store once, when it mounts. The mocked `push` is shared by the
 * tests, so its calls are cleared before each one, while `props` makes new callbacks every time.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { push } from '../platform/navigation';
import { openStore } from '../platform/store';
import { MainDrawer, type MainDrawerProps } from './MainDrawer';

// The factory supplies `push` alone, so the `pop` that account.tsx imports is undefined here; that
// does no harm, as the drawer draws no back arrow.
jest.mock('../platform/navigation', () => ({ push: jest.fn() }));

/**
 * These are the five keys the drawer reads; one left out could carry its value from one test into
 * the next.
 */
const sessionKeys = ['user_id', 'role', 'first_name', 'last_name', 'user_avatar'];

async function store(session: Record<string, string>) {
  const kv = await openStore();
  for (const key of sessionKeys) kv.remove(key);
  for (const [key, value] of Object.entries(session)) kv.setString(key, value);
}

function props(): MainDrawerProps {
  return {
    onSignOut: jest.fn(() => Promise.resolve()),
    onClose: jest.fn(),
    newAlerts: 0,
    onLeave: jest.fn(),
  };
}

const rows = () =>
  ['Companies', 'Resumes', 'Blog', 'Saved', 'Login', 'Logout', 'Post Job'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

beforeEach(() => jest.clearAllMocks());

describe('MainDrawer', () => {
  // Only `user_id` decides whether someone is signed in, so a leftover name, role and picture must
  // not bring up the header.
  it('has no header and offers "Login" while nobody is signed in', async () => {
    await store({ user_avatar: 'https://site.test/last.png', first_name: 'Left', role: 'over' });
    await render(<MainDrawer {...props()} />);
    await screen.findByRole('button', { name: 'Login' });
    expect(rows()).toEqual(['Companies', 'Resumes', 'Blog', 'Saved', 'Login', 'Post Job']);
    expect(screen.queryByLabelText('Your picture')).toBeNull();
    expect(screen.queryByText('over')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(push).toHaveBeenCalledWith('LoginView', { showBack: true });
  });

  it.each([
    ['first and last name', { last_name: 'Keller' }, 'Jonas Keller'],
    ['first name and a blank, without a last name', {}, 'Jonas '],
    ['escaped names as typed', { last_name: 'O&#039;Neil &amp; Co' }, "Jonas O'Neil & Co"],
  ])('heads a signed-in user with picture, %s, and role', async (_, last, name) => {
    await store({ user_id: '2', role: 'employer', first_name: 'Jonas', user_avatar: 'a', ...last });
    await render(<MainDrawer {...props()} />);
    // The first drawing has an empty session and shows Login; waiting for Logout ensures the store
    // has been read before the header is checked.
    await screen.findByRole('button', { name: 'Logout' });
    expect(rows()).toEqual(['Companies', 'Resumes', 'Blog', 'Saved', 'Logout', 'Post Job']);
    expect(screen.getByLabelText('Your picture')).toBeTruthy();
    // The default normalizer would trim the drawn "Jonas " to "Jonas", which no longer equals the
    // expected name with its blank.
    const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(name, { normalizer: asIs })).toBeTruthy();
    expect(screen.getByText('employer')).toBeTruthy();
  });

  it('signs out first and closes after', async () => {
    await store({ user_id: '2', role: 'employer', first_name: 'Jonas' });
    const given = props();
    const order: string[] = [];
    // Both mocks write to one list, because separate call counts could not tell which ran first.
    jest.mocked(given.onSignOut).mockImplementation(async () => void order.push('signed out'));
    jest.mocked(given.onClose).mockImplementation(() => void order.push('closed'));
    await render(<MainDrawer {...given} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(order).toEqual(['signed out', 'closed']);
  });

  it.each([
    [
      'Companies',
      'DrawerCustomScaffold',
      {
        listingType: 'company',
      },
    ],
    [
      'Resumes',
      'DrawerCustomScaffold',
      {
        listingType: 'resume',
      },
    ],
    ['Blog', 'BlogView', undefined],
    ['Saved', 'SavedView', undefined],
    ['Login', 'LoginView', { showBack: true }],
    ['Post Job', 'ListingFormView', { listingType: 'job' }],
  ])('goes at once and opens "%s"', async (entry, screenName, params) => {
    await store({});
    const given = props();
    await render(<MainDrawer {...given} />);
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    // Without params the expected call has one argument; an explicit undefined would count as a
    // second and not match `push('BlogView')`.
    expect(push).toHaveBeenCalledWith(screenName, ...(params ? [params] : []));
    expect(given.onLeave).toHaveBeenCalledTimes(1);
  });
});

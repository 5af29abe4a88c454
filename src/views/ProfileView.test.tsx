/*
 * Checks the profile tab and the account screen inside a real navigation container, with the user
 * fetch under the test's control. A test writes a session with `signIn`, renders with
 * `renderProfile`, waits for the screen, and then settles the fetch through `answerUser`. That
 * order matters, because the screen reads the store when it opens and `answerUser` belongs to the
 * latest fetch started. The store and the navigation ref are shared between the tests, so each one
 * writes its session anew.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '../models/json';
import { isLoadingShown, showLoading } from '../platform/loading';
import { navigationRef, onNavigationStateChange } from '../platform/navigation';
import { openStore } from '../platform/store';
import type { ObjectOutcome } from '../services/request';
import { ServiceRepo } from '../services/ServiceRepo';
import { sessionKeys } from '../view_model/GeneralViewModel';
import { ProfileViewModel } from '../view_model/ProfileViewModel';
import { screens } from './screens';
import { ProfileView } from './ProfileView';

// Keeps real toasts out of these tests; nothing here checks what they say.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const Stack = createNativeStackNavigator();

/** The site's user object, with the statistics given. */
function userObject(velmora: JsonObject): JsonObject {
  // Only `velmora` varies between tests, since the counts on the tiles are read from it.
  return {
    id: 3,
    name: 'Priya Raman',
    url: '',
    description: '',
    link: 'https://example.test/author/priya/',
    slug: 'priya',
    avatar_urls: { '96': 'https://example.test/avatar-96.png' },
    meta: [],
    is_super_admin: false,
    woocommerce_meta: {},
    velmora,
    _links: { self: [], collection: [] },
  };
}

/**
 * All the numbers differ, so a tile showing the wrong count is noticed. `monthly_views` is a
 * number while the others are strings, and the tile is expected to show it as "120".
 */
const stats = {
  jobs_published: '7',
  jobs_pending: '2',
  jobs_expired: '1',
  resumes_published: '4',
  resumes_pending: '3',
  resumes_expired: '5',
  monthly_views: 120,
};

/** Holds the user fetch until the test answers it. */
let answerUser: (reply: ObjectOutcome) => void;

/**
 * The store outlives a test, so each session key is removed before the given ones are set. A key
 * left out of `session` is therefore truly absent, which is not the same as "".
 */
async function signIn(session: Partial<Record<(typeof sessionKeys)[number], string>>) {
  const store = await openStore();
  for (const key of sessionKeys) store.remove(key);
  for (const [key, value] of Object.entries(session)) store.setString(key, value);
}

/**
 * The profile takes the place of the whole dashboard under the route name `DashboardView`, so code
 * that goes to the dashboard lands on it. The other three routes are the real screens that the
 * profile can lead to.
 */
async function renderProfile() {
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="DashboardView" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DashboardView" component={ProfileView} />
        {(['LoginView', 'RegisterView', 'AccountView'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Each statistics tile as [count, label]. */
const tiles = () =>
  screen.getAllByTestId('statistics-tile').map((tile) =>
    within(tile)
      .getAllByText(/./s)
      .map((text) => text.props.children as string),
  );

/** The titles of the menu rows, in order. */
const entries = () =>
  ['My Jobs', 'My Companies', 'My Resumes', 'Saved', 'Account', 'About', 'Logout'].filter(
    (title) => screen.queryByRole('button', { name: title }) !== null,
  );

/**
 * Gives the stack from bottom to top, or undefined while no navigator is mounted.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeAll(() => {
  jest.spyOn(ServiceRepo, 'getData');
});
// Each fetch stays open and stores its own `resolve` in `answerUser`, replacing the previous one.
// Answering before the screen has started its fetch would settle an old promise and change nothing
// on screen.
beforeEach(() => {
  jest
    .mocked(ServiceRepo.getData)
    .mockClear()
    .mockImplementation(() => new Promise((resolve) => (answerUser = resolve)));
});

describe('the profile tab', () => {
  it('shows the sign-in form, without back arrow, while nobody is signed in', async () => {
    // A stored picture alone does not make a session: without a `user_id` the visitor gets the
    // form, and no user is fetched.
    await signIn({ user_avatar: 'https://example.test/last.png' });
    await renderProfile();
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(ServiceRepo.getData).not.toHaveBeenCalled();
  });

  it('greets a candidate and shows "0" until the record arrives, then the resume counts', async () => {
    await signIn({ user_id: '3', role: 'candidate', first_name: 'Priya', auth_token: 't' });
    await renderProfile();
    expect(await screen.findByText('Welcome, Priya')).toBeTruthy();
    // The fetch is still open here, so the greeting and the menu come from the store alone and the
    // counts are zeros.
    expect(tiles()).toEqual([
      ['0', 'Published\nResumes'],
      ['0', 'Pending\nResumes'],
      ['0', 'Expired\nResumes'],
      ['0', 'Monthly\nViews'],
    ]);
    expect(entries()).toEqual(['My Resumes', 'Saved', 'Account', 'About', 'Logout']);

    await act(() => answerUser({ ok: true, object: userObject(stats) }));
    expect(tiles()).toEqual([
      ['4', 'Published\nResumes'],
      ['3', 'Pending\nResumes'],
      ['5', 'Expired\nResumes'],
      ['120', 'Monthly\nViews'],
    ]);
  });

  // The role decides the listing entries in the menu. A subscriber has none of them, yet still
  // sees the job counts, as an employer does.
  it.each([
    ['employer', ['My Jobs', 'My Companies', 'Saved', 'Account', 'About', 'Logout']],
    [
      'administrator',
      ['My Jobs', 'My Companies', 'My Resumes', 'Saved', 'Account', 'About', 'Logout'],
    ],
    ['subscriber', ['Saved', 'Account', 'About', 'Logout']],
  ])('shows job counts and the entries for the role %s', async (role, expected) => {
    await signIn({ user_id: '2', role, first_name: 'Jonas', auth_token: 't' });
    await renderProfile();
    await screen.findByText('Welcome, Jonas');
    // A count the record lacks shows as "0" too.
    await act(() =>
      answerUser({ ok: true, object: userObject({ ...stats, jobs_expired: undefined }) }),
    );
    expect(tiles()).toEqual([
      ['7', 'Published\nJobs'],
      ['2', 'Pending\nJobs'],
      ['0', 'Expired\nJobs'],
      ['120', 'Monthly\nViews'],
    ]);
    expect(entries()).toEqual(expected);
  });

  // The names are tried in order: a first name that is not empty, then the display name, then the
  // bare greeting. The last case is stored with `&amp;` and must be shown as "&".
  it.each([
    [
      'the user name for an empty first name',
      { first_name: '', display_name: 'jdoe' },
      'Welcome, jdoe',
    ],
    ['the display name without a first name', { display_name: 'jdoe' }, 'Welcome, jdoe'],
    ['no comma when there is no name at all', { first_name: '' }, 'Welcome'],
    [
      'an escaped first name as typed',
      { first_name: 'Anna &amp; Bo', display_name: 'jdoe' },
      'Welcome, Anna & Bo',
    ],
  ])('greets with %s', async (_, names, greeting) => {
    // The fetch is never answered in these cases, so the greeting can only come from the store.
    // `names` here is the table's column and hides the helper of the same name.
    await signIn({ user_id: '9', role: 'candidate', ...names });
    await renderProfile();
    expect(await screen.findByText(greeting)).toBeTruthy();
  });

  it('says the session has ended, not zeros, when the site refuses the stored token', async () => {
    await signIn({ user_id: '2', role: 'employer', first_name: 'Jonas', auth_token: 'old' });
    await renderProfile();
    // A string matches a text's whole content, so this finds the name where it stands alone, apart
    // from the greeting.
    await screen.findByText('Jonas');
    await act(() =>
      answerUser({
        ok: false,
        kind: 'status',
        status: 403,
        code: 'jwt_auth_invalid_token',
        message: 'Wrong number of segments',
      }),
    );
    // A refused token ends the session by itself: the form replaces the profile, gives the reason,
    // and the token is gone from the store.
    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(screen.queryByText('Published\nJobs')).toBeNull();
    expect((await openStore()).getString('auth_token')).toBeUndefined();
  });

  it('says why the counts are missing when the user record fails, and reads it on "Try again"', async () => {
    await signIn({ user_id: '3', role: 'candidate', first_name: 'Priya', auth_token: 't' });
    await renderProfile();
    await screen.findByText('Priya');
    await act(() =>
      answerUser({
        ok: false,
        kind: 'timeout',
        message: "Can't reach the site. Check your connection and try again.",
      }),
    );
    expect(
      screen.getByText("Can't reach the site. Check your connection and try again."),
    ).toBeTruthy();
    // Uses `queryAllByTestId`, which returns an empty list; the `tiles` helper would throw when
    // there are none.
    expect(screen.queryAllByTestId('statistics-tile')).toHaveLength(0);

    // The press must come before the answer: it starts a second fetch, and only then does
    // `answerUser` belong to that fetch.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => answerUser({ ok: true, object: userObject(stats) }));
    expect(tiles()[0]).toEqual(['4', 'Published\nResumes']);
    expect(
      screen.queryByText("Can't reach the site. Check your connection and try again."),
    ).toBeNull();
  });

  it('signs out: the session goes and a new dashboard shows the sign-in form', async () => {
    await signIn({ user_id: '2', role: 'employer', first_name: 'Jonas', auth_token: 't' });
    await renderProfile();
    // The route has the same name before and after signing out, so only its key shows that a new
    // dashboard was made.
    const before = navigationRef.getRootState()?.routes[0]?.key;
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy());
    expect(names()).toEqual(['DashboardView']);
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(before);
    expect((await openStore()).getString('user_id')).toBeUndefined();
  });
});

describe('the account screen', () => {
  // Signs in with every field the form shows, opens the screen from the profile's menu, and
  // returns once the save button's text is there.
  async function openAccount() {
    await signIn({
      user_id: '3',
      role: 'candidate',
      first_name: 'Priya',
      last_name: 'Raman',
      email: 'priya@example.test',
      auth_token: 't',
      user_avatar: 'https://example.test/priya.png',
    });
    await renderProfile();
    await fireEvent.press(await screen.findByRole('button', { name: 'Account' }));
    await screen.findByText('Save Profile');
  }

  it('opens with the stored first name, last name and mail address', async () => {
    await openAccount();
    // The button's text can appear before the stored values are in the fields, so the first value
    // is waited for; the other two are then read at once.
    await waitFor(() => expect(screen.getByLabelText('First name').props.value).toBe('Priya'));
    expect(screen.getByLabelText('Last name').props.value).toBe('Raman');
    expect(screen.getByLabelText('Email').props.value).toBe('priya@example.test');
  });

  // The ways back are functions because nothing is rendered yet when the table is built; each runs
  // inside its test.
  it.each([
    ['its back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])(
    'closes by %s, taking the overlay along, and the profile re-reads the store',
    async (_, goBack) => {
      // Spies on the prototype because the profile makes its own model, which the test cannot
      // reach. The real method still runs.
      const reads = jest.spyOn(ProfileViewModel.prototype, 'initSP');
      await openAccount();
      // Opening the profile has already read the store, so the check below counts from here and
      // expects exactly one more read.
      const readsBefore = reads.mock.calls.length;
      // Changed behind the open account screen, so the new greeting can only come from reading the
      // store again.
      (await openStore()).setString('first_name', 'Priyanka');
      showLoading('Updating..');

      await goBack();

      // The test never hides the overlay itself, so leaving the screen must have done it.
      expect(isLoadingShown()).toBe(false);
      expect(names()).toEqual(['DashboardView']);
      await waitFor(() => expect(reads).toHaveBeenCalledTimes(readsBefore + 1));
      expect(await screen.findByText('Welcome, Priyanka')).toBeTruthy();
      reads.mockRestore();
    },
  );

  it('offers "Delete account", which asks what happens and the password before anything', async () => {
    await openAccount();
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
    expect(screen.getByText(/removed from the site\. This cannot be undone\./)).toBeTruthy();
    // Two buttons now share this name, the screen's own and the dialog's. The dialog's comes
    // second.
    const [, confirm] = screen.getAllByRole('button', { name: 'Delete account' });
    if (confirm === undefined) throw new Error('the dialog has no confirm button');
    await fireEvent.press(confirm);
    // The first confirmation deletes nothing yet; it leads on to the question for the password.
    expect(screen.getByText('Type your password to delete the account.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open the site' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/This cannot be undone/)).toBeNull();
    // Cancelling at the password step leaves the session in place.
    expect((await openStore()).getString('user_id')).toBe('3');
  });
});

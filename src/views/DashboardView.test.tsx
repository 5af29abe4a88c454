/*
 * Drives the dashboard inside a real navigator and checks its tabs, its drawer and what a sign-out
 * does to both. Three tabs are replaced by lines of text, while the profile tab and the drawer are
 * the real ones and read the session from the store. Each test therefore starts from a store
 * without session keys and writes a user into it before rendering, if it needs one. The drawer's
 * content counts as hidden to the queries, so those that look inside it ask for hidden elements
 * too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet, type TextStyle } from 'react-native';

import { testSite } from '../../test/fakeSite';
import { openStore } from '../platform/store';
import { navigationRef, onNavigationStateChange } from '../platform/navigation';
import { primaryBlue } from '../utils/constant';
import { sessionKeys } from '../view_model/GeneralViewModel';
import { DashboardView } from './DashboardView';

// The tabs stand in as a line of text that tells what they were given; each mount is counted.
const mockMounts: string[] = [];
// Jest lifts these mocks above the imports, so a factory may not use the file's own imports. It
// fetches React and `Text` itself, and outside names it uses must begin with "mock", as
// `mockMounts` does.
jest.mock('./Home', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Home: () => {
      const { useEffect } = jest.requireActual('react');
      // The empty dependency list makes this run once per mount, not per render, so the array
      // counts how often the tab was built.
      useEffect(() => void mockMounts.push('home'), []);
      return <MockText>home tab</MockText>;
    },
  };
});
// The props are printed as JSON, which lets a test compare the exact addresses and their order as
// one string.
jest.mock('./JobsView', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { JobsView: (props: object) => <MockText>jobs tab {JSON.stringify(props)}</MockText> };
});
jest.mock('./ResumesView', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ResumesView: (props: object) => <MockText>resumes tab {JSON.stringify(props)}</MockText>,
  };
});

const Stack = createNativeStackNavigator();

/**
 * The navigator gets the app's own ref and state handler, so the navigation helpers work on this
 * tree.
 */
async function renderDashboard() {
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DashboardView" component={DashboardView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An extra turn of the promise queue inside `act` lets state updates that are already due land
  // before the test looks.
  await act(() => Promise.resolve());
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The colour is read from the tab's first child, so the icon has to stay ahead of the name inside
 * the tab.
 */
const iconColour = (name: string) => {
  const icon = tab(name).children[0] as { props: { style?: TextStyle } };
  return StyleSheet.flatten(icon.props.style)?.color;
};

beforeEach(async () => {
  // The array is emptied in place because the mocked home tab holds on to this very array.
  mockMounts.length = 0;
  const store = await openStore();
  for (const key of sessionKeys) store.remove(key);
});

describe('the dashboard', () => {
  it('opens on the home tab, with only that tab built and its icon in the brand blue', async () => {
    await renderDashboard();
    expect(screen.getByText('home tab')).toBeTruthy();
    // "Sign in" stands for the profile tab here, which has no mocked text of its own.
    expect(screen.queryByText(/jobs tab|resumes tab|Sign in/)).toBeNull();
    expect(tab('Home')).toBeSelected();
    expect(tab('Jobs')).not.toBeSelected();
    expect(['Home', 'Jobs', 'Resumes', 'Profile'].map(iconColour)).toEqual([
      primaryBlue,
      '#000000',
      '#000000',
      '#000000',
    ]);
  });

  it('shows the tab that is tapped, with its addresses, and rebuilds the home tab on return', async () => {
    await renderDashboard();
    await fireEvent.press(tab('Resumes'));
    // The old tab is gone from the tree, not merely covered.
    expect(screen.queryByText('home tab')).toBeNull();
    expect(
      screen.getByText(
        'resumes tab ' +
          JSON.stringify({
            url: `${testSite.url}/wp-json/wp/v2/resumes?_embed=1`,
            searchUrl: `${testSite.url}/wp-json/wp/v2/resumes?_embed=1&search=`,
            listingType: 'resume',
          }),
      ),
    ).toBeTruthy();
    expect(tab('Resumes')).toBeSelected();
    expect(iconColour('Resumes')).toBe(primaryBlue);
    expect(iconColour('Home')).toBe('#000000');

    await fireEvent.press(tab('Jobs'));
    expect(
      screen.getByText(
        'jobs tab ' +
          JSON.stringify({
            url: `${testSite.url}/wp-json/wp/v2/job-listings?_embed=1`,
            searchUrl: `${testSite.url}/wp-json/wp/v2/job-listings?_embed=1&search=`,
            listingType: 'job',
          }),
      ),
    ).toBeTruthy();

    await fireEvent.press(tab('Home'));
    expect(screen.getByText('home tab')).toBeTruthy();
    // One mount comes from the opening and one from the return. A home tab kept alive in between
    // would leave a single entry.
    expect(mockMounts).toEqual(['home', 'home']);

    await fireEvent.press(tab('Profile'));
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
  });

  it('opens the drawer from the menu icon, reading the store anew at every opening', async () => {
    const store = await openStore();
    store.setString('user_id', '2');
    store.setString('role', 'employer');
    store.setString('first_name', 'Jonas');
    store.setString('last_name', 'Keller');
    store.setString('user_avatar', 'https://site.test/jonas.png');
    await renderDashboard();

    // Under jest the drawer's slide never runs, so its content counts as hidden throughout.
    const inDrawer = { includeHiddenElements: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText('Jonas Keller', inDrawer)).toBeTruthy();

    // The query needs the hidden elements, since the button is inside the drawer.
    await fireEvent.press(screen.getByRole('button', { name: 'Logout', ...inDrawer }));
    // Waiting allows the session keys to be removed after the press itself has returned.
    await waitFor(() =>
      expect(sessionKeys.map((key) => store.getString(key))).toEqual(
        sessionKeys.map(() => undefined),
      ),
    );

    // Every opening gives the drawer's content a new key, so this one reads the emptied store and
    // offers "Login" instead of the name.
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('button', { name: 'Login', ...inDrawer })).toBeTruthy();
    expect(screen.queryByText('Jonas Keller', inDrawer)).toBeNull();
  });

  it('closes the drawer, a named modal, on the system back and on the escape gesture', async () => {
    // Holds the back handlers that are registered at the moment, oldest first.
    const backs: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // The spy keeps each handler within the test's reach, so a system back can be played by
    // calling the newest one. Removal takes the handler out again, which makes the array's length
    // the number of live listeners.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backs.push(handler);
      return { remove: () => backs.splice(backs.indexOf(handler), 1) };
    });
    await renderDashboard();
    const inDrawer = { includeHiddenElements: true };
    const menu = () => screen.getByRole('button', { name: 'Menu' });
    // The menu button and the drawer's panel share the label "Menu"; the role "dialog" tells the
    // panel apart.
    const drawer = () =>
      screen.getAllByLabelText('Menu', inDrawer).find((view) => view.props.role === 'dialog');

    // The navigator listens too; the system tries the newest listener first.
    const before = backs.length;
    await fireEvent.press(menu());
    expect(menu()).toBeExpanded();
    expect(drawer()?.props).toMatchObject({ 'aria-modal': true, accessibilityViewIsModal: true });
    expect(backs).toHaveLength(before + 1);
    // The back is taken: it closes the drawer, not the screen.
    await act(() => expect(backs.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true));
    expect(menu()).not.toBeExpanded();
    // Closing has to take the listener away as well, or a later back would be caught by a drawer
    // that is no longer open.
    expect(backs).toHaveLength(before);

    // The second opening checks that the drawer can be opened again after a back, and gives the
    // escape gesture something to close.
    await fireEvent.press(menu());
    const open = drawer();
    if (open === undefined) throw new Error('the drawer did not open');
    await fireEvent(open, 'accessibilityEscape');
    expect(menu()).not.toBeExpanded();
    // Gives later tests the previous `addEventListener` back.
    listen.mockRestore();
  });

  // A sign-out changes the key of the selected tab, which rebuilds it from the emptied store. The
  // tab's index lives in the dashboard's model and is untouched, so the profile tab stays
  // selected.
  it('shows the sign-in form on the profile tab after a sign-out from the drawer', async () => {
    const store = await openStore();
    store.setString('user_id', '2');
    store.setString('role', 'employer');
    store.setString('first_name', 'Jonas');
    await renderDashboard();
    await fireEvent.press(tab('Profile'));
    expect(await screen.findByText('Jonas')).toBeTruthy();

    // The profile has a "Logout" of its own; the drawer's is the one that counts as hidden.
    const profileLogout = screen.getByRole('button', { name: 'Logout' });
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The drawer's button may appear only after the press, so the test waits until both are there:
    // the profile's and the drawer's.
    await waitFor(() =>
      expect(
        screen.getAllByRole('button', { name: 'Logout', includeHiddenElements: true }),
      ).toHaveLength(2),
    );
    // Both buttons have the same name and role, so the drawer's is found as the one that is not
    // the profile's.
    const drawerLogout = screen
      .getAllByRole('button', { name: 'Logout', includeHiddenElements: true })
      .find((button) => button !== profileLogout);
    if (drawerLogout === undefined) throw new Error('the drawer has no "Logout"');
    await fireEvent.press(drawerLogout);

    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByText('Jonas')).toBeNull();
    expect(screen.queryByRole('button', { name: 'My Jobs' })).toBeNull();
    expect(tab('Profile')).toBeSelected();
  });
});

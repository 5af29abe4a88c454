/*
 * Each case opens a screen of the user's own data with no session stored and follows one sign-in
 * through to the end: the form first, then the screen asked for. The sign-in request gets a fixed
 * reply and the other fetches stay pending, so nothing depends on loaded data. The session itself
 * goes through the store, which is why its keys are removed before each case and the token is read
 * back last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../platform/navigation';
import { openStore } from '../platform/store';
import { LoginService } from '../services/LoginService';
import { MyListingService } from '../services/MyListingService';
import { ServiceRepo } from '../services/ServiceRepo';
import { sessionKeys } from '../view_model/GeneralViewModel';
import { currentRoute, renderInStack } from '../../test/renderInStack';
import { push } from '../utils/routes';
import { screens } from './screens';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const signInReply = {
  success: true,
  data: { token: 'a.b.c', id: 2, email: 'e@velmora.test', firstName: 'Emery', role: 'employer' },
};

beforeEach(async () => {
  const store = await openStore();
  // A token kept from the first case could leave the second one signed in, and its form would not
  // show.
  for (const key of sessionKeys) store.remove(key);
  jest.spyOn(LoginService.prototype, 'login').mockResolvedValue(signInReply);
  // The screens' own fetches never answer: only which screen shows matters here.
  jest.spyOn(ServiceRepo, 'getData').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(MyListingService.prototype, 'listing').mockReturnValue(new Promise(() => undefined));
});

describe("a screen of the user's own data, opened without a session", () => {
  // The wrapper tells the two screens apart by their params alone: undefined reopens AccountView,
  // a listingType reopens MyListingView. A row with the wrong params would end on the other
  // screen.
  it.each([
    ['the own listings', 'MyListingView', { listingType: 'job' }, 'My Jobs'],
    ['the account', 'AccountView', undefined, 'Save Profile'],
  ] as const)(
    'shows the sign-in form for %s, then the screen asked for',
    async (_, name, params, title) => {
      await renderInStack(<Text>start</Text>, {
        screens: { [name]: screens[name], DashboardView: () => <Text>home tab</Text> },
      });
      await act(() => push(name, params));
      expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();

      await fireEvent.changeText(screen.getByLabelText('Username'), 'employer');
      await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByRole('header', { name: 'Sign in' })).toBeNull();
      // The params must survive the detour through the form, as the screen is opened anew.
      expect(currentRoute()).toEqual({ name, params });
      // A new dashboard beneath, which reads the new session.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'DashboardView',
        name,
      ]);
      expect((await openStore()).getString('auth_token')).toBe('a.b.c');
    },
  );
});

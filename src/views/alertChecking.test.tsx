// A tap on a notification while the app was not running starts it: once the dashboard is up
// (after the splash), the tap the system kept opens its saved search through the app's
// address, once, and not again when the dashboard is drawn anew.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking, Text } from 'react-native';

import { nextTurn } from '../../test/until';
import { linking } from '../utils/linking';
import type { Routes } from '../utils/routes';
import { useAlertChecks } from './alertChecking';

// The system's side: the tap it kept, until it is told to forget it.
jest.mock('expo-notifications', () => ({
  // The library's name for a plain tap (loading the library itself warns of Expo Go).
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));
const lastResponse = jest.mocked(Notifications.getLastNotificationResponse);
const forget = jest.mocked(Notifications.clearLastNotificationResponse);

/** What the system keeps of a tap on the notification `identifier`. */
const tapResponse = (
  identifier: string,
  url: unknown,
  action: string = Notifications.DEFAULT_ACTION_IDENTIFIER,
): Notifications.NotificationResponse => ({
  actionIdentifier: action,
  notification: {
    date: Date.now(),
    request: {
      identifier,
      content: {
        title: 'New jobs',
        subtitle: null,
        body: null,
        data: { url },
        categoryIdentifier: null,
        sound: null,
      },
      trigger: null,
    },
  },
});

const Stack = createNativeStackNavigator<Routes>();

function Dashboard() {
  useAlertChecks();
  return <Text>dashboard</Text>;
}

function SavedSearch({ route }: { route: { params: Routes['SavedSearchView'] } }) {
  return <Text>saved search {route.params.id}</Text>;
}

/** The app's own addresses go back to it, as the system hands a velmora:// address to the app. */
const opened: string[] = [];
const heard = new Set<(event: { url: string }) => void>();

beforeEach(() => {
  opened.length = 0;
  heard.clear();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    heard.add(listener);
    const subscription = { remove: () => void heard.delete(listener) };
    return subscription as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    opened.push(url);
    for (const listener of heard) listener({ url });
    return Promise.resolve();
  });
});

afterEach(() => {
  lastResponse.mockReset();
  jest.restoreAllMocks();
});

async function launch() {
  const app = await render(
    <NavigationContainer linking={linking}>
      <Stack.Navigator initialRouteName="DashboardView" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DashboardView" component={Dashboard} />
        <Stack.Screen name="SavedSearchView" component={SavedSearch} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return app;
}

describe('a notification tap that started the app', () => {
  it('opens its saved search once the dashboard is up, and not again when it is drawn anew', async () => {
    // The system hands the same kept tap until it is told to forget it.
    lastResponse.mockReturnValue(tapResponse('tap-1', 'velmora://alerts/mx3k9'));
    const first = await launch();
    expect(await screen.findByText('saved search mx3k9')).toBeTruthy();
    expect(opened).toEqual(['velmora://alerts/mx3k9']);
    expect(forget).toHaveBeenCalled();

    await first.unmount();
    await launch();
    expect(await screen.findByText('dashboard')).toBeTruthy();
    await nextTurn();
    expect(opened).toEqual(['velmora://alerts/mx3k9']);
    expect(screen.queryByText(/saved search/)).toBeNull();
  });

  it.each([
    ['no tap was kept', null],
    ['the notification was dismissed', tapResponse('tap-2', 'velmora://alerts/x', 'dismiss')],
    ['its notification has no address', tapResponse('tap-3', 42)],
  ])('opens nothing when %s', async (_, response) => {
    lastResponse.mockReturnValue(response);
    await launch();
    expect(await screen.findByText('dashboard')).toBeTruthy();
    await nextTurn();
    expect(opened).toEqual([]);
  });
});

/*
 * Drives a real two-screen stack through the module's functions, which reach it by the shared
 * `navigationRef`. The container reports each change to `onNavigationStateChange`, which settles
 * the promises of `pushForResult`; without that prop they would stay pending. Every move runs
 * inside `act`, so the state is up to date when it is checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  navigationRef,
  onNavigationStateChange,
  pop,
  push,
  pushForResult,
  replaceAll,
  setScreenResult,
} from './navigation';

const Stack = createNativeStackNavigator();
const Screen = () => <Text>screen</Text>;

async function renderStack() {
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={Screen} />
        <Stack.Screen name="Account" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const names = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('navigation', () => {
  it('pushes, pops and replaces the whole stack', async () => {
    await renderStack();
    await act(() => push('Account'));
    expect(names()).toEqual(['Home', 'Account']);
    await act(() => pop());
    expect(names()).toEqual(['Home']);
    await act(() => push('Account'));
    await act(() => replaceAll('Home'));
    expect(names()).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('hands the text a screen closes with to whoever pushed it', async () => {
    await renderStack();
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned: `act` would wait for it, and it settles
    // only once the screen closes.
    await act(() => {
      closed = pushForResult('Account');
    });
    await act(() => pop('refresh'));
    await expect(closed).resolves.toBe('refresh');
  });

  it('hands back the screen result on a system back, and nothing when none was set', async () => {
    await renderStack();
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    await act(() => {
      closed = pushForResult('Account');
    });
    // Set before going back, since the result is looked up by route key during the state change
    // that removes the route.
    setScreenResult(navigationRef.getCurrentRoute()!.key, 'refresh');
    await act(() => navigationRef.goBack());
    await expect(closed).resolves.toBe('refresh');

    // The second push gets a route key of its own and the first result was deleted when handed
    // over, so nothing carries over.
    await act(() => {
      closed = pushForResult('Account');
    });
    await act(() => navigationRef.goBack());
    await expect(closed).resolves.toBeUndefined();
  });
});

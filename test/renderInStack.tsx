import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { navigationRef, onNavigationStateChange } from '../src/platform/navigation';

const Stack = createNativeStackNavigator();

/** A pushed screen that only shows its name, for tests that check where a tap leads. */
function Stub() {
  return <Text>stub screen</Text>;
}

/**
 * Renders `element` as the first screen of a stack, as the app's screens are, with `screens`
 * pushable by name (real ones, or stubs for every name in `stubs`).
 */
export async function renderInStack(
  element: ReactElement,
  options: { screens?: Record<string, ComponentType>; stubs?: readonly string[] } = {},
) {
  const screens = { ...options.screens };
  for (const name of options.stubs ?? []) screens[name] ??= Stub;
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start">{() => element}</Stack.Screen>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The screen on top and what it was opened with. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

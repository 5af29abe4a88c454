/*
 * Checks the shared tap control through what it renders: the caller's style with the pressed fade
 * added, and the role, name and action handed on to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from './tappable';

describe('Tappable', () => {
  it.each([
    [false, undefined],
    [true, 0.7],
  ])('pressed %s: its own style, faded to %s', async (pressed, opacity) => {
    // `testOnly_pressed` holds the pressed state without a touch, so the fade can be read from a
    // plain render.
    await render(
      <Tappable
        accessibilityRole="link"
        accessibilityLabel="Open"
        style={{ padding: 3 }}
        testOnly_pressed={pressed}
      >
        <Text>Open</Text>
      </Tappable>,
    );
    const style = StyleSheet.flatten(screen.getByRole('link', { name: 'Open' }).props.style);
    expect(style.padding).toBe(3);
    // Unpressed, the style array ends in false, which flattening drops, leaving opacity undefined.
    expect(style.opacity).toBe(opacity);
  });

  it('runs its action on a tap and is named as its caller says', async () => {
    const onPress = jest.fn();
    await render(
      <Tappable accessibilityRole="button" accessibilityLabel="Menu" onPress={onPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

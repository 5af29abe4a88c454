/*
 * Checks that the web's `reachBeyond` pads by the amounts asked and that its margins cancel that
 * padding on both axes.
 */
import { StyleSheet } from 'react-native';

import { reachBeyond as onWeb } from './touchReach.web';

describe('reachBeyond on the web', () => {
  it.each([
    [10, 5],
    [0, 7.5],
  ])('grows the target %d across and %d down without moving what is around it', (across, down) => {
    const style = StyleSheet.flatten(onWeb(across, down).style) ?? {};
    expect(style.paddingHorizontal).toBe(across);
    expect(style.paddingVertical).toBe(down);
    // Summing also copes with zero: for 0 across the margin is -0, and -0 + 0 gives the plain 0
    // that `toBe` tells apart from -0.
    expect(Number(style.marginHorizontal) + across).toBe(0);
    expect(Number(style.marginVertical) + down).toBe(0);
  });
});

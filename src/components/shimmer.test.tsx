/*
 * Checks that a placeholder standing alone brings its own sweep, while placeholders inside a
 * wrapper share the wrapper's single one. Sweeps are counted by test id, and the wrapper's appears
 * only after a layout event, which the test has to send itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { ShimmerChild, Shimmers } from './shimmer';

/**
 * The `queryAll` form gives an empty list when nothing matches instead of throwing, so a count of
 * zero can be asserted.
 */
const sweeps = () => screen.queryAllByTestId('shimmer-sweep');

describe('Shimmers', () => {
  it('is a grey box of the given size with a light band sweeping over it', async () => {
    await render(<Shimmers height={15} width={100} />);
    const box = StyleSheet.flatten(screen.getByTestId('shimmer-box').props.style);
    expect(box).toMatchObject({ height: 15, width: 100, backgroundColor: '#E0E0E0' });
    expect(sweeps()).toHaveLength(1);
    // The band is the highlight grey, fading out at both edges.
    expect(sweeps()[0]?.props.colors).toEqual(
      ['#F5F5F500', '#F5F5F5', '#F5F5F500'].map((colour) => processColor(colour)),
    );
  });
});

describe('ShimmerChild', () => {
  it('runs one sweep over what it holds, placeholders inside included', async () => {
    await render(
      <ShimmerChild>
        <Text>row</Text>
        <Shimmers height={20} width={100} />
        <Shimmers height={15} width={50} />
      </ShimmerChild>,
    );
    expect(screen.getByText('row')).toBeTruthy();
    // The band needs the width it sweeps across, known after layout.
    expect(sweeps()).toHaveLength(0);
    // No real layout runs here, so the width stays 0 until this event reports 390.
    await fireEvent(screen.getByTestId('shimmer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 210 } },
    });
    // One, not three: the two placeholders inside still draw none of their own.
    expect(sweeps()).toHaveLength(1);
  });
});

/*
 * Renders `LoopingView` with two or three frames and reads the flattened style of the view found
 * by its test id. The moving cases check the first look, while the progress value is still 0, so
 * the start offset alone decides it. The still cases first let the system's answer arrive, which
 * swaps the animated view for a plain one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { LoopingView } from './loop';

const look = () => StyleSheet.flatten(screen.getByTestId('looping').props.style);

describe('LoopingView', () => {
  it('loops its round on the native side, so the JavaScript thread is free while it plays', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(
      <LoopingView durationMs={1500} frames={{ at: [0, 1], opacity: [0, 1] }} testID="looping" />,
    );
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1500, useNativeDriver: true }),
    );
    timing.mockRestore();
  });

  // 600 / 1200 is 0.5, exactly the middle frame. 1500 % 1200 leaves 300, or 0.25: halfway to that
  // frame, so opacity is (1 + 0.15) / 2 = 0.575 and shift (-40 + 20) / 2 = -10.
  it.each([
    // [start, opacity and shift at the first frame]
    [0, 1, -40],
    [600, 0.15, 20],
    // A whole round later is the same point of the loop.
    [1200 + 300, 0.575, -10],
  ])(
    'started %d ms into a 1200 ms round, it first shows that point of its frames',
    async (startAtMs, opacity, shift) => {
      await render(
        <LoopingView
          durationMs={1200}
          frames={{ at: [0, 0.5, 1], opacity: [1, 0.15, 0.15], translateX: [-40, 20, 40] }}
          startAtMs={startAtMs}
          testID="looping"
        />,
      );
      expect(look().opacity).toBeCloseTo(opacity);
      expect(look().transform).toEqual([{ translateX: expect.closeTo(shift) }]);
    },
  );

  // Without a still point the look expected is that of the start, 300 / 1200 = 0.25; 1 is the last
  // frame.
  it.each([
    // [still point asked for, opacity and shift it holds]
    [undefined, 0.575, -10],
    [1, 0.15, 40],
  ])(
    'with the system asking for less motion it stops, holding the point %s',
    async (stillAt, opacity, shift) => {
      // Mocked before the render, because the hook asks only once, when it mounts.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      await render(
        <LoopingView
          durationMs={1200}
          frames={{ at: [0, 0.5, 1], opacity: [1, 0.15, 0.15], translateX: [-40, 20, 40] }}
          startAtMs={300}
          stillAt={stillAt}
          testID="looping"
        />,
      );
      // The answer comes asynchronously; the look is a plain value then, no animation.
      await act(() => Promise.resolve());
      expect(look().opacity).toBeCloseTo(opacity);
      expect(look().transform).toEqual([{ translateX: expect.closeTo(shift) }]);
      jest.restoreAllMocks();
    },
  );
});

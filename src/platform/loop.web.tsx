import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LoopFrames, LoopingViewProps } from './loop';

/** The frames as CSS keyframes, "0%" to "100%". */
function keyframesOf(frames: LoopFrames): Record<string, Record<string, string | number>> {
  return Object.fromEntries(
    frames.at.map((point, i) => {
      const look: Record<string, string | number> = {};
      const opacity = frames.opacity?.[i];
      const shift = frames.translateX?.[i];
      if (opacity !== undefined) look.opacity = opacity;
      if (shift !== undefined) look.transform = `translateX(${shift}px)`;
      return [`${point * 100}%`, look];
    }),
  );
}

/**
 * A view that runs through `frames` again and again, for as long as it is shown: a CSS
 * animation, which the browser plays without a line of JavaScript per frame.
 */
export function LoopingView({ durationMs, frames, startAtMs = 0, ...view }: LoopingViewProps) {
  const key = JSON.stringify([durationMs, frames, startAtMs]);
  const animation = useMemo(
    () =>
      // react-native-web compiles these web-only properties to a class and its @keyframes.
      StyleSheet.create({
        loop: {
          animationKeyframes: [keyframesOf(frames)],
          animationDuration: `${durationMs}ms`,
          animationDelay: `${-startAtMs}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as ViewStyle,
      }).loop,
    // The key stands for the three inputs, which callers may build afresh at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return <View {...view} style={[view.style, animation]} />;
}

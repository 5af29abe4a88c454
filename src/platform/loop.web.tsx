import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './motion';
import { stillLook, stillPoint, type LoopFrames, type LoopingViewProps } from './stillLoop';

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
 * animation, which the browser plays without a line of JavaScript per frame. With
 * `prefers-reduced-motion` it holds one look instead.
 */
export function LoopingView(props: LoopingViewProps) {
  const reduced = useReducedMotion();
  const { durationMs, frames, startAtMs = 0, stillAt: _, ...view } = props;
  if (reduced) return <View {...view} style={[view.style, stillLook(frames, stillPoint(props))]} />;
  const animation = animationOf(durationMs, frames, startAtMs);
  return <View {...view} style={[view.style, animation]} />;
}

/** The compiled animations, one per distinct loop: views running the same loop share one. */
const animations = new Map<string, ViewStyle>();

function animationOf(durationMs: number, frames: LoopFrames, startAtMs: number): ViewStyle {
  const key = JSON.stringify([durationMs, frames, startAtMs]);
  let animation = animations.get(key);
  if (animation === undefined) {
    // react-native-web compiles these web-only properties to a class and its @keyframes.
    animation = StyleSheet.create({
      loop: {
        animationKeyframes: [keyframesOf(frames)],
        animationDuration: `${durationMs}ms`,
        animationDelay: `${-startAtMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).loop;
    animations.set(key, animation);
  }
  return animation;
}

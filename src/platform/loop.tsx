import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from './motion';

/** Keyframes of a loop: at each point (0 its start, 1 its end, rising) a look of the view. */
export interface LoopFrames {
  at: readonly number[];
  opacity?: readonly number[];
  /** The horizontal shift, in logical pixels. */
  translateX?: readonly number[];
}

export interface LoopingViewProps {
  /** One round of the loop. */
  durationMs: number;
  frames: LoopFrames;
  /** How far into its round the loop starts: views started at different points run out of step. */
  startAtMs?: number;
  /**
   * The point of the round (0 to 1) shown, still, when the person asks for less motion; without
   * it, the point the loop starts at.
   */
  stillAt?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

/** `values` at `point` of the round, straight between the frames either side of it. */
function valueAt(at: readonly number[], values: readonly number[], point: number): number {
  const next = at.findIndex((frame) => frame >= point);
  if (next <= 0) return values[Math.max(next, 0)] ?? 0;
  const from = at[next - 1] ?? 0;
  const to = at[next] ?? 1;
  const share = to === from ? 1 : (point - from) / (to - from);
  const a = values[next - 1] ?? 0;
  const b = values[next] ?? a;
  return a + (b - a) * share;
}

/** The view's look at `point` of the round, held still. */
export function stillLook(frames: LoopFrames, point: number): ViewStyle {
  return {
    ...(frames.opacity && { opacity: valueAt(frames.at, frames.opacity, point) }),
    ...(frames.translateX && {
      transform: [{ translateX: valueAt(frames.at, frames.translateX, point) }],
    }),
  };
}

/** The point of the round the view holds when motion is reduced. */
export function stillPoint({ durationMs, startAtMs = 0, stillAt }: LoopingViewProps): number {
  return stillAt ?? (startAtMs % durationMs) / durationMs;
}

/**
 * A view that runs through `frames` again and again, for as long as it is shown. The loop runs
 * on the native side, so the JavaScript thread does nothing while it plays. When the person asks
 * for less motion it holds one look instead.
 */
export function LoopingView(props: LoopingViewProps) {
  const reduced = useReducedMotion();
  const { durationMs, frames, startAtMs, stillAt, ...view } = props;
  if (reduced) return <View {...view} style={[view.style, stillLook(frames, stillPoint(props))]} />;
  return <MovingView {...props} />;
}

function MovingView({ durationMs, frames, startAtMs = 0, stillAt: _, ...view }: LoopingViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);

  const start = (startAtMs % durationMs) / durationMs;
  const position = start === 0 ? progress : Animated.modulo(Animated.add(progress, start), 1);
  const along = (values: readonly number[]) =>
    position.interpolate({ inputRange: [...frames.at], outputRange: [...values] });
  const look = {
    ...(frames.opacity && { opacity: along(frames.opacity) }),
    ...(frames.translateX && { transform: [{ translateX: along(frames.translateX) }] }),
  };
  return <Animated.View {...view} style={[view.style, look]} />;
}

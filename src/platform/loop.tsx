import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useReducedMotion } from './motion';
import { stillLook, stillPoint, type LoopingViewProps } from './stillLoop';

export type { LoopFrames, LoopingViewProps } from './stillLoop';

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

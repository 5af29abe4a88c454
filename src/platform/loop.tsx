import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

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
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

/**
 * A view that runs through `frames` again and again, for as long as it is shown. The loop runs
 * on the native side, so the JavaScript thread does nothing while it plays.
 */
export function LoopingView({ durationMs, frames, startAtMs = 0, ...view }: LoopingViewProps) {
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

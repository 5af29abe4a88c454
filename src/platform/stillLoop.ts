import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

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

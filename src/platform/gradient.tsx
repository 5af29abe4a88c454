import { LinearGradient } from 'expo-linear-gradient';
import type { ViewProps } from 'react-native';

export interface AxisGradientProps extends ViewProps {
  /** From the first colour to the last, evenly spread. */
  colors: readonly [string, string, ...string[]];
  /** Top to bottom, or left to right. */
  direction: 'down' | 'right';
}

const ends = {
  down: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  right: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
} as const;

/** A view filled with a gradient along one of its axes. */
export function AxisGradient({ direction, ...props }: AxisGradientProps) {
  return <LinearGradient {...props} {...ends[direction]} />;
}

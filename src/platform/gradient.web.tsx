import { View, type ViewStyle } from 'react-native';

import type { AxisGradientProps } from './gradient';

const angles = { down: 180, right: 90 } as const;

/**
 * A view filled with a gradient along one of its axes: a CSS background, which needs neither
 * the view's size nor a second drawing once it is laid out.
 */
export function AxisGradient({ direction, colors, style, ...props }: AxisGradientProps) {
  // react-native-web passes a background image through to the page's CSS.
  const fill = {
    backgroundImage: `linear-gradient(${angles[direction]}deg, ${colors.join(', ')})`,
  } as ViewStyle;
  return <View {...props} style={[style, fill]} />;
}

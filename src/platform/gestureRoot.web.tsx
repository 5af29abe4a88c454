import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web the side drawer slides with CSS and needs no gesture handler, so the root is a
 * plain view and the gesture and animation libraries stay out of the web build.
 */
export function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View {...props} />;
}

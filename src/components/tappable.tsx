import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export type TappableProps = Omit<
  PressableProps,
  'style' | 'children' | 'accessibilityRole' | 'accessibilityLabel'
> & {
  accessibilityRole: NonNullable<PressableProps['accessibilityRole']>;
  /** Its visible text, or a name for an icon. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
};

/** A control that reacts to a tap, with the one pressed look of the app: it fades while held. */
export function Tappable({ style, ...props }: TappableProps) {
  return <Pressable {...props} style={({ pressed }) => [style, pressed && styles.pressed]} />;
}

/**
 * The wider target round a control that is drawn smaller: it passes taps on to its owner, but the
 * control inside is what is focused and named, so the target is no stop of its own.
 */
export function TouchArea(
  props: Pick<PressableProps, 'onPress' | 'style' | 'children'> & { ref?: Ref<View> },
) {
  return <Pressable {...props} accessible={false} focusable={false} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});

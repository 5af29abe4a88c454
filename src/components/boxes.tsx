import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { nameText } from '../utils/html';
import { primaryBlue, textStyles } from '../utils/constant';

// The brand blue, at about a third, as the shadow of gradient cards.
const cardShadow = `${primaryBlue}59`;

/** A Material-like shadow for an elevation, in `color` (black by default). */
function elevationShadow(elevation: number, color = 'rgba(0,0,0,0.2)') {
  if (elevation <= 0) return undefined;
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px ${color}` };
}

/** A chip that looks like a button and reacts to nothing; its label may be a site term name. */
export function RoundedButton(props: {
  text: string;
  radius: number;
  color: string;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.chip, { borderRadius: props.radius, backgroundColor: props.color }]}>
      <Text style={[styles.centredText, props.textStyle]} numberOfLines={1} ellipsizeMode="tail">
        {nameText(props.text)}
      </Text>
    </View>
  );
}

export function RoundedCard(props: {
  children: ReactNode;
  padding: number;
  /** White, the default card colour, when absent. */
  color?: string;
  elevation: number;
}) {
  return (
    <View
      style={[
        styles.card,
        { padding: props.padding, backgroundColor: props.color ?? '#FFFFFF' },
        elevationShadow(props.elevation),
      ]}
    >
      {props.children}
    </View>
  );
}

export function RoundedColorContainer(props: {
  children: ReactNode;
  color: string;
  padding?: number;
  margin?: number;
}) {
  return (
    <View
      style={[
        styles.rounded,
        { backgroundColor: props.color, padding: props.padding, margin: props.margin },
      ]}
    >
      {props.children}
    </View>
  );
}

/** A `height` by `width` box, padded 20, whose content is clipped to rounded corners. */
export function RoundedContainer(props: {
  children: ReactNode;
  radius: number;
  height: number;
  width: number;
}) {
  return (
    <View style={[styles.padded20, { height: props.height, width: props.width }]}>
      <View style={[styles.clip, { borderRadius: props.radius }]}>{props.children}</View>
    </View>
  );
}

export function RoundedGradientCard(props: {
  children?: ReactNode;
  verticalPadding: number;
  topColor: string;
  bottomColor: string;
}) {
  return (
    <View style={[styles.rounded, elevationShadow(5, cardShadow)]}>
      <LinearGradient
        colors={[props.topColor, props.bottomColor]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.gradientCard, { paddingVertical: props.verticalPadding }]}
      >
        {props.children}
      </LinearGradient>
    </View>
  );
}

/** A statistics tile 30 less than `height` high: a count above its label. */
export function CustomCard(props: {
  value: string;
  label: string;
  height: number;
  width: number;
  startColor: string;
  endColor: string;
}) {
  return (
    <LinearGradient
      // From `startColor` at the bottom-right corner to `endColor` at the top-left.
      colors={[props.endColor, props.startColor]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.tile, { height: Math.max(0, props.height - 30), width: props.width }]}
      testID="statistics-tile"
    >
      <Text style={textStyles.swb50}>{props.value}</Text>
      <Text style={textStyles.swb}>{props.label}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  chip: { width: 90, paddingHorizontal: 15, paddingVertical: 5, justifyContent: 'center' },
  card: { borderRadius: 5 },
  rounded: { borderRadius: 5 },
  padded20: { padding: 20 },
  clip: { flex: 1, overflow: 'hidden' },
  gradientCard: { borderRadius: 5, overflow: 'hidden', paddingHorizontal: 15 },
  tile: {
    margin: 10,
    padding: 15,
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});

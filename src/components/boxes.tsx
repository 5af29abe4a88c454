import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { usePalette } from '../platform/theme';
import { AxisGradient } from '../platform/gradient';
import { nameText } from '../utils/html';
import { useTextStyles } from '../utils/constant';

/** A Material-like shadow for an elevation, in `color`. */
function elevationShadow(elevation: number, color: string) {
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
      <Text style={[styles.centredText, props.textStyle]}>{nameText(props.text)}</Text>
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
  const { shadowBlack, white } = usePalette();
  return (
    <View
      style={[
        styles.card,
        { padding: props.padding, backgroundColor: props.color ?? white },
        elevationShadow(props.elevation, shadowBlack),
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
  const { primaryBlue } = usePalette();
  return (
    // The brand blue, at about a third, as the shadow of gradient cards.
    <View style={[styles.rounded, elevationShadow(5, `${primaryBlue}59`)]}>
      <AxisGradient
        colors={[props.topColor, props.bottomColor]}
        direction="down"
        style={[styles.gradientCard, { paddingVertical: props.verticalPadding }]}
      >
        {props.children}
      </AxisGradient>
    </View>
  );
}

const tileMargin = 10;
const tilePadding = 15;
const countSize = 50;
/** How wide a digit of the bold face is at most, in ems. */
const digitEm = 0.66;
/** The room a tile's label needs at text scale 1: its longest word, "Companies", bold and spaced. */
const labelRoom = 96;

/**
 * The count's font size: 50, or less where all its digits would not fit `room` at the user's
 * text scale (which phones multiply every font size by). A count never loses a digit.
 */
export function fittedCountSize(count: string, room: number, fontScale: number): number {
  return Math.min(countSize, room / (Math.max(count.length, 1) * digitEm * fontScale));
}

/**
 * The width of each statistics tile in a row `rowWidth` wide: two tiles to a row where their
 * labels fit side by side at the user's text scale, else one.
 */
export function statisticsTileWidth(rowWidth: number, fontScale: number): number {
  const half = rowWidth / 2 - 2 * tileMargin;
  return half - 2 * tilePadding >= labelRoom * fontScale ? half : rowWidth - 2 * tileMargin;
}

/** A statistics tile at least 30 less than `height` high: a count above its label. */
export function CustomCard(props: {
  value: string;
  label: string;
  height: number;
  width: number;
  startColor: string;
  endColor: string;
}) {
  const textStyles = useTextStyles();
  const { fontScale } = useWindowDimensions();
  const countStyle = {
    fontSize: fittedCountSize(props.value, props.width - 2 * tilePadding, fontScale),
  };
  return (
    <LinearGradient
      // From `startColor` at the bottom-right corner to `endColor` at the top-left.
      colors={[props.endColor, props.startColor]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.tile, { minHeight: Math.max(0, props.height - 30), width: props.width }]}
      testID="statistics-tile"
    >
      <Text style={[textStyles.swb50, countStyle]}>{props.value}</Text>
      <Text style={textStyles.swb}>{props.label}</Text>
    </LinearGradient>
  );
}

/** Statistics tiles in the brand's gradient, wrapped into rows across `rowWidth`. */
export function StatisticsTiles(props: {
  tiles: readonly { value: string; label: string }[];
  rowWidth: number;
  height: number;
}) {
  const { primaryBlue, secondBlue } = usePalette();
  const { fontScale } = useWindowDimensions();
  const width = statisticsTileWidth(props.rowWidth, fontScale);
  return (
    <View style={[styles.tileRows, { width: props.rowWidth }]}>
      {props.tiles.map((tile) => (
        <CustomCard
          key={tile.label}
          value={tile.value}
          label={tile.label}
          width={width}
          height={props.height}
          startColor={secondBlue}
          endColor={primaryBlue}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  chip: {
    minWidth: 90,
    flexShrink: 1,
    paddingHorizontal: 15,
    paddingVertical: 5,
    justifyContent: 'center',
  },
  card: { borderRadius: 5 },
  rounded: { borderRadius: 5 },
  padded20: { padding: 20 },
  clip: { flex: 1, overflow: 'hidden' },
  gradientCard: { borderRadius: 5, overflow: 'hidden', paddingHorizontal: 15 },
  tileRows: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    margin: tileMargin,
    padding: tilePadding,
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});

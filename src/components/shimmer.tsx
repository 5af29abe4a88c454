import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/texts';
import type { ListingKind } from '../models/listingKind';
import { themedStyles, usePalette } from '../platform/theme';
import { AxisGradient } from '../platform/gradient';
import { LoopingView } from '../platform/loop';

const sweepMs = 1500;

/** True inside a `ShimmerChild`, whose one sweep already covers the placeholders it holds. */
const UnderShimmer = createContext(false);

/** A light band that sweeps from left to right across a box `width` wide, again and again. */
function Sweep({ width }: { width: number }) {
  const { shimmerHighlight } = usePalette();
  const styles = useStyles();
  const band = Math.max(width / 2, 40);
  return (
    <LoopingView
      durationMs={sweepMs}
      frames={{ at: [0, 1], translateX: [-band, width] }}
      pointerEvents="none"
      style={[styles.band, { width: band }]}
    >
      <AxisGradient
        colors={[`${shimmerHighlight}00`, shimmerHighlight, `${shimmerHighlight}00`]}
        direction="right"
        style={StyleSheet.absoluteFill}
        testID="shimmer-sweep"
      />
    </LoopingView>
  );
}

/** `children` with the shimmer running over them. */
export function ShimmerChild({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const nested = useContext(UnderShimmer);
  const [width, setWidth] = useState(0);
  if (nested) return children;
  return (
    <View
      style={styles.clip}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="shimmer"
    >
      <UnderShimmer.Provider value>{children}</UnderShimmer.Provider>
      {width > 0 && <Sweep width={width} />}
    </View>
  );
}

/** What a list of placeholders stands for. */
export type LoadingWhat = ListingKind | 'post';

/**
 * Stand-ins for `what` while it loads: the region is busy and says "Loading jobs…" once; the grey
 * shapes themselves are not read.
 */
export function LoadingPlaceholders({
  what,
  children,
}: {
  what: LoadingWhat;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View aria-busy accessibilityState={{ busy: true }}>
      <Text role="status" style={styles.unseen}>
        {t(`states:loadingWhat.${what}`)}
      </Text>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </View>
  );
}

/** A grey `height` by `width` stand-in for a line of text or a picture while data loads. */
export function Shimmers({ height, width }: { height: number; width: number }) {
  const styles = useStyles();
  const nested = useContext(UnderShimmer);
  return (
    <View style={[styles.box, { height, width }]} testID="shimmer-box">
      {!nested && <Sweep width={width} />}
    </View>
  );
}

const useStyles = themedStyles(({ lineGrey }) => ({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  box: { backgroundColor: lineGrey, overflow: 'hidden' },
  // Read, not seen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));

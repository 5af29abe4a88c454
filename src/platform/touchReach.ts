import type { Insets, ViewStyle } from 'react-native';

/** What a pressable takes to answer touches beyond the box it is drawn in. */
export interface TouchReach {
  hitSlop?: Insets;
  style?: ViewStyle;
}

/** Reaches `across` beyond each side and `down` beyond top and bottom, the layout unchanged. */
export function reachBeyond(across: number, down: number): TouchReach {
  return { hitSlop: { left: across, right: across, top: down, bottom: down } };
}

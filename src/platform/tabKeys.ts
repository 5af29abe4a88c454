import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard moves between the tabs of `list` on the web. Phones choose tabs by touch and by the
 * screen reader's own gestures, so there is nothing to add here.
 */
export function useTabKeys(_list: RefObject<View | null>): void {}

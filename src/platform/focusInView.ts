import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones' screen readers scroll what they focus into view themselves: nothing to do here.
 */
export function useFocusInView(_scroller: RefObject<View | null>): void {}

import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard moves inside an open menu on the web. Phones' screen readers move into a modal's
 * items with their own gestures, so there is nothing to add here.
 */
export function useMenuKeys(_menu: RefObject<View | null>, _open: boolean): void {}

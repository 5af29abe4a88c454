import { useRef, type RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

/**
 * A ref for the target drawn round a check box, which gives the box `label` as its name where
 * the platform needs help; on phones the box's own label names it.
 */
export function useCheckboxName(label: string): RefObject<View | null> {
  return useRef<View>(null);
}

/** Whether a press on the target round a check box is one the box reports itself. */
export function pressedTheBox(event: GestureResponderEvent): boolean {
  return false;
}

import { useEffect, useRef, type RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

/**
 * The check box is an `<input>` that the library gives no name of its own (its label lands on the
 * box around it), so screen readers and tests would meet an unnamed check box: it gets `label`.
 */
export function useCheckboxName(label: string): RefObject<View | null> {
  const around = useRef<View>(null);
  useEffect(() => {
    // A host view's ref is its DOM element.
    const element = around.current as unknown as HTMLElement | null;
    element?.querySelector('input[type="checkbox"]')?.setAttribute('aria-label', label);
  }, [label]);
  return around;
}

/** A click on the box bubbles up to the target round it too, and the box reports that change. */
export function pressedTheBox(event: GestureResponderEvent): boolean {
  return event.target !== event.currentTarget;
}

import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A control focused inside `scroller` is scrolled fully into its view: the browser's own
 * scrolling stops once any part of it shows.
 */
export function useFocusInView(scroller: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const root = scroller.current as unknown as HTMLElement | null;
    if (root === null) return undefined;
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== root) {
        event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    };
    root.addEventListener('focusin', onFocus);
    return () => root.removeEventListener('focusin', onFocus);
  }, [scroller]);
}

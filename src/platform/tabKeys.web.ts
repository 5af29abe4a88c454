import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The keys of a tab list: the arrows, Home and End move to another tab and choose it, and Space
 * chooses the focused tab (the press handler reacts to Enter only, as for any element that is
 * not a button).
 */
export function useTabKeys(list: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const root = list.current as unknown as HTMLElement | null;
    if (root === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      const tabs = Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]'));
      const index = tabs.indexOf(event.target);
      if (index < 0) return;
      const move = moves[event.key];
      if (event.key === ' ') {
        event.preventDefault();
        event.target.click();
      } else if (move !== undefined) {
        event.preventDefault();
        const next = tabs[move(index, tabs.length)];
        next?.focus();
        next?.click();
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [list]);
}

import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * An open menu takes the focus on its first item; the arrows, Home and End move between its
 * items.
 */
export function useMenuKeys(menu: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const root = menu.current as unknown as HTMLElement | null;
    if (!open || root === null) return undefined;
    const items = () => Array.from(root.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    items()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      const move = moves[event.key];
      if (move === undefined || !(event.target instanceof HTMLElement)) return;
      const all = items();
      event.preventDefault();
      all[move(Math.max(0, all.indexOf(event.target)), all.length)]?.focus();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [menu, open]);
}

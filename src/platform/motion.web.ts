import { useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';

const query =
  typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

function subscribe(listener: () => void): () => void {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

const read = () => query?.matches === true;

/** Whether the browser asks for less motion (`prefers-reduced-motion`), known from the first frame. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

/** What turns a view's CSS transition off, for a slide drawn at once. */
export const noTransition = { transition: 'none' } as ViewStyle;

import { useSyncExternalStore } from 'react';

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

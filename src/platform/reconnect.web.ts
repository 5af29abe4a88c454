/** Calls `listener` when the browser is back online. Gives the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

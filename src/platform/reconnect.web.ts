/**
 * Calls `listener` when the site may be reachable again: the window takes the focus, the tab
 * shows again, or the browser says it is back online. Browsers do not always say the last one
 * (some never change their online flag), so the others count as much. Gives the unsubscribe.
 */
export function onReconnect(listener: () => void): () => void {
  const whenShown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  window.addEventListener('focus', listener);
  document.addEventListener('visibilitychange', whenShown);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('focus', listener);
    document.removeEventListener('visibilitychange', whenShown);
  };
}

/** Whether the page is on screen: a hidden tab waits for `onReconnect` instead of retrying. */
export function isForeground(): boolean {
  return document.visibilityState !== 'hidden';
}

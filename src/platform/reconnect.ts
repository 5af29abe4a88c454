import { AppState } from 'react-native';

/**
 * Calls `listener` when the network may be back. Phones say nothing of it to an app in the
 * foreground without a native module, so they call it whenever the app comes back to the
 * foreground. Gives the unsubscribe.
 */
export function onReconnect(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** Whether the app is on screen: in the background it waits for `onReconnect` instead. */
export function isForeground(): boolean {
  return AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
}

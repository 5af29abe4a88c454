/**
 * How long the start screen has shown before the app's own splash takes over. On phones the
 * splash is the first thing the app draws, so none.
 */
export function bootSplashElapsedMs(): number {
  return 0;
}

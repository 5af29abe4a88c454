/** The progress bar of the splash that the page's own HTML draws before the app has loaded. */
const pageBar = document.getElementById('boot-splash-bar');
// Read while the page's splash is still there: the app's first frame replaces it.
const pageBarStart = pageBar?.getAnimations()[0]?.startTime;

/**
 * How long the page's splash has shown: the app's splash continues its progress bar from there,
 * so the hand-over does not show. Without a page splash, none.
 */
export function bootSplashElapsedMs(): number {
  return typeof pageBarStart === 'number' ? performance.now() - pageBarStart : 0;
}

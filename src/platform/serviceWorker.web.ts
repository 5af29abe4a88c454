import { errorText, log } from './log';

/**
 * Registers the service worker that the web export generates (sw.js, beside index.html), so
 * that a second visit starts without the network. It waits for the page's load, so that its
 * precaching does not compete with the first screen. Development builds register none: Metro
 * serves their bundle anew on every load, and a worker would keep serving an old one.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => log(`No service worker: ${errorText(error)}`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

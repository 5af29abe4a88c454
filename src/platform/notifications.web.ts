import { errorText, log } from './log';
// The types are the phones' module's; a type import leaves nothing of it in the web bundle.
import type { AppNotification, NotificationPermission } from './notifications';
import { webNotificationOptions } from './webNotification';

const supported = (): boolean =>
  typeof Notification !== 'undefined' && 'serviceWorker' in navigator;

export function notificationPermission(): Promise<NotificationPermission> {
  if (!supported()) return Promise.resolve('denied');
  const { permission } = Notification;
  return Promise.resolve(permission === 'default' ? 'undecided' : permission);
}

/** Asks the browser once; after a refusal it is never asked again (it would not ask anyway). */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const now = await notificationPermission();
  if (now !== 'undecided') return now;
  const answer = await Notification.requestPermission();
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'undecided';
}

/**
 * Shows a notification through the service worker, which opens (or focuses) the app at its
 * address when it is clicked. Without a worker or the permission nothing shows.
 */
export async function postNotification(notification: AppNotification): Promise<void> {
  if ((await notificationPermission()) !== 'granted') return;
  try {
    const worker = await navigator.serviceWorker.ready;
    await worker.showNotification(notification.title, webNotificationOptions(notification));
  } catch (error) {
    log(`Could not show a notification: ${errorText(error)}`);
  }
}

/** The service worker opens the address itself: the page has nothing to hear or take. */
export function onNotificationOpened(): () => void {
  return () => undefined;
}

export function takeLastNotificationTap(): undefined {
  return undefined;
}

// The types are the phones' module's; a type import leaves nothing of it in the web bundle.
import type { AppNotification } from './notifications';

/**
 * How the web shows one of the app's notifications, the page and the service worker alike: a
 * click opens its address in the app, and a newer one of the same address takes its place.
 */
export function webNotificationOptions(
  notification: Omit<AppNotification, 'title'>,
): NotificationOptions {
  return {
    body: notification.body,
    data: { url: `/${notification.path}` },
    tag: notification.path,
  };
}

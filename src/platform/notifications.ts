import * as Notifications from 'expo-notifications';

import { errorText, log } from './log';

/** Whether the app may show notifications: allowed, refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'undecided';

/** A notification of the app's own: what it says, and the address tapping it opens. */
export interface AppNotification {
  title: string;
  body: string;
  /** The app's address without its prefix, such as "alerts/3x9k". */
  path: string;
}

const appScheme = 'velmora://';

// A notification that arrives while the app is open is shown as well.
Notifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
});

export async function notificationPermission(): Promise<NotificationPermission> {
  const { status, canAskAgain } = await Notifications.getPermissionsAsync();
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  return status === Notifications.PermissionStatus.DENIED || !canAskAgain ? 'denied' : 'undecided';
}

/** Asks the system once; a refusal is never asked again, the system would not show it. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const now = await notificationPermission();
  if (now !== 'undecided') return now;
  const { granted } = await Notifications.requestPermissionsAsync();
  return granted ? 'granted' : 'denied';
}

/** Shows a notification at once; one the system refuses is logged, nothing else. */
export async function postNotification(notification: AppNotification): Promise<void> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: { url: appScheme + notification.path },
      },
      trigger: null,
    });
  } catch (error) {
    log(`Could not show a notification: ${errorText(error)}`);
  }
}

/** Hears the taps on the app's notifications, with the address each opens. */
export function onNotificationOpened(open: (url: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const url: unknown = response.notification.request.content.data?.url;
    if (typeof url === 'string') open(url);
  });
  return () => subscription.remove();
}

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

/** A tap on one of the app's notifications: which notification it was, and the address it opens. */
export interface NotificationTap {
  id: string;
  url: string;
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap | undefined {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const url: unknown = response.notification.request.content.data?.url;
  return typeof url === 'string'
    ? { id: response.notification.request.identifier, url }
    : undefined;
}

/** Tells the system a tap is followed, so that it no longer hands it as the last one. */
function forgetLastTap(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    log(`Could not clear the last notification tap: ${errorText(error)}`);
  }
}

/**
 * The tap the system kept from before the app could hear it (the one that started the app),
 * handed once: the system forgets it as it is taken.
 */
export function takeLastNotificationTap(): NotificationTap | undefined {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (response === null) return undefined;
    forgetLastTap();
    return tapOf(response);
  } catch (error) {
    log(`Could not read the last notification tap: ${errorText(error)}`);
    return undefined;
  }
}

/** Hears the taps on the app's notifications while it runs. */
export function onNotificationOpened(open: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (tap === undefined) return;
    forgetLastTap();
    open(tap);
  });
  return () => subscription.remove();
}

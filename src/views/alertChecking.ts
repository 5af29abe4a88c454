import { useEffect } from 'react';
import { Linking } from 'react-native';

import { defineBackgroundCheck } from '../platform/backgroundCheck';
import {
  onNotificationOpened,
  takeLastNotificationTap,
  type NotificationTap,
} from '../platform/notifications';
import { onReconnect } from '../platform/reconnect';
import { useViewModel } from '../platform/viewModel';
import {
  followBackgroundChecks,
  followNotificationTap,
  notifyNewListings,
} from '../view_model/alertChecks';
import { NewAlertsViewModel } from '../view_model/NewAlertsViewModel';

/** How often the open app checks the saved searches. */
export const checkEveryMs = 15 * 60 * 1000;

/** Coming back to the app checks again only after this long, so that switching tabs asks little. */
const focusPauseMs = 60 * 1000;

/** Every saved search, checked; those with their switch on tell of what is new. */
const checkAll = () => notifyNewListings(() => true).then(() => undefined);

/** What the system runs in the background: only the searches whose switch is on. */
export function defineAlertTask(): void {
  defineBackgroundCheck(() => notifyNewListings().then(() => undefined));
}

/** A notification's tap opens its address, once. */
const follow = (tap: NotificationTap) =>
  void followNotificationTap(tap, (url) => void Linking.openURL(url));

/**
 * While the app is open it checks the saved searches: at once, when it comes back to the
 * front, and every quarter of an hour, and keeps the background check in step with them. A
 * tapped notification opens its search's address: the one that started the app, once the
 * splash has given way to the dashboard, and any tapped while it runs.
 */
export function useAlertChecks(): void {
  useEffect(() => {
    const launchedBy = takeLastNotificationTap();
    if (launchedBy !== undefined) follow(launchedBy);
    let last = Date.now();
    void checkAll();
    const again = () => {
      if (Date.now() - last < focusPauseMs) return;
      last = Date.now();
      void checkAll();
    };
    const timer = setInterval(() => {
      last = Date.now();
      void checkAll();
    }, checkEveryMs);
    const stopHearing = onReconnect(again);
    const stopOpening = onNotificationOpened(follow);
    const stopFollowing = followBackgroundChecks();
    return () => {
      clearInterval(timer);
      stopHearing();
      stopOpening();
      stopFollowing();
    };
  }, []);
}

/** How many listings the saved searches found since they were last opened, kept up to date. */
export function useNewAlerts(): number {
  return useViewModel(() => new NewAlertsViewModel()).count;
}

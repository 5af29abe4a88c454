import { useEffect } from 'react';
import { Linking } from 'react-native';

import { defineBackgroundCheck } from '../platform/backgroundCheck';
import { onNotificationOpened } from '../platform/notifications';
import { onReconnect } from '../platform/reconnect';
import { useViewModel } from '../platform/viewModel';
import { notifyNewListings } from '../view_model/alertChecks';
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

/**
 * While the app is open it checks the saved searches: at once, when it comes back to the
 * front, and every quarter of an hour; a tapped notification opens its search's address.
 */
export function useAlertChecks(): void {
  useEffect(() => {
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
    const stopOpening = onNotificationOpened((url) => void Linking.openURL(url));
    return () => {
      clearInterval(timer);
      stopHearing();
      stopOpening();
    };
  }, []);
}

/** How many listings the saved searches found since they were last opened, kept up to date. */
export function useNewAlerts(): number {
  return useViewModel(() => new NewAlertsViewModel()).count;
}

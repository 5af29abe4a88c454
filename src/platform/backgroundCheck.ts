import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { errorText, log } from './log';

const taskName = 'velmora-background-check';

/** How often the system is asked to run the check at least, in minutes; it decides when. */
const intervalMinutes = 60;

/**
 * Names what the background check does. It runs at the app's start, before anything else, as
 * the system may start the app for the check alone.
 */
export function defineBackgroundCheck(run: () => Promise<void>): void {
  TaskManager.defineTask(taskName, async () => {
    try {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      log(`The background check failed: ${errorText(error)}`);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** A saved search the background checks, ready for a check that cannot read the app's data. */
export interface BackgroundCheck {
  id: string;
  /** The address whose X-WP-Total is its count of new listings. */
  address: string;
  /** The count a notification told of last: only a larger one is told. */
  told: number;
  /** The notification's title in each plural form of the language, the count to be filled in. */
  titles: Partial<Record<Intl.LDMLPluralRule, string>>;
  body: string;
  /** The app's address the notification opens, without its prefix. */
  path: string;
}

/** What the background checks, in the language of the texts given. */
export interface BackgroundChecks {
  language: string;
  checks: readonly BackgroundCheck[];
}

/**
 * Asks the system to run the check from time to time while there is something to check, or to
 * stop. A phone's check reads the saved searches itself.
 */
export async function scheduleBackgroundCheck({ checks }: BackgroundChecks): Promise<void> {
  const on = checks.length > 0;
  try {
    const registered = await TaskManager.isTaskRegisteredAsync(taskName);
    if (on && !registered) {
      await BackgroundTask.registerTaskAsync(taskName, { minimumInterval: intervalMinutes });
    } else if (!on && registered) {
      await BackgroundTask.unregisterTaskAsync(taskName);
    }
  } catch (error) {
    log(`Could not change the background check: ${errorText(error)}`);
  }
}

/** A count that the background told of for a search, at the address it checked. */
export interface ToldCount {
  id: string;
  address: string;
  told: number;
}

/** What the background told of: on a phone nothing apart, the check keeps it with the searches. */
export function toldInBackground(): Promise<readonly ToldCount[]> {
  return Promise.resolve([]);
}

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

/** Asks the system to run the check from time to time, or to stop. */
export async function scheduleBackgroundCheck(on: boolean): Promise<void> {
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

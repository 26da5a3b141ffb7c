// Work the phone's system runs while the app is closed (expo-background-task over
// expo-task-manager). How often, as the libraries ask the system:
// - Android: WorkManager, a one-time job `minimumInterval` after the last one ended, again after
//   each run, and only with a network connection (the library's constraint); put off by an hour
//   while the app is in front, and further by Doze and the app's standby bucket (a rarely used
//   app: about once a day). A force-stop cancels it until the app is opened; a restart keeps it.
// - iOS: a BGProcessingTask no earlier than `minimumInterval` from its scheduling, run when the
//   system chooses (often overnight, on a network); never after the user swiped the app away
//   from the switcher, until it is opened again.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundWork } from './types';

const TASK_NAME = 'reminder-upkeep';

/** In minutes: a zone change is followed within about this (WorkManager's least is 15). */
const MINIMUM_INTERVAL = 60;

export const backgroundWork = {
  define(work: () => Promise<boolean>): void {
    try {
      TaskManager.defineTask(TASK_NAME, async () =>
        (await work())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed,
      );
    } catch (error) {
      console.error('defineBackgroundWork', error);
    }
  },

  async start(): Promise<void> {
    try {
      // Registered once: the library keeps it, and skips a second registration.
      await BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval: MINIMUM_INTERVAL });
    } catch (error) {
      console.error('startBackgroundWork', error);
    }
  },
} satisfies BackgroundWork;

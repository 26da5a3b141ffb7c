// Android runs «اتصلت» / «دعوت» pressed while the app is not in front as a background task, also
// when the app was killed: the system then loads the bundle with no screen and looks the task up
// by name as soon as the entry has run. So startApp defines it first, before anything else.
import { setLanguage } from '@/localization/StringCatalogue';
import { localNotifications } from '@/platform/localNotifications';
import type { ReportedNotification } from '@/platform/types';
import { completeFromReminder } from '@/reminders/completeReminder';
import type { AppStore } from '@/state/AppStore';
import { getSettings } from '@/state/dataOperations';

import { appStateStore } from './appStateStore';

/** Records the reminder done as the app would, with or without the app's screens running. */
export async function recordDoneInBackground(
  report: ReportedNotification,
  store: AppStore = appStateStore(),
): Promise<void> {
  if (report.payload === null) return;
  // Nothing read yet (no start-up ran in this run): the window's texts and any word to the user
  // take the stored language, as the start-up would apply it.
  if (store.getState().parents.length === 0) {
    const settings = await store.dispatch(getSettings());
    if (settings !== undefined) setLanguage(settings.lang === 'ar' ? 'ar' : 'en');
  }
  await store.dispatch(completeFromReminder(report.payload, { inBackground: true }));
}

/** Defines the task for "done" (Android; nothing elsewhere). Called by startApp, first. */
export function defineDoneTask(): void {
  localNotifications.defineBackgroundAction((report) => recordDoneInBackground(report));
}

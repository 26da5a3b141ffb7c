import { setLanguage } from '@/localization/StringCatalogue';
import { backgroundWork } from '@/platform/backgroundTask';
import { reconcileReminders } from '@/reminders/reconcileReminders';
import { keepRemindersAhead } from '@/reminders/reminderUpkeep';
import type { AppStore } from '@/state/AppStore';
import { getNotifications, getParents, getSettings } from '@/state/dataOperations';

/**
 * What the system runs while the app is closed: the upkeep a start runs (every stream topped
 * up, reminders the zone moved put back at their hour, the window armed), so reminders keep
 * coming for a user who never opens the app. It sets again only what differs: the one thing
 * that clears the alarms under the library's list, a force-stop, also stops this work until the
 * app is opened. Resolves with whether it went well; never rejects.
 */
export async function runBackgroundUpkeep(
  store: AppStore,
  now: () => Date = () => new Date(),
): Promise<boolean> {
  try {
    // Started by the system with nothing rendered, nothing is read yet.
    if (store.getState().settings.isFirstLoad === null) {
      const settings = await store.dispatch(getSettings());
      if (settings === undefined) return false;
      setLanguage(settings.lang === 'en' ? 'en' : 'ar');
      const read = await Promise.all([
        store.dispatch(getParents()),
        store.dispatch(getNotifications()),
      ]);
      if (read.includes(false)) return false;
    }
    // Before the setup there is nothing to keep.
    if (store.getState().parents.length !== 2) return true;
    await store.dispatch(keepRemindersAhead({ atStart: false, now }));
    // A planning that failed (a write that did not land) still leaves the stored ones armed.
    await store.dispatch(reconcileReminders(now));
    return true;
  } catch (error) {
    console.error('backgroundUpkeep', error);
    return false;
  }
}

/** From the app root, once the parents are set up: the system runs the upkeep from then on. */
export function startBackgroundUpkeep(): void {
  void backgroundWork.start();
}

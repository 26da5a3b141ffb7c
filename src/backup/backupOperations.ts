import type { DataOperation } from '@/state/AppStore';
import { enqueuePlanning } from '@/reminders/planningQueue';
import { replaceAllAndPlan } from '@/reminders/scheduleNotifications';
import type { RecordSnapshot } from '@/storage/recordStore.types';

import { backupFileName, writeBackup } from './format';

/** Every stored record, read from the store itself; undefined when any read failed. */
export function readAllRecords(): DataOperation<Promise<RecordSnapshot | undefined>> {
  return async (_dispatch, _getState, { recordStore }) => {
    const [settings, parents, prays, actions, notifications] = await Promise.all([
      recordStore.getFullTable('Setting', 'settingId'),
      recordStore.getFullTable('Parent', 'parentId'),
      recordStore.getFullTable('Pray', 'prayId'),
      recordStore.getFullTable('Action', 'actionId'),
      recordStore.getFullTable('Notification', 'notificationId'),
    ]);
    if (!settings || !parents || !prays || !actions || !notifications) return undefined;
    return { settings, parents, prays, actions, notifications };
  };
}

/** The backup file of everything stored now: its name and its text. */
export function exportBackup(
  now: Date = new Date(),
): DataOperation<Promise<{ name: string; text: string } | undefined>> {
  return async (dispatch, getState) => {
    const snapshot = await dispatch(readAllRecords());
    if (!snapshot) return undefined;
    return {
      name: backupFileName(now),
      text: writeBackup(snapshot, now, getState().settings.version),
    };
  };
}

/**
 * Replaces every stored record with a checked backup's and plans the reminders from scratch as a
 * change on the Settings screen does, in one write (the file's own reminders have no scheduled
 * notifications on this device), then goes Home. False when nothing was replaced.
 */
export function restoreBackup(
  snapshot: RecordSnapshot,
  navigateHome: () => void,
): DataOperation<Promise<boolean>> {
  return async (dispatch, getState) => {
    let replaced = false;
    // In the planning queue, so no planning's writes land between the replacement's.
    await enqueuePlanning(getState, async () => {
      console.log('parents >>> ', snapshot.parents);
      replaced = await dispatch(replaceAllAndPlan(snapshot));
      console.log('>>>> End Notifications <<<<');
    });
    console.log(replaced ? 'restoreBackup done' : 'restoreBackup failed');
    if (replaced) navigateHome();
    return replaced;
  };
}

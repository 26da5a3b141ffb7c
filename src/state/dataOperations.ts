import type { DataOperation } from '@/state/AppStore';
import {
  firstLoadDoneAction,
  splashLoadedAction,
  updateActionsAction,
  updateFatherCallNotificationAction,
  updateMotherCallNotificationAction,
  updateNotificationsAction,
  updateParentsAction,
  updatePrayNotificationAction,
  updatePraysAction,
  updateSettingsAction,
  type SettingsPayload,
} from '@/state/actions';

import {
  SETTING_EXACT_ASK_ID,
  SETTING_FIRST_LOAD_ID,
  SETTING_HIJRI_ADJUSTMENT_ID,
  SETTING_LANG_ID,
  SETTING_NOTIFY_ASK_ID,
  SETTING_PRAY_TEXT_SIZE_ID,
} from '@/storage/dbConfig';
import {
  ASK_ANSWERED,
  FATHER_ID,
  type AskName,
  type Action,
  type HijriAdjustment,
  type Notification,
  type Parent,
  type Pray,
  type PrayTextSize,
  type Setting,
} from '@/storage/records';
import type { PlanWriteOptions, RecordSnapshot } from '@/storage/recordStore.types';

// The data operations: one record store call (or a write and a reload), then one action that
// replaces a slice. Each resolves after its dispatch was applied, and never rejects: false (or
// undefined for the settings) means a read failed and nothing was dispatched.

/** Takes the settings by id, so a store holding only the flag does not read it as the language. */
function mapSettings(rows: Setting[]): SettingsPayload {
  let lang: string | null = null;
  let isFirstLoad: string | null = null;
  let prayTextSize: string | null = null;
  let hijriAdjustment: string | null = null;
  let notifyAsk: string | null = null;
  let exactAlarmsAsk: string | null = null;
  for (const row of rows) {
    if (row.settingId === SETTING_LANG_ID) lang = row.value;
    else if (row.settingId === SETTING_FIRST_LOAD_ID) isFirstLoad = row.value;
    else if (row.settingId === SETTING_PRAY_TEXT_SIZE_ID) prayTextSize = row.value;
    else if (row.settingId === SETTING_HIJRI_ADJUSTMENT_ID) hijriAdjustment = row.value;
    else if (row.settingId === SETTING_NOTIFY_ASK_ID) notifyAsk = row.value;
    else if (row.settingId === SETTING_EXACT_ASK_ID) exactAlarmsAsk = row.value;
  }
  return { lang, isFirstLoad, prayTextSize, hijriAdjustment, notifyAsk, exactAlarmsAsk };
}

/** Marks the start-up screen as finished, at once. */
export function splashLoaded(): DataOperation<void> {
  return (dispatch) => {
    dispatch(splashLoadedAction());
  };
}

/** Reads both settings into the `settings` slice; completes with them as stored texts. */
export function getSettings(): DataOperation<Promise<SettingsPayload | undefined>> {
  return async (dispatch, _getState, { recordStore }) => {
    const rows = await recordStore.getFullTable('Setting', 'settingId');
    if (rows === undefined) return undefined;
    const settings = mapSettings(rows);
    dispatch(updateSettingsAction(settings));
    return settings;
  };
}

/** Stores the language and/or the first-load flag (none leaves a setting as it is), then reloads. */
export function updateSettings(
  lang: string | null,
  isFirstLoad: boolean | null,
): DataOperation<Promise<SettingsPayload | undefined>> {
  return async (dispatch, _getState, { recordStore }) => {
    await recordStore.updateSettings(lang, isFirstLoad);
    return dispatch(getSettings());
  };
}

/**
 * Shows a setting the user chose at once, stores it with the settings, then reloads them (a
 * write that did not land brings back the value stored before).
 */
function updateChosenSetting(
  prayTextSize: PrayTextSize | null,
  hijriAdjustment: HijriAdjustment | null,
): DataOperation<Promise<SettingsPayload | undefined>> {
  return async (dispatch, _getState, { recordStore }) => {
    const shown = (value: number | null) => (value === null ? undefined : String(value));
    dispatch(
      updateSettingsAction({
        lang: null,
        isFirstLoad: null,
        prayTextSize: shown(prayTextSize),
        hijriAdjustment: shown(hijriAdjustment),
      }),
    );
    await recordStore.updateSettings(null, null, prayTextSize, hijriAdjustment);
    return dispatch(getSettings());
  };
}

/** The supplication's reading size, shown at once and kept with the settings. */
export const updatePrayTextSize = (size: PrayTextSize) => updateChosenSetting(size, null);

/** The days the Hijri dates are moved, shown at once and kept with the settings. */
export const updateHijriAdjustment = (days: HijriAdjustment) => updateChosenSetting(null, days);

/**
 * The user's answer to one of the app's own asks: in the slice at once, so the ask goes away for
 * this run even when the write does not land; stored, so it holds at the next start too.
 */
export function storeAskAnswer(ask: AskName): DataOperation<Promise<void>> {
  return async (dispatch, _getState, { recordStore }) => {
    const answer =
      ask === 'notify' ? { notifyAsk: ASK_ANSWERED } : { exactAlarmsAsk: ASK_ANSWERED };
    dispatch(updateSettingsAction({ lang: null, isFirstLoad: null, ...answer }));
    await recordStore.updateAskAnswer(ask);
  };
}

/** Stores the first-load flag as "false" and clears it in the slice. */
export function firstLoadDone(): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    await recordStore.updateSettings(null, false);
    dispatch(firstLoadDoneAction());
    return true;
  };
}

export function getParents(): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const data = await recordStore.getFullTable('Parent', 'parentId');
    if (data === undefined) return false;
    dispatch(updateParentsAction(data));
    return true;
  };
}

/** Upserts one parent, then reloads `parents`. */
export function updateParents(
  parentId: number,
  name: string,
  image: string | null,
  status: boolean,
  phone: string | null,
  callTime: number | null,
  callRepeat: number | null,
  prayTime: number | null,
  prayRepeat: number | null,
): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    await recordStore.updateParents(
      parentId,
      name,
      image,
      status,
      phone,
      callTime,
      callRepeat,
      prayTime,
      prayRepeat,
    );
    return dispatch(getParents());
  };
}

export function getPrays(): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const data = await recordStore.getFullTable('Pray', 'prayId');
    if (data === undefined) return false;
    dispatch(updatePraysAction(data));
    return true;
  };
}

/** Upserts one supplication, then reloads `prays`. */
export function updatePrays(
  prayId: number,
  heBody: string,
  sheBody: string,
  bothBody: string,
): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    await recordStore.updatePrays(prayId, heBody, sheBody, bothBody);
    return dispatch(getPrays());
  };
}

export function getActions(): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const data = await recordStore.getFullTable('Action', 'actionId');
    if (data === undefined) return false;
    dispatch(updateActionsAction(data));
    return true;
  };
}

/** Appends one completed call or prayer, then reloads `actions`. */
export function updateActions(
  actionId: number,
  parentId1: number,
  parentId2: number | null,
  prayId: number | null,
  date: Date,
): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    await recordStore.updateActions(actionId, parentId1, parentId2, prayId, date);
    return dispatch(getActions());
  };
}

export function getNotifications(): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const data = await recordStore.getFullTable('Notification', 'notificationId');
    if (data === undefined) return false;
    dispatch(updateNotificationsAction(data));
    return true;
  };
}

/** Upserts one reminder, then reloads `notifications`. */
export function updateNotifications(
  notificationId: number,
  actionId: number,
  parentId1: number,
  parentId2: number | null,
  date: Date,
  isDone: boolean,
): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    await recordStore.updateNotifications(
      notificationId,
      actionId,
      parentId1,
      parentId2,
      date,
      isDone,
    );
    return dispatch(getNotifications());
  };
}

/** Deletes every reminder and empties `notifications`, even when the delete failed. */
export function deleteNotifications(): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    await recordStore.deleteNotifications();
    dispatch(updateNotificationsAction([]));
    return true;
  };
}

/**
 * What a reminder load found: `loaded` false when it failed (then nothing was dispatched), else
 * the reminder it put into its slot (undefined for an unknown id, where the slot is emptied).
 */
export interface ReminderLoad {
  loaded: boolean;
  reminder: Notification | undefined;
}

const failedLoad: ReminderLoad = { loaded: false, reminder: undefined };

/**
 * Loads reminder `id` into the father's call slot when it is for the father (a joint reminder
 * included), else into the mother's; fails without dispatching when there is no such reminder.
 */
export function getCallNotification(id: number): DataOperation<Promise<ReminderLoad>> {
  return async (dispatch, _getState, { recordStore }) => {
    const data = await recordStore.getNotification(id);
    if (data === undefined || data.length === 0) return failedLoad;
    dispatch(
      data[0].parentId1 === FATHER_ID
        ? updateFatherCallNotificationAction(data)
        : updateMotherCallNotificationAction(data),
    );
    return { loaded: true, reminder: data[0] };
  };
}

/** Loads reminder `id` into `prayNotification`; an unknown id gives an empty list. */
export function getPrayNotification(id: number): DataOperation<Promise<ReminderLoad>> {
  return async (dispatch, _getState, { recordStore }) => {
    const data = await recordStore.getNotification(id);
    if (data === undefined) return failedLoad;
    dispatch(updatePrayNotificationAction(data));
    return { loaded: true, reminder: data[0] };
  };
}

/**
 * Writes one planning's reminders in a single transaction (after deleting every reminder when
 * `deleteAll`, else those of `removeIds`, and after the parents it was planned for when given), then reloads
 * `notifications` (and `parents`). True once committed and reloaded; on false nothing of the plan
 * may be handed to the platform.
 */
export function writeReminderPlan(
  records: readonly Notification[],
  options: PlanWriteOptions = {},
): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const committed = await recordStore.writeNotifications(records, options);
    const parentsReloaded = options.parents === undefined || (await dispatch(getParents()));
    const reloaded = await dispatch(getNotifications());
    return committed && parentsReloaded && reloaded;
  };
}

/** Stores the given supplications in one transaction, then reloads `prays`. */
export function seedPrays(prays: readonly Pray[]): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const committed = await recordStore.writePrays(prays);
    const reloaded = await dispatch(getPrays());
    return committed && reloaded;
  };
}

/** Reads reminder `id` as stored now, putting it in no slot; `loaded` false when the read failed. */
export function readReminder(id: number): DataOperation<Promise<ReminderLoad>> {
  return async (_dispatch, _getState, { recordStore }) => {
    const data = await recordStore.getNotification(id);
    if (data === undefined) return failedLoad;
    return { loaded: true, reminder: data[0] };
  };
}

/** What became of a completion's write: stored or not, and the slices read again or not. */
export interface CompletionWrite {
  committed: boolean;
  reloaded: boolean;
}

/** Reloads `actions` and `notifications`; true when both were read. */
export function reloadCompletions(): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    const actionsReloaded = await dispatch(getActions());
    const notificationsReloaded = await dispatch(getNotifications());
    return actionsReloaded && notificationsReloaded;
  };
}

/**
 * A finished call or prayer: its `Action` and the reminder's done mark (when it has a reminder)
 * in one transaction, then `actions` and `notifications` reloaded. The Call and Pray screens and
 * the notifications write it through `completeReminder`, with its rules; History's logged days
 * through `logDay`.
 */
export function recordCompletion(
  action: Action,
  reminder: Notification | null,
): DataOperation<Promise<CompletionWrite>> {
  return async (dispatch, _getState, { recordStore }) => {
    const done = reminder ? { ...reminder, isDone: true } : null;
    const committed = await recordStore.recordCompletion(action, done);
    const reloaded = await dispatch(reloadCompletions());
    return { committed, reloaded };
  };
}

/** Replaces every stored record with the snapshot in one transaction, then reloads every slice. */
export function replaceAllRecords(snapshot: RecordSnapshot): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const committed = await recordStore.replaceAll(snapshot);
    const reloaded = await Promise.all([
      dispatch(getSettings()).then((s) => s !== undefined),
      dispatch(getParents()),
      dispatch(getPrays()),
      dispatch(getActions()),
      dispatch(getNotifications()),
    ]);
    return committed && reloaded.every(Boolean);
  };
}

/**
 * Stores the parents in one transaction, then reloads `parents`. True once committed and
 * reloaded: a save that did not land is never taken for one that did.
 */
export function saveParents(parents: readonly Parent[]): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const committed = await recordStore.writeParents(parents);
    const reloaded = await dispatch(getParents());
    return committed && reloaded;
  };
}

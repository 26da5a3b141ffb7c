import type { Action, Notification, Parent, Pray } from '@/storage/records';

/** The ten action types; each `type` text is exactly its name. */
export const SPLASH_LOADED = 'SPLASH_LOADED';
export const FIRST_LOAD_DONE = 'FIRST_LOAD_DONE';
export const UPDATE_SETTINGS = 'UPDATE_SETTINGS';
export const UPDATE_PARENTS = 'UPDATE_PARENTS';
export const UPDATE_PRAYS = 'UPDATE_PRAYS';
export const UPDATE_ACTIONS = 'UPDATE_ACTIONS';
export const UPDATE_NOTIFICATIONS = 'UPDATE_NOTIFICATIONS';
export const UPDATE_FATHER_CALL_NOTIFICATION = 'UPDATE_FATHER_CALL_NOTIFICATION';
export const UPDATE_MOTHER_CALL_NOTIFICATION = 'UPDATE_MOTHER_CALL_NOTIFICATION';
export const UPDATE_PRAY_NOTIFICATION = 'UPDATE_PRAY_NOTIFICATION';

/** Stored setting texts as read back; the flag stays a text ("true"/"false") here. */
export interface SettingsPayload {
  lang: string | null;
  isFirstLoad: string | null;
  /**
   * The supplication's reading size as stored (null: none stored, the default). Left out, the
   * slice keeps the size it has.
   */
  prayTextSize?: string | null;
  /** The Hijri dates' adjustment as stored, the same way. */
  hijriAdjustment?: string | null;
  /** The stored answers to the app's own asks (null: none stored); left out, kept as they are. */
  notifyAsk?: string | null;
  exactAlarmsAsk?: string | null;
}

export type AppAction =
  | { type: typeof SPLASH_LOADED }
  | { type: typeof FIRST_LOAD_DONE }
  | { type: typeof UPDATE_SETTINGS; settings: SettingsPayload }
  | { type: typeof UPDATE_PARENTS; data: Parent[] }
  | { type: typeof UPDATE_PRAYS; data: Pray[] }
  | { type: typeof UPDATE_ACTIONS; data: Action[] }
  | { type: typeof UPDATE_NOTIFICATIONS; data: Notification[] }
  | { type: typeof UPDATE_FATHER_CALL_NOTIFICATION; data: Notification[] }
  | { type: typeof UPDATE_MOTHER_CALL_NOTIFICATION; data: Notification[] }
  | { type: typeof UPDATE_PRAY_NOTIFICATION; data: Notification[] };

export const splashLoadedAction = (): AppAction => ({ type: SPLASH_LOADED });
export const firstLoadDoneAction = (): AppAction => ({ type: FIRST_LOAD_DONE });
export const updateSettingsAction = (settings: SettingsPayload): AppAction => ({
  type: UPDATE_SETTINGS,
  settings,
});
export const updateParentsAction = (data: Parent[]): AppAction => ({ type: UPDATE_PARENTS, data });
export const updatePraysAction = (data: Pray[]): AppAction => ({ type: UPDATE_PRAYS, data });
export const updateActionsAction = (data: Action[]): AppAction => ({ type: UPDATE_ACTIONS, data });
export const updateNotificationsAction = (data: Notification[]): AppAction => ({
  type: UPDATE_NOTIFICATIONS,
  data,
});
export const updateFatherCallNotificationAction = (data: Notification[]): AppAction => ({
  type: UPDATE_FATHER_CALL_NOTIFICATION,
  data,
});
export const updateMotherCallNotificationAction = (data: Notification[]): AppAction => ({
  type: UPDATE_MOTHER_CALL_NOTIFICATION,
  data,
});
export const updatePrayNotificationAction = (data: Notification[]): AppAction => ({
  type: UPDATE_PRAY_NOTIFICATION,
  data,
});

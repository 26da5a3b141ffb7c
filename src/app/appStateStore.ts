import { makeStore, type AppStore } from '@/state/AppStore';

import { appRecordStore } from './appRecordStore';

let appStore: AppStore | null = null;

/**
 * The one state store of the process, made on first use: by the app's root, or by a background
 * task (the upkeep, Android's "done") when it runs first (the app killed), so all share its
 * slices and its planning queue.
 */
export function appStateStore(): AppStore {
  appStore ??= makeStore({ recordStore: appRecordStore() });
  return appStore;
}

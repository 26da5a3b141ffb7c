import { makeStore, type AppStore } from '@/state/AppStore';

import { appRecordStore } from './appRecordStore';

let appStore: AppStore | null = null;

/**
 * The one state store of the process, made on first use: by the app's root, or by Android's
 * background task for "done" when it runs first (the app killed), so both share its slices and
 * its planning queue.
 */
export function appStateStore(): AppStore {
  appStore ??= makeStore({ recordStore: appRecordStore() });
  return appStore;
}

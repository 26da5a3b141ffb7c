import { makeStore, type AppStore } from '@/state/AppStore';

import { appRecordStore } from './appRecordStore';

let appStore: AppStore | null = null;

/**
 * The one state store of the process, made on first use: the drawn app and the background
 * upkeep share it, so their plannings take turns in one queue.
 */
export function getAppStore(): AppStore {
  appStore ??= makeStore({ recordStore: appRecordStore() });
  return appStore;
}

import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { RecordStore } from '@/storage/recordStore.types';

import * as slices from './reducers';

export const rootReducer = combineReducers({
  splash: slices.splash,
  settings: slices.settings,
  parents: slices.parents,
  prays: slices.prays,
  actions: slices.actions,
  notifications: slices.notifications,
  callFatherNotification: slices.callFatherNotification,
  callMotherNotification: slices.callMotherNotification,
  prayNotification: slices.prayNotification,
  homeSummary: slices.homeSummary,
});

export type RootState = ReturnType<typeof rootReducer>;

/** What every data operation is handed besides dispatch and getState. */
interface DataOperationContext {
  recordStore: RecordStore;
}

export interface MakeStoreOptions {
  recordStore: RecordStore;
  preloadedState?: Partial<RootState>;
}

/** Builds a store from any preloaded state and any record store (the app makes one, tests many). */
export function makeStore({ recordStore, preloadedState }: MakeStoreOptions) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: { recordStore } satisfies DataOperationContext },
        // Slices hold Dates and whole tables (tens of thousands of rows after years of use);
        // the development checks would walk every row on every dispatch.
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * A data operation: handed dispatch, getState and the record store; returns its completion.
 * Completions resolve (never reject); a failed one resolves to false or undefined.
 */
export type DataOperation<R> = ThunkAction<R, RootState, DataOperationContext, UnknownAction>;

/*
 * Reducers for the app's Redux slices: the splash flag, the settings, the stored lists and the
 * summary Home can render from. Each one narrows the raw action through the same helper, compares
 * its type with its own constant and hands back the very state it was given when nothing applies,
 * so a reader comparing references sees no change. The list slices come from two factories that
 * differ in their value before the first update: an empty list or null. A list is replaced whole
 * by the payload, not merged with the old one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  ASK_ANSWERED,
  DEFAULT_APPEARANCE,
  DEFAULT_PRAY_TEXT_SIZE,
  readAppearance,
  readHijriAdjustment,
  readPrayTextSize,
  type Action,
  type Appearance,
  type HijriAdjustment,
  type Notification,
  type Parent,
  type Pray,
  type PrayTextSize,
} from '@/storage/records';
import { DEFAULT_CALL_HOUR, DEFAULT_PRAY_HOUR, DEFAULT_REPEAT } from '@/storage/scheduleRules';

import { APP_VERSION } from './appVersion';

import {
  FIRST_LOAD_DONE,
  SPLASH_LOADED,
  UPDATE_ACTIONS,
  UPDATE_FATHER_CALL_NOTIFICATION,
  UPDATE_HOME_SUMMARY,
  UPDATE_MOTHER_CALL_NOTIFICATION,
  UPDATE_NOTIFICATIONS,
  UPDATE_PARENTS,
  UPDATE_PRAY_NOTIFICATION,
  UPDATE_PRAYS,
  UPDATE_SETTINGS,
  type AppAction,
  type HomeSummary,
} from './actions';

export interface SplashState {
  isLoaded: boolean;
}

export interface SettingsState {
  lang: string;
  /**
   * Null until an action tells which it is, so a reader can wait instead of taking an unknown
   * start for a first or a later one.
   */
  isFirstLoad: boolean | null;
  callTime: number;
  callRepeat: number;
  prayTime: number;
  prayRepeat: number;
  version: string;
  /** The supplication's reading size, in percent of the theme's. */
  prayTextSize: PrayTextSize;
  /** Days the Hijri dates shown are moved from the Umm al-Qura table. */
  hijriAdjustment: HijriAdjustment;
  /** "Not now" to the sheet before the permission request: it no longer shows by itself. */
  notifyAskAnswered: boolean;
  /** The ask for exact alarms was answered: only Settings asks again. */
  exactAlarmsAskAnswered: boolean;
  /** Light, dark, or as the phone is set. */
  appearance: Appearance;
}

const initialSplash: SplashState = { isLoaded: false };

export const initialSettings: SettingsState = {
  lang: 'ar',
  isFirstLoad: null,
  callTime: DEFAULT_CALL_HOUR,
  callRepeat: DEFAULT_REPEAT,
  prayTime: DEFAULT_PRAY_HOUR,
  prayRepeat: DEFAULT_REPEAT,
  version: APP_VERSION,
  prayTextSize: DEFAULT_PRAY_TEXT_SIZE,
  hijriAdjustment: 0,
  notifyAskAnswered: false,
  exactAlarmsAskAnswered: false,
  appearance: DEFAULT_APPEARANCE,
};

// Every action reaches every slice; unknown types (Redux's own included) keep the value.
function known(action: UnknownAction): AppAction | null {
  // The cast proves no more than that the type is a string. A payload may be read only after the
  // type has been compared with a constant, as the reducers below do.
  return typeof action.type === 'string' ? (action as AppAction) : null;
}

export function splash(state: SplashState = initialSplash, raw: UnknownAction): SplashState {
  const action = known(raw);
  // A repeated SPLASH_LOADED falls through to the same object, so it notifies nobody anew.
  if (action?.type === SPLASH_LOADED && !state.isLoaded) return { ...state, isLoaded: true };
  return state;
}

export function settings(
  state: SettingsState = initialSettings,
  raw: UnknownAction,
): SettingsState {
  const action = known(raw);
  // A null action gives undefined here, which matches no case and ends in the default.
  switch (action?.type) {
    case FIRST_LOAD_DONE:
      return { ...state, isFirstLoad: false };
    case UPDATE_SETTINGS: {
      // The payload is partial: a field left undefined was not sent, and the value in the state
      // stays.
      const {
        lang,
        isFirstLoad,
        prayTextSize,
        hijriAdjustment,
        notifyAsk,
        exactAlarmsAsk,
        appearance: storedAppearance,
      } = action.settings;
      // Any value that was sent, null included, goes through the reader, so the raw stored value
      // does not enter the state. The day adjustment and the appearance work alike.
      const size = prayTextSize === undefined ? state.prayTextSize : readPrayTextSize(prayTextSize);
      const days =
        hijriAdjustment === undefined
          ? state.hijriAdjustment
          : readHijriAdjustment(hijriAdjustment);
      // Stored as a marker: ASK_ANSWERED gives true, and any other value that was sent sets the
      // flag back to false.
      const notifyAnswered =
        notifyAsk === undefined ? state.notifyAskAnswered : notifyAsk === ASK_ANSWERED;
      const exactAnswered =
        exactAlarmsAsk === undefined
          ? state.exactAlarmsAskAnswered
          : exactAlarmsAsk === ASK_ANSWERED;
      const appearance =
        storedAppearance === undefined ? state.appearance : readAppearance(storedAppearance);
      // Keeps the reference when the update changes nothing. A new settings field needs its own
      // line here, or an update carrying that field alone would be dropped. A non-null lang or
      // isFirstLoad makes a new object even when it equals the old value.
      if (
        lang == null &&
        isFirstLoad == null &&
        size === state.prayTextSize &&
        days === state.hijriAdjustment &&
        notifyAnswered === state.notifyAskAnswered &&
        exactAnswered === state.exactAlarmsAskAnswered &&
        appearance === state.appearance
      ) {
        return state;
      }
      // Spreading null adds nothing, so a missing lang keeps the old one. isFirstLoad is compared
      // as text: 'true' gives true, any other non-null value false.
      return {
        ...state,
        ...(lang != null ? { lang } : null),
        ...(isFirstLoad != null ? { isFirstLoad: isFirstLoad === 'true' } : null),
        prayTextSize: size,
        hijriAdjustment: days,
        notifyAskAnswered: notifyAnswered,
        exactAlarmsAskAnswered: exactAnswered,
        appearance,
      };
    }
    default:
      return state;
  }
}

/**
 * The action type and T are paired by hand at the call, since the cast to T[] is not checked. The
 * payload array is kept by reference, so the sender must not change it after dispatching.
 */
function listSlice<T>(type: AppAction['type']) {
  return (state: T[] = [], raw: UnknownAction): T[] => {
    const action = known(raw);
    return action?.type === type && 'data' in action ? (action.data as T[]) : state;
  };
}

/**
 * Same as listSlice but starting at null, so readers can tell a list not yet set from an empty
 * one.
 */
function optionalListSlice<T>(type: AppAction['type']) {
  return (state: T[] | null = null, raw: UnknownAction): T[] | null => {
    const action = known(raw);
    return action?.type === type && 'data' in action ? (action.data as T[]) : state;
  };
}

export const parents = listSlice<Parent>(UPDATE_PARENTS);
export const prays = listSlice<Pray>(UPDATE_PRAYS);
export const actions = listSlice<Action>(UPDATE_ACTIONS);
export const notifications = listSlice<Notification>(UPDATE_NOTIFICATIONS);
export const callFatherNotification = optionalListSlice<Notification>(
  UPDATE_FATHER_CALL_NOTIFICATION,
);
export const callMotherNotification = optionalListSlice<Notification>(
  UPDATE_MOTHER_CALL_NOTIFICATION,
);
export const prayNotification = optionalListSlice<Notification>(UPDATE_PRAY_NOTIFICATION);

/** Set while Home renders from the summary; null once the whole tables are in their slices. */
export function homeSummary(
  state: HomeSummary | null = null,
  raw: UnknownAction,
): HomeSummary | null {
  const action = known(raw);
  // The summary is stored as sent, so clearing the slice takes an action too; filling the list
  // slices does not do it.
  return action?.type === UPDATE_HOME_SUMMARY ? action.summary : state;
}

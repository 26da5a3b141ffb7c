/*
 * Runs the root reducer as a plain function, without a store: each case applies one action to a
 * known state and compares what comes back. Most cases start from the shared `initial` state,
 * which holds only as long as the reducers return new objects instead of changing the old ones.
 * Values are compared with toEqual, and with toBe where it matters whether a slice keeps its
 * reference, since that is how subscribers notice a change. The choice of the root screen, which
 * depends on the splash and parents slices, is checked at the end.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Action, Notification, Parent, Pray } from '@/storage/records';

import * as a from './actions';
import { rootReducer, type RootState } from './AppStore';
import { chooseRootChild } from '@/app/rootChoice';

/**
 * An undefined state makes the slices fall back to their starting values, and no slice reacts to
 * this type.
 */
const initial: RootState = rootReducer(undefined, { type: '@@INIT' });
// The release's version, wherever it stands now.
const { version } = jest.requireActual<{ version: string }>('../../package.json');

const parent = (parentId: number): Parent => ({
  parentId,
  name: parentId === 1 ? 'Father' : 'Mother',
  image: null,
  status: true,
  phone: '0123456789',
  callTime: 17,
  callRepeat: 1,
  prayTime: 18,
  prayRepeat: 1,
});

/**
 * Only the id varies, so two calls with the same id give equal but distinct objects, which the
 * replacement test below relies on.
 */
const reminder = (notificationId: number): Notification => ({
  notificationId,
  actionId: 1,
  parentId1: 1,
  parentId2: null,
  date: new Date(Date.UTC(2026, 0, 1, 14)),
  isDone: false,
});

describe('initial state', () => {
  it('holds the nine slices with their starting values', () => {
    // The three reminder slots start as null, not as an empty list: an empty list is what a load
    // that found no reminder puts there. Likewise isFirstLoad is null until the stored flag has
    // been read.
    expect(initial).toEqual({
      splash: { isLoaded: false },
      settings: {
        lang: 'ar',
        isFirstLoad: null,
        callTime: 17,
        callRepeat: 1,
        prayTime: 18,
        prayRepeat: 1,
        prayTextSize: 100,
        hijriAdjustment: 0,
        version,
        notifyAskAnswered: false,
        exactAlarmsAskAnswered: false,
      },
      parents: [],
      prays: [],
      actions: [],
      notifications: [],
      callFatherNotification: null,
      callMotherNotification: null,
      prayNotification: null,
    });
  });
});

describe('UPDATE_SETTINGS merge', () => {
  // A null field means "leave as it is". `from` swaps in other settings, so a test can see what
  // survives the merge.
  const merged = (lang: string | null, isFirstLoad: string | null, from = initial.settings) =>
    rootReducer({ ...initial, settings: from }, a.updateSettingsAction({ lang, isFirstLoad }))
      .settings;

  // The flag arrives as stored text and only the exact 'true' becomes true; 'True' and 'yes' both
  // give false. Null is no text at all, so the flag stays null.
  it.each([
    [null, null, { lang: 'ar', isFirstLoad: null }],
    [null, 'false', { lang: 'ar', isFirstLoad: false }],
    [null, 'true', { lang: 'ar', isFirstLoad: true }],
    [null, 'True', { lang: 'ar', isFirstLoad: false }],
    [null, 'yes', { lang: 'ar', isFirstLoad: false }],
    ['en', null, { lang: 'en', isFirstLoad: null }],
    ['en', 'true', { lang: 'en', isFirstLoad: true }],
  ])('lang %p, isFirstLoad %p', (lang, isFirstLoad, expected) => {
    const result = merged(lang, isFirstLoad);
    expect(result).toEqual({ ...initial.settings, ...expected });
  });

  it('returns the same settings object when both fields are none', () => {
    // toBe asks for the same reference: a merge that changes nothing must not look like a change
    // to subscribers.
    expect(merged(null, null)).toBe(initial.settings);
  });

  it('keeps the schedule defaults and version whatever is merged', () => {
    // 9 differs from the starting 17, so a merge that rebuilt the settings from their defaults
    // would fail here.
    const custom = { ...initial.settings, callTime: 9, version: 'x' };
    expect(merged('en', 'true', custom)).toMatchObject({ callTime: 9, version: 'x' });
  });
});

describe('every action reaches every slice', () => {
  const list = [reminder(0), reminder(1)];
  const prays: Pray[] = [{ prayId: 1, heBody: 'he', sheBody: 'she', bothBody: 'both' }];
  const done: Action[] = [
    { actionId: 2, parentId1: 1, parentId2: 2, prayId: 1, date: new Date(Date.UTC(2026, 0, 2)) },
  ];
  // The third entry holds just the slices expected to differ; it is laid over `initial`, so any
  // other slice that moved fails the case. The unknown type carries a list too, to show that a
  // payload alone changes nothing.
  const cases: [string, UnknownAction, Partial<RootState>][] = [
    ['SPLASH_LOADED', a.splashLoadedAction(), { splash: { isLoaded: true } }],
    [
      'FIRST_LOAD_DONE',
      a.firstLoadDoneAction(),
      { settings: { ...initial.settings, isFirstLoad: false } },
    ],
    ['UPDATE_PARENTS', a.updateParentsAction([parent(1)]), { parents: [parent(1)] }],
    ['UPDATE_PRAYS', a.updatePraysAction(prays), { prays }],
    ['UPDATE_ACTIONS', a.updateActionsAction(done), { actions: done }],
    ['UPDATE_NOTIFICATIONS', a.updateNotificationsAction(list), { notifications: list }],
    [
      'UPDATE_FATHER_CALL_NOTIFICATION',
      a.updateFatherCallNotificationAction(list),
      { callFatherNotification: list },
    ],
    [
      'UPDATE_MOTHER_CALL_NOTIFICATION',
      a.updateMotherCallNotificationAction(list),
      { callMotherNotification: list },
    ],
    ['UPDATE_PRAY_NOTIFICATION', a.updatePrayNotificationAction([]), { prayNotification: [] }],
    ['an unknown type', { type: 'SOMETHING_ELSE', data: list }, {}],
  ];

  it.each(cases)('%s changes only its own slice', (_name, action, changed) => {
    expect(rootReducer(initial, action)).toEqual({ ...initial, ...changed });
  });

  it('uses the action type texts exactly', () => {
    // The names in the table above are only test labels, so the type texts need their own check.
    expect(a.updatePrayNotificationAction([]).type).toBe('UPDATE_PRAY_NOTIFICATION');
    expect(a.splashLoadedAction().type).toBe('SPLASH_LOADED');
  });

  it('replaces a list slice whole, unsorted and unmerged', () => {
    const before = rootReducer(initial, a.updateNotificationsAction([reminder(3), reminder(4)]));
    // Shares no id with the list before it and runs in descending order, so a merge would leave
    // four records and a sort would turn 2, 1 into 1, 2.
    const payload = [reminder(2), reminder(1)];
    const after = rootReducer(before, a.updateNotificationsAction(payload));
    expect(after.notifications).toBe(payload);
  });

  it('counts a list of the same records as a replacement', () => {
    const before = rootReducer(initial, a.updateNotificationsAction([reminder(1)]));
    const after = rootReducer(before, a.updateNotificationsAction([reminder(1)]));
    // Equal contents still give a new reference, so a reload reaches subscribers even when the
    // stored records did not change.
    expect(after.notifications).not.toBe(before.notifications);
  });

  it('ignores a second SPLASH_LOADED', () => {
    const once = rootReducer(initial, a.splashLoadedAction());
    expect(rootReducer(once, a.splashLoadedAction()).splash).toBe(once.splash);
  });

  // Unlike the settings merge, where null keeps the flag unknown, this action settles it without
  // any stored text.
  it('sets isFirstLoad false on FIRST_LOAD_DONE while it is none', () => {
    expect(rootReducer(initial, a.firstLoadDoneAction()).settings.isFirstLoad).toBe(false);
  });
});

describe('chooseRootChild', () => {
  // Until the splash has finished, the number of parents does not count. After that a single
  // parent still leads to setup; the navigator needs both.
  it.each([
    [false, 0, 'splash'],
    [false, 2, 'splash'],
    [true, 0, 'setup'],
    [true, 1, 'setup'],
    [true, 2, 'navigator'],
  ] as const)('isLoaded %p with %p parents shows %p', (isLoaded, count, expected) => {
    const parents = [parent(1), parent(2)].slice(0, count);
    expect(chooseRootChild({ isLoaded }, parents)).toBe(expected);
  });
});

/** @jest-environment node */
// The armed window through the phone's own adapter (expo-notifications mocked as a system that
// keeps its list apart from its alarms, as Android does), on each phone platform.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { makeStore } from '@/state/AppStore';
import { setLanguage } from '@/localization/StringCatalogue';
import { getNotifications, getParents, writeReminderPlan } from '@/state/dataOperations';
import type { Notification } from '@/storage/records';
import { createTestRecordStore, makeParent, seedRecords } from '@testing/fixtures';

import { REMINDER_WINDOW } from './reconcileReminders';
import { planFollowUp, planInitial } from './reminderPlan';
import { keepRemindersAhead } from './reminderUpkeep';

jest.mock('expo-notifications', () => {
  // The library's stored list, and the alarms the system would really fire.
  const listed = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  const alarms = new Set<string>();
  return {
    listed,
    alarms,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 6 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(
      (r: { identifier: string; content: unknown; trigger: unknown }) => {
        listed.set(r.identifier, r);
        alarms.add(r.identifier);
        return Promise.resolve(r.identifier);
      },
    ),
    cancelScheduledNotificationAsync: jest.fn((id: string) => {
      listed.delete(id);
      alarms.delete(id);
      return Promise.resolve();
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(() => {
      listed.clear();
      alarms.clear();
      return Promise.resolve();
    }),
    getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([...listed.values()])),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  };
});
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/platform/localNotifications.native'),
);

const system = jest.requireMock<{ listed: Map<string, unknown>; alarms: Set<string> }>(
  'expo-notifications',
);
const DAY = 86_400_000;
const START = new Date('2027-01-14T06:30:00Z');
const onAndroid = Platform.OS === 'android';

/** 400 days of heavy use: every day Home, Call and Pray each planned one more per stream. */
function heavyUse(): { parents: ReturnType<typeof makeParent>[]; stored: Notification[] } {
  const parents = [makeParent(1, true), makeParent(2, false)];
  let stored = planInitial(parents, START);
  for (let day = 0; day < 400; day++) {
    const now = new Date(START.getTime() + day * DAY);
    for (let k = 0; k < 3; k++) stored = [...stored, ...planFollowUp(parents, stored, now)];
  }
  return { parents, stored };
}

async function storeOf(stored: Notification[], parents: ReturnType<typeof makeParent>[]) {
  const recordStore = createTestRecordStore();
  await seedRecords(recordStore, { parents });
  const store = makeStore({ recordStore });
  await store.dispatch(writeReminderPlan(stored));
  await store.dispatch(getParents());
  await store.dispatch(getNotifications());
  return store;
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(async () => {
  setLanguage('ar');
  await Notifications.cancelAllScheduledNotificationsAsync();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('after 400 days of heavy use the platform holds the soonest 60 ahead, soonest first', async () => {
  const { parents, stored } = heavyUse();
  expect(stored.length).toBeGreaterThan(2000);
  const store = await storeOf(stored, parents);
  const now = new Date(START.getTime() + 400 * DAY);

  await store.dispatch(keepRemindersAhead({ atStart: true, now: () => now }));
  await flush();

  const soonest = store
    .getState()
    .notifications.filter((r) => !r.isDone && r.date.getTime() > now.getTime())
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .slice(0, REMINDER_WINDOW)
    .map((r) => `reminder-${r.notificationId}`);
  expect([...system.listed.keys()].sort()).toEqual([...soonest].sort());
  const order = jest
    .mocked(Notifications.scheduleNotificationAsync)
    .mock.calls.map(([r]) => r.identifier);
  expect(order).toEqual(soonest);
});

it(`a force-stop: the library's list survives, the alarms do not; the next start ${
  onAndroid ? 'arms every window reminder again' : 'finds nothing to do (iOS keeps both)'
}`, async () => {
  const parents = [makeParent(1, true), makeParent(2, false)];
  const stored = planInitial(parents, START);
  const store = await storeOf(stored, parents);
  const now = new Date(START.getTime() + 2 * 3_600_000);
  await store.dispatch(keepRemindersAhead({ atStart: true, now: () => now }));
  await flush();
  const armed = [...system.alarms].sort();
  expect(armed.length).toBeGreaterThanOrEqual(19);

  // Android's force-stop.
  system.alarms.clear();
  jest.clearAllMocks();
  await store.dispatch(keepRemindersAhead({ atStart: true, now: () => now }));
  await flush();

  const again = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length;
  expect(again).toBe(onAndroid ? armed.length : 0);
  if (onAndroid) expect([...system.alarms].sort()).toEqual(armed);
  // A return to the foreground on the same run trusts the list.
  jest.clearAllMocks();
  await store.dispatch(keepRemindersAhead({ atStart: false, now: () => now }));
  await flush();
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

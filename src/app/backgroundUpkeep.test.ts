/** @jest-environment node */
// The work the system runs while the app is closed, through the task libraries and the
// notification library faked at their JavaScript edge, over a real record store.
import * as BackgroundTask from 'expo-background-task';
import { Platform } from 'react-native';

import { makeStore } from '@/state/AppStore';
import { scheduleInitialNotifications } from '@/reminders/scheduleNotifications';
import { getParents, updateSettings } from '@/state/dataOperations';
import type { RecordStore } from '@/storage/recordStore.types';
import { fixClock } from '@testing/clock';
import { makeParent, seedRecords } from '@testing/fixtures';
import { phone } from '@testing/platform/fakePhoneNotifications';

import { startBackgroundUpkeep } from './backgroundUpkeep';
import { defineBackgroundUpkeep } from './defineBackgroundUpkeep';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('@testing/platform/fakePhoneNotifications').expoNotifications,
);
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, () => Promise<unknown>>();
  return {
    tasks,
    defineTask: jest.fn((name: string, run: () => Promise<unknown>) => tasks.set(name, run)),
  };
});
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(() => Promise.resolve()),
}));
// The process's one record store, over an in-memory database.
jest.mock('./appRecordStore', () => {
  const store = jest.requireActual('@testing/fixtures').createTestRecordStore();
  return { appRecordStore: () => store };
});

const { tasks } = jest.requireMock<{ tasks: Map<string, () => Promise<unknown>> }>(
  'expo-task-manager',
);
const { appRecordStore } = jest.requireMock<{ appRecordStore: () => RecordStore }>(
  './appRecordStore',
);

const DAY = 86_400_000;
const START = new Date(2027, 0, 4, 9, 0).getTime();
const parents = [makeParent(1, true), makeParent(2, false)];

/** The system runs the task; gives what it reported. */
const runTask = async () => {
  const run = tasks.get('reminder-upkeep');
  if (!run) throw new Error('the task was not defined');
  return run();
};

const storedAhead = async () =>
  ((await appRecordStore().getFullTable('Notification', 'notificationId')) ?? [])
    .filter((r) => !r.isDone && r.date.getTime() > Date.now())
    .map((r) => `reminder-${r.notificationId}`)
    .sort();
const armed = () => [...phone.alarms.keys()].sort();

beforeAll(async () => {
  // What startApp does first.
  defineBackgroundUpkeep();
  // Set up and planned in English by the app, days ago; then the app was never opened again.
  fixClock(START);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = makeStore({ recordStore: appRecordStore() });
  await app.dispatch(updateSettings('en', false));
  await seedRecords(appRecordStore(), { parents });
  await app.dispatch(getParents());
  await app.dispatch(scheduleInitialNotifications(parents));
});

afterAll(() => jest.useRealTimers());

describe('the background upkeep', () => {
  it('is defined by name, and started with its interval', async () => {
    expect(tasks.has('reminder-upkeep')).toBe(true);
    startBackgroundUpkeep();
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('reminder-upkeep', {
      minimumInterval: 60,
    });
  });

  it('survives a planning that fails: what is stored stays armed, and the next run tops up', async () => {
    // Two days on, the alarms lost; the upkeep's write fails.
    fixClock(START + 2 * DAY);
    phone.reset();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const write = jest
      .spyOn(appRecordStore(), 'writeNotifications')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    const before = await storedAhead();

    await expect(runTask()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(write).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('planning failed', expect.any(Error));
    expect(await storedAhead()).toEqual(before);
    expect(armed()).toEqual(before);

    // The next run, the write landing: every stream topped up again, and armed.
    await expect(runTask()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    const after = await storedAhead();
    expect(after.length).toBeGreaterThan(before.length);
    expect(armed()).toEqual(after);
    // In the language stored, which nothing rendered had applied.
    const bodies = [...phone.requests.values()].map((r) => r.content.body ?? '');
    expect(bodies.every((body) => /^It is (time to call|prayer time for)/.test(body))).toBe(true);
    error.mockRestore();
  });

  it('a second run at the same hour sets nothing again: each fire time reads back as scheduled', async () => {
    fixClock(START + 2 * DAY + 3_600_000);
    await runTask();
    phone.scheduled = [];
    await expect(runTask()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(phone.scheduled).toEqual([]);
    // iOS holds floating local times (calendar components, no zone); Android instants.
    const kinds = new Set([...phone.requests.values()].map((r) => r.trigger.type));
    expect([...kinds]).toEqual([Platform.OS === 'ios' ? 'calendar' : 'date']);
    expect([...phone.requests.values()].some((r) => 'timezone' in r.trigger)).toBe(false);
  });

  it('a fortnight without the app: each daily run keeps as many reminders ahead armed', async () => {
    const held = armed().length;
    for (let day = 3; day <= 16; day++) {
      fixClock(START + day * DAY);
      await expect(runTask()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
      expect(armed()).toEqual(await storedAhead());
      expect(armed()).toHaveLength(held);
    }
  });
});

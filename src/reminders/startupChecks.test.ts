/** @jest-environment node */
import { makeStore } from '@/state/AppStore';
import { runStartupSteps } from '@/app/startup/startup';
import { prays } from '@/localization/prays';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import { localNotifications } from '@/platform/localNotifications';
import { notificationPermission } from '@/platform/notificationPermission';
import { updateSettings, writeReminderPlan } from '@/state/dataOperations';
import { fixClock } from '@testing/clock';
import { createTestRecordStore, makeParent, makeReminder, seedRecords } from '@testing/fixtures';

import { generateFollowUpNotifications, planningsIdle } from './generateNotifications';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: {
    check: jest.fn(() => Promise.resolve('undetermined')),
    request: jest.fn(() => Promise.resolve('granted')),
    asksOnlyFromPress: false,
    explainsFirst: false,
    checkExactAlarms: jest.fn(() => Promise.resolve('granted')),
    requestExactAlarms: jest.fn(),
    canOpenSettings: true,
    openSettings: jest.fn(),
    checkChannel: jest.fn(() => Promise.resolve('notNeeded')),
    openChannelSettings: jest.fn(),
  },
}));

const HOUR = 3_600_000;

/** A later start over a store that was set up and planned, but whose schedule was lost. */
async function laterStart(
  parentsStored: number,
  afterFirstRender?: (work: () => void) => void,
  markDataLoaded: () => void = () => undefined,
) {
  const recordStore = createTestRecordStore();
  const first = makeStore({ recordStore });
  await first.dispatch(updateSettings('ar', false));
  const parents = [makeParent(1, true), makeParent(2, false)].slice(0, parentsStored);
  await seedRecords(recordStore, { parents });
  const now = Date.now();
  await first.dispatch(
    writeReminderPlan([
      makeReminder(0, now - 20 * HOUR),
      makeReminder(1, now + 4 * HOUR),
      { ...makeReminder(11, now + 5 * HOUR, false, 2), actionId: 2 },
    ]),
  );

  const store = makeStore({ recordStore });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const outcome = await runStartupSteps(
    {
      dispatch: store.dispatch,
      layoutDirection: {
        forceRTL: () => undefined,
        isRTL: () => true,
        restartApp: () => undefined,
      },
      launchScreen: { hide: () => undefined },
      setLanguage,
      prayEntries: () => prays,
      afterFirstRender,
    },
    markDataLoaded,
  );
  // Deferred, the start's planning waits for the first render: the caller runs it.
  if (!afterFirstRender) await store.dispatch(planningsIdle());
  await new Promise((resolve) => setImmediate(resolve));
  return { outcome, store };
}

beforeEach(() => {
  jest.clearAllMocks();
  setLanguage('ar');
  // How many reminders a stream is topped up with depends on the hour against the streams' own
  // (17:00 and 18:00): a local morning, whatever the zone.
  fixClock(new Date(2027, 0, 4, 9, 0));
});

afterEach(() => jest.useRealTimers());

describe('a later start', () => {
  it('schedules the stored reminders ahead that the platform lost, and asks to notify', async () => {
    expect((await laterStart(2)).outcome).toBe('later');
    const calls = jest
      .mocked(localNotifications.schedule)
      .mock.calls.map((c) => [c[2], c[3]] as const);
    // The lost ones, and the reminders each stream was topped up with: its share of the
    // window, 32 ahead each, 64 in all. (The stored ones sit off their stream's hour, so they
    // are moved to it first.)
    expect(calls).toHaveLength(64);
    for (const [message, payload] of calls) {
      const announced = strings(
        payload.status ? 'Notifications.fatherCall' : 'Notifications.motherPray',
      );
      // The last of each stream also says that opening the app keeps them coming.
      expect(message).toBe(
        payload.closing ? strings('Reminders.keepComing', { message: announced }) : announced,
      );
    }
    expect(calls.filter(([, payload]) => payload.closing)).toHaveLength(2);
    expect(notificationPermission.check).toHaveBeenCalledTimes(1);
    expect(notificationPermission.request).toHaveBeenCalledTimes(1);
  });

  it('before the parents setup is done only checks the answer', async () => {
    expect((await laterStart(1)).outcome).toBe('later');
    expect(notificationPermission.check).toHaveBeenCalledTimes(1);
    expect(notificationPermission.request).not.toHaveBeenCalled();
  });

  it('leaves the checks until the first screen is drawn, then makes them whole, ahead of the first screen’s planning', async () => {
    const deferred: (() => void)[] = [];
    let scheduledAtLoad = -1;
    const started = laterStart(
      2,
      (work) => deferred.push(work),
      () => (scheduledAtLoad = jest.mocked(localNotifications.schedule).mock.calls.length),
    );
    // Home is rendered from its summary first; the whole tables are read once that frame is.
    while (deferred.length === 0) await new Promise((resolve) => setImmediate(resolve));
    deferred.shift()?.();
    const { outcome, store } = await started;
    expect(outcome).toBe('later');
    // The data was loaded (the first screen may render) before anything was scheduled or asked.
    expect(scheduledAtLoad).toBe(0);
    expect(localNotifications.schedule).not.toHaveBeenCalled();
    expect(notificationPermission.check).not.toHaveBeenCalled();
    // The first screen's follow-up, asked meanwhile, waits behind the start's upkeep: it plans
    // from the reminders as the upkeep leaves them (moved to their hour).
    const stored = store.getState().notifications.length;
    const followUp = store.dispatch(generateFollowUpNotifications());
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().notifications).toHaveLength(stored);
    for (const work of deferred.splice(0)) work();
    await followUp;
    await store.dispatch(planningsIdle());
    // The upkeep tops each stream up to its share, 32 ahead (31 more each); the follow-up then
    // finds nothing to add.
    expect(store.getState().notifications).toHaveLength(stored + 2 * 31);
    expect(notificationPermission.check).toHaveBeenCalledTimes(1);
  });
});

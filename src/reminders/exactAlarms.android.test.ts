/** @jest-environment node */
// Android decides whether an alarm is exact when it sets it: what becomes of the scheduled window as
// the user allows and revokes exact alarms, through the adapters, the library faked at its edge.
import { makeStore, type AppStore } from '@/state/AppStore';
import { getNotifications, getParents, getSettings } from '@/state/dataOperations';
import { createTestRecordStore, makeParent, seedRecords } from '@testing/fixtures';
import { fixClock } from '@testing/clock';
import { phone } from '@testing/platform/fakePhoneNotifications';

import { notifyAsHeard, permissionState } from './notificationPermission';
import { whenPlanningsIdle } from './planningQueue';
import { runReminderChecks } from './reminderUpkeep';
import { scheduleInitialNotifications } from './scheduleNotifications';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('@testing/platform/fakePhoneNotifications').expoNotifications,
);

const parents = [makeParent(1, true), makeParent(2, false)];

async function settle(store: AppStore): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await whenPlanningsIdle(store.getState);
    for (let k = 0; k < 10; k++) await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A set-up phone whose window was armed while exact alarms were refused. */
async function plannedWhileRefused() {
  const recordStore = createTestRecordStore();
  await seedRecords(recordStore, { parents });
  const store = makeStore({ recordStore });
  await store.dispatch(getParents());
  phone.exactAllowed = false;
  store.dispatch(runReminderChecks({ atStart: true }));
  await store.dispatch(scheduleInitialNotifications(parents));
  await settle(store);
  /** The next run of the app over the same file. */
  const restart = async () => {
    const again = makeStore({ recordStore });
    await again.dispatch(getSettings());
    await again.dispatch(getParents());
    await again.dispatch(getNotifications());
    again.dispatch(runReminderChecks({ atStart: true }));
    await settle(again);
    return again;
  };
  return { store, restart };
}

const armed = () => [...phone.alarms.keys()].sort();
const exactness = () => [...new Set([...phone.alarms.values()].map((a) => a.exact))];

beforeEach(() => {
  phone.reset();
  fixClock(new Date(2027, 0, 4, 9, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('exact alarms on Android', () => {
  it('allowed and back in the app: every reminder of the window is scheduled again, exact', async () => {
    const { store } = await plannedWhileRefused();
    const window = armed();
    expect(window.length).toBeGreaterThan(0);
    expect(exactness()).toEqual([false]);
    expect(permissionState().exactAlarms).toBe('denied');

    // A return with nothing changed schedules nothing again.
    phone.scheduled = [];
    store.dispatch(runReminderChecks({ atStart: false }));
    await settle(store);
    expect(phone.scheduled).toEqual([]);

    // The user allows them in the system's screen and comes back.
    phone.exactAllowed = true;
    store.dispatch(runReminderChecks({ atStart: false }));
    await settle(store);
    expect([...phone.scheduled].sort()).toEqual(window);
    expect(armed()).toEqual(window);
    expect(exactness()).toEqual([true]);
    expect(permissionState().exactAlarms).toBe('granted');

    // Heard once: the next return schedules nothing again.
    phone.scheduled = [];
    store.dispatch(runReminderChecks({ atStart: false }));
    await settle(store);
    expect(phone.scheduled).toEqual([]);
  });

  it('revoked: the next start arms the whole window again, inexact, and says it may be late', async () => {
    const { store, restart } = await plannedWhileRefused();
    phone.exactAllowed = true;
    store.dispatch(runReminderChecks({ atStart: false }));
    await settle(store);
    const window = armed();

    // Revoking removes the exact alarms and ends the run; the library still lists them.
    phone.revokeExactAlarms();
    expect(phone.alarms.size).toBe(0);
    expect([...phone.requests.keys()].sort()).toEqual(window);

    await restart();
    expect(armed()).toEqual(window);
    expect(exactness()).toEqual([false]);
    expect(permissionState().exactAlarms).toBe('denied');
  });

  it('the reminders channel turned off reads as refused, though the app may notify', async () => {
    const { store } = await plannedWhileRefused();
    expect(notifyAsHeard(permissionState())).toBe('granted');
    phone.setChannelOff(true);
    store.dispatch(runReminderChecks({ atStart: false }));
    await settle(store);
    expect(permissionState()).toMatchObject({ notify: 'granted', channel: 'off' });
    expect(notifyAsHeard(permissionState())).toBe('denied');
    phone.setChannelOff(false);
    store.dispatch(runReminderChecks({ atStart: false }));
    await settle(store);
    expect(notifyAsHeard(permissionState())).toBe('granted');
  });
});

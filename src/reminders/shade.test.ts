/** @jest-environment node */
// What the shade (Android) or Notification Centre (iOS) keeps of the reminders: through the
// phone's adapter, the notification library faked at its edge, over a real record store.
import { makeStore } from '@/state/AppStore';
import { getParents, writeReminderPlan } from '@/state/dataOperations';
import { CALL_KIND } from '@/storage/records';
import { fixClock } from '@testing/clock';
import { createTestRecordStore, makeParent, makeReminder, seedRecords } from '@testing/fixtures';
import { phone } from '@testing/platform/fakePhoneNotifications';

import { completeReminder } from './completeReminder';
import { reconcileReminders } from './reconcileReminders';
import { remindLater } from './remindLater';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('@testing/platform/fakePhoneNotifications').expoNotifications,
);

const NOW = new Date(2027, 0, 4, 9, 0).getTime();
const HOUR = 3_600_000;

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Reminder 1 came due half an hour ago and is shown; 2 comes tomorrow. */
async function shownReminder() {
  const recordStore = createTestRecordStore();
  await seedRecords(recordStore, { parents: [makeParent(1, true), makeParent(2, true)] });
  const store = makeStore({ recordStore });
  await store.dispatch(getParents());
  await store.dispatch(
    writeReminderPlan([makeReminder(1, NOW - HOUR / 2), makeReminder(2, NOW + 23 * HOUR)]),
  );
  phone.presented.add('reminder-1');
  return store;
}

beforeEach(() => {
  phone.reset();
  fixClock(NOW);
});

afterEach(() => jest.useRealTimers());

describe('the shade stays true', () => {
  it('«ذكّرني بعد ساعة» takes the reminder away and shows it again an hour on', async () => {
    const store = await shownReminder();
    expect(store.dispatch(remindLater({ status: true, id: 1 }, () => new Date(NOW)))).toBe(true);
    await flush();
    expect([...phone.presented]).toEqual([]);
    expect(phone.alarms.get('later-1')?.at).toBe(NOW + HOUR);
  });

  it.each([
    { shown: ['reminder-1'], left: [] },
    // Put off, and its later one already shown too.
    { shown: ['reminder-1', 'later-1'], left: [] },
    // Another reminder's stays.
    { shown: ['reminder-1', 'reminder-7'], left: ['reminder-7'] },
  ])('a reminder done in the app takes $shown away, leaving $left', async ({ shown, left }) => {
    const store = await shownReminder();
    for (const identifier of shown) phone.presented.add(identifier);
    const [reminder] = store.getState().notifications;
    const request = { notificationId: reminder.notificationId, kind: CALL_KIND };
    expect(
      await store.dispatch(
        completeReminder({ ...request, path: 'call', now: () => new Date(NOW) }),
      ),
    ).toBe('recorded');
    await flush();
    expect([...phone.presented]).toEqual(left);
  });

  it('a reconciliation takes away what was shown for reminders already done, only those', async () => {
    const store = makeStore({ recordStore: createTestRecordStore() });
    await store.dispatch(
      writeReminderPlan([
        makeReminder(1, NOW - 25 * HOUR, true),
        makeReminder(2, NOW - HOUR),
        makeReminder(3, NOW + 23 * HOUR),
      ]),
    );
    // Done on another path (a run that could not dismiss it), the other still due.
    for (const identifier of ['reminder-1', 'later-1', 'reminder-2', 'other']) {
      phone.presented.add(identifier);
    }
    await store.dispatch(reconcileReminders(() => new Date(NOW)));
    await flush();
    expect([...phone.presented].sort()).toEqual(['other', 'reminder-2']);
  });
});

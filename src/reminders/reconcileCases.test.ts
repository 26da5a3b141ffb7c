/*
 * Checks reconciliation from two sides. The first group calls `reconcile` directly with reminders
 * and a platform listing, and compares which notifications it would cancel and which reminders it
 * would schedule. The second writes reminders to a store, dispatches the full
 * `reconcileReminders`, and reads through a hook how far ahead the reminders are now planned.
 * Times are given in hours from one fixed `NOW`, negative for the past.
 */
import { act, renderHook } from '@testing-library/react-native';

import { makeStore } from '@/state/AppStore';
import type { ScheduledReminder } from '@/platform/types';
import { writeReminderPlan } from '@/state/dataOperations';
import type { Notification } from '@/storage/records';
import { createTestRecordStore, makeReminder } from '@testing/fixtures';

import { reconcile, reconcileReminders } from './reconcileReminders';
import { usePlannedUntil } from './reminderHealth';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

const NOW = new Date('2026-03-01T10:00:00Z').getTime();
// The inert platform's window.
const REMINDER_WINDOW = 64;
const HOUR = 3_600_000;

const call = (id: number, inHours: number, isDone = false) =>
  makeReminder(id, NOW + inHours * HOUR, isDone, 1);
/**
 * Builds one line of the platform's listing. Null hours leave it without a time and a null payload
 * names no reminder, both of which `reconcile` has to cope with.
 */
const entry = (
  identifier: string,
  inHours: number | null,
  payload: { status: boolean; id: number } | null,
): ScheduledReminder => ({
  identifier,
  fireTime: inHours === null ? null : new Date(NOW + inHours * HOUR),
  payload,
});

// `cancel` holds notification identifiers, `schedule` reminder ids. In the first case `reminder-2`
// matches in time and id and is left alone, while `reminder-1` carries id 2, so reminder 1 is
// scheduled again without being listed in `cancel`. The edges differ: a "later" set for exactly
// `NOW` counts as fired, but a reminder due exactly `NOW` still keeps its "later".
describe('what a reconciliation keeps of the schedule', () => {
  it.each([
    {
      // The tap would open reminder 2 from the notification of reminder 1.
      name: 'a notification that names another reminder is scheduled again under its own',
      records: [call(1, 4), call(2, 28)],
      scheduled: [
        entry('reminder-1', 4, { status: true, id: 2 }),
        entry('reminder-2', 28, { status: true, id: 2 }),
      ],
      cancel: [],
      schedule: [1],
    },
    {
      name: 'a notification with no reminder named is scheduled again',
      records: [call(1, 4)],
      scheduled: [entry('reminder-1', 4, null)],
      cancel: [],
      schedule: [1],
    },
    {
      name: 'a notification with no time listed is scheduled again',
      records: [call(1, 4)],
      scheduled: [entry('reminder-1', null, { status: true, id: 1 })],
      cancel: [],
      schedule: [1],
    },
    {
      // Its time has gone by: the platform fired it, and an entry still listed is a stale one.
      name: 'a "later" that has fired is cancelled, its reminder still due',
      records: [call(1, -2)],
      scheduled: [entry('later-1', -1, { status: true, id: 1 })],
      cancel: ['later-1'],
      schedule: [],
    },
    {
      name: 'a "later" firing this very moment is cancelled',
      records: [call(1, -1)],
      scheduled: [entry('later-1', 0, { status: true, id: 1 })],
      cancel: ['later-1'],
      schedule: [],
    },
    {
      // Android lists some triggers without their time: it may still be waiting.
      name: 'a "later" with no time listed waits while its reminder is due',
      records: [call(1, -1)],
      scheduled: [entry('later-1', null, { status: true, id: 1 })],
      cancel: [],
      schedule: [],
    },
    {
      name: 'a "later" of a reminder due this very moment waits',
      records: [call(1, 0)],
      scheduled: [entry('later-1', 1, { status: true, id: 1 })],
      cancel: [],
      schedule: [],
    },
  ])('$name', ({ records, scheduled, cancel, schedule }) => {
    const plan = reconcile(records, scheduled, NOW, null);
    expect(plan.cancel).toEqual(cancel);
    expect(plan.schedule.map((r) => r.notificationId)).toEqual(schedule);
  });
});

describe('"planned until" after an arming', () => {
  // One reminder a day, the first 24 hours from `NOW`: `ahead(5)` ends 120 hours ahead.
  const ahead = (count: number): Notification[] =>
    Array.from({ length: count }, (_, k) => call(k + 1, 24 * (k + 1)));

  // With 72 reminders and a window of 64, the date is that of the 64th, 1,536 hours ahead; the
  // last 8 don't count. A done reminder doesn't count either: with the one at 96 hours done, the
  // date falls back to 72.
  it.each([
    ['a few ahead: the last of them', ahead(5), NOW + 24 * 5 * HOUR],
    [
      'more than the window: the last one armed',
      ahead(REMINDER_WINDOW + 8),
      NOW + 24 * REMINDER_WINDOW * HOUR,
    ],
    [
      'the later ones done: the last one not done',
      [...ahead(3), call(4, 96, true)],
      NOW + 72 * HOUR,
    ],
    ['nothing ahead: none', [call(1, -5), call(2, 3, true)], null],
  ])('%s', async (_name, records, until) => {
    const store = makeStore({ recordStore: createTestRecordStore() });
    // Rendered before the arming, so the hook has to pick up the change and not just read a
    // finished value.
    const shown = await renderHook(() => usePlannedUntil());
    expect(await store.dispatch(writeReminderPlan(records))).toBe(true);

    // `act` lets the hook's re-render finish before its result is read.
    await act(() => store.dispatch(reconcileReminders(() => new Date(NOW))));

    expect(shown.result.current?.getTime() ?? null).toBe(until);
  });
});

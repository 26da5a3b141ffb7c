/*
 * Runs real reconciliations on a test store while the mocked platform decides how each schedule
 * was kept, and reads the result through `keepFailure`. The failure is module state that outlives
 * a dispatch, so the steps build on one another: two refusals, a kept schedule that clears them,
 * then a refusal ended by its own `retry`.
 */
import { getNotifications, writeReminderPlan } from '@/state/dataOperations';
import { localNotifications } from '@/platform/localNotifications';
import type { ScheduleKept } from '@/platform/types';
import { fixClock } from '@testing/clock';
import { createTestStore, makeReminder } from '@testing/fixtures';

import { keepFailure, noteKeeping } from './keepFailure';
import { reconcileReminders } from './reconcileReminders';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

const NOW = new Date('2027-01-14T06:30:00Z');
const kept = jest.mocked(localNotifications.keptSchedule);

afterEach(() => {
  jest.useRealTimers();
  // `mockReturnValue` outlasts the test that set it, so the good answer is put back.
  kept.mockReturnValue('kept');
});

it('an arming whose schedule is not kept says so until one is, whatever the store writes', async () => {
  fixClock(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { store } = createTestStore();
  // Due 3,600,000 ms (one hour) after `NOW`, so there is a reminder ahead to arm.
  await store.dispatch(writeReminderPlan([makeReminder(1, NOW.getTime() + 3_600_000)]));
  await store.dispatch(getNotifications());

  const steps: { kept: ScheduleKept; says: string | undefined }[] = [
    { kept: 'full', says: 'full' },
    { kept: 'failed', says: 'failed' },
    { kept: 'kept', says: undefined },
  ];
  for (const step of steps) {
    kept.mockReturnValue(step.kept);
    await store.dispatch(reconcileReminders(() => NOW));
    expect(keepFailure()?.kind).toBe(step.says);
  }

  // Refused again; a store write that lands does not hide it, and "try again" arms it whole.
  kept.mockReturnValue('full');
  await store.dispatch(reconcileReminders(() => NOW));
  // Clears the `write` slot alone; `arming` still holds `full`, which `current` falls back to.
  await store.dispatch(noteKeeping(true, () => undefined));
  expect(keepFailure()?.kind).toBe('full');
  // The mock has counted since the first arming, so only growth from here shows the retry
  // scheduling again.
  const scheduledBefore = jest.mocked(localNotifications.schedule).mock.calls.length;
  kept.mockReturnValue('kept');
  keepFailure()?.retry();
  await store.dispatch(reconcileReminders(() => NOW));
  expect(keepFailure()).toBeNull();
  expect(jest.mocked(localNotifications.schedule).mock.calls.length).toBeGreaterThan(
    scheduledBefore,
  );
});

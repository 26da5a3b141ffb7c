// Test-only: the device's notification service as an edge that records its calls and does
// nothing. A test takes it with
//   jest.mock('@/platform/localNotifications', () =>
//     jest.requireActual('@testing/platform/inertLocalNotifications'),
//   );
import type { LocalNotifications, ScheduleKept } from '@/platform/types';

export const localNotifications = {
  schedule: jest.fn(),
  cancelAll: jest.fn(),
  scheduleLater: jest.fn(),
  listScheduled: jest.fn(() => Promise.resolve([])),
  cancel: jest.fn(() => Promise.resolve()),
  listPresented: jest.fn(() => Promise.resolve([] as string[])),
  keptSchedule: jest.fn((): ScheduleKept => 'kept'),
  firesWhileClosed: true,
  maxPending: 64,
  rearmAtStart: false,
  addHandler: jest.fn(() => () => undefined),
  clearBadge: jest.fn(),
  setActionTitles: jest.fn(),
  dismiss: jest.fn(() => Promise.resolve()),
  presentNow: jest.fn(() => Promise.resolve()),
  defineBackgroundAction: jest.fn(),
} satisfies LocalNotifications;

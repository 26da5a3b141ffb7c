// Test-only: the permission to notify, already granted, asking nothing. A test takes it with
//   jest.mock('@/platform/notificationPermission', () =>
//     jest.requireActual('@testing/platform/inertNotificationPermission'),
//   );
import type { NotificationPermission } from '@/platform/types';

export const notificationPermission = {
  check: jest.fn(() => Promise.resolve('granted' as const)),
  request: jest.fn(() => Promise.resolve('granted' as const)),
  asksOnlyFromPress: false,
  explainsFirst: false,
  checkExactAlarms: jest.fn(() => Promise.resolve('notNeeded' as const)),
  requestExactAlarms: jest.fn(),
  canOpenSettings: false,
  openSettings: jest.fn(),
  checkChannel: jest.fn(() => Promise.resolve('notNeeded' as const)),
  openChannelSettings: jest.fn(),
} satisfies NotificationPermission;

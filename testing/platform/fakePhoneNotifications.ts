// Test-only: expo-notifications faked at its JavaScript edge, as the phone behind it behaves
// (read in the library's Android and iOS sources). A test takes it with
//   jest.mock('expo-notifications', () =>
//     jest.requireActual('@testing/platform/fakePhoneNotifications').expoNotifications,
//   );
// and reads and changes the phone through `phone`.
import { Platform } from 'react-native';

interface Request {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: Record<string, unknown>;
}

/** An alarm the system holds: when it fires and whether Android set it exact. */
interface Alarm {
  at: number;
  exact: boolean;
}

const NONE = 2;
const HIGH = 6;

/** The instant a scheduled trigger stands for: Android's date, iOS's floating local time. */
function instantOf(trigger: Record<string, unknown>): number {
  if (trigger.type === 'calendar') {
    const n = (key: string) => Number(trigger[key] ?? 0);
    return new Date(
      n('year'),
      n('month') - 1,
      n('day'),
      n('hour'),
      n('minute'),
      n('second'),
    ).getTime();
  }
  return new Date(trigger.date as Date | number).getTime();
}

export const phone = {
  notify: 'granted' as 'granted' | 'denied' | 'undetermined',
  /** Android 12+: `SCHEDULE_EXACT_ALARM` as the system's settings hold it. */
  exactAllowed: true,
  channelImportance: HIGH,
  /** What the library lists: its own stored requests, which outlive a force-stop. */
  requests: new Map<string, Request>(),
  /** What the system will fire. */
  alarms: new Map<string, Alarm>(),
  presented: new Set<string>(),
  /** Every scheduling, in order, by identifier. */
  scheduled: [] as string[],

  /** Revoking exact alarms removes the app's exact alarms (and ends the run); the list stays. */
  revokeExactAlarms(): void {
    this.exactAllowed = false;
    for (const [id, alarm] of this.alarms) if (alarm.exact) this.alarms.delete(id);
  },

  /** The channel turned off (on) in the system's settings. */
  setChannelOff(off: boolean): void {
    this.channelImportance = off ? NONE : HIGH;
  },

  reset(): void {
    this.notify = 'granted';
    this.exactAllowed = true;
    this.channelImportance = HIGH;
    this.requests.clear();
    this.alarms.clear();
    this.presented.clear();
    this.scheduled = [];
  },
};

const answer = () => ({
  status: phone.notify,
  granted: phone.notify === 'granted',
  canAskAgain: true,
  expires: 'never',
});

/** iOS lists a calendar trigger by its date components; Android a date by its value. */
function listed(request: Request): Request {
  const { trigger } = request;
  if (trigger.type === 'calendar') {
    const { type: _type, repeats, ...components } = trigger;
    return {
      ...request,
      trigger: { type: 'calendar', repeats, dateComponents: { ...components, timeZone: null } },
    };
  }
  return { ...request, trigger: { type: 'date', value: instantOf(trigger), repeats: false } };
}

export const expoNotifications = {
  SchedulableTriggerInputTypes: { DATE: 'date', CALENDAR: 'calendar' },
  AndroidImportance: { NONE, HIGH },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getNotificationChannelAsync: jest.fn((id: string) =>
    Promise.resolve(Platform.OS === 'android' ? { id, importance: phone.channelImportance } : null),
  ),
  setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn((request: Request) => {
    phone.requests.set(request.identifier, request);
    // Android decides exactness when it sets each alarm (ExpoSchedulingDelegate.setupAlarm).
    const exact = Platform.OS !== 'android' || phone.exactAllowed;
    phone.alarms.set(request.identifier, { at: instantOf(request.trigger), exact });
    phone.scheduled.push(request.identifier);
    return Promise.resolve(request.identifier);
  }),
  cancelScheduledNotificationAsync: jest.fn((id: string) => {
    phone.requests.delete(id);
    phone.alarms.delete(id);
    return Promise.resolve();
  }),
  cancelAllScheduledNotificationsAsync: jest.fn(() => {
    phone.requests.clear();
    phone.alarms.clear();
    return Promise.resolve();
  }),
  getAllScheduledNotificationsAsync: jest.fn(() =>
    Promise.resolve([...phone.requests.values()].map(listed)),
  ),
  dismissNotificationAsync: jest.fn((id: string) => {
    phone.presented.delete(id);
    return Promise.resolve();
  }),
  getPresentedNotificationsAsync: jest.fn(() =>
    Promise.resolve([...phone.presented].map((identifier) => ({ request: { identifier } }))),
  ),
  getPermissionsAsync: jest.fn(() => Promise.resolve(answer())),
  requestPermissionsAsync: jest.fn(() => Promise.resolve(answer())),
  getExactAlarmPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: Platform.OS !== 'android' || phone.exactAllowed }),
  ),
  requestExactAlarmPermissionsAsync: jest.fn(() => new Promise(() => undefined)),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
};

/*
 * Runs the permission module against mocked Expo libraries, as Android or iOS, and checks when the
 * system is asked, when the app's own sheet opens and what is remembered. The module keeps its
 * last answers in module state, so each test loads a fresh copy through `freshRun` after choosing
 * the platform's replies. From there a check reads the answers, may open the sheet, and only
 * "allow" or a direct ask reaches `requestPermissionsAsync`.
 */
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotifyPermission } from '@/platform/types';

import type * as PermissionExports from './notificationPermission';

// The factory lists the library members the tests rely on. `HIGH` is given here as 6, which is why
// the first test expects a 6 at the end of its channel entry.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExactAlarmPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  requestExactAlarmPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(() => Promise.resolve()) }));

const mocked = jest.mocked(Notifications);

/**
 * A whole library reply built from the status alone: `granted` follows from it, so the two cannot
 * disagree. The `never` cast lets it stand in wherever a mock wants the library's own type.
 */
const answer = (status: NotifyPermission) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;

type PermissionModule = typeof PermissionExports;

/** A fresh run of the app: the module and its remembered answer start anew. */
function freshRun(os: 'ios' | 'android'): PermissionModule {
  // Set before the load, because the module copies `canOpenSettings` into a constant as it is
  // evaluated. `configurable` lets the next run and the clean-up define the property again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let loaded: PermissionModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<PermissionModule>('./notificationPermission');
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now; the type checker
  // can't follow that, hence the cast.
  return loaded as PermissionModule;
}

const original = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  // Clears the recorded calls, which the call counts below need, but leaves the implementations in
  // place: a test has to set the answers it depends on itself.
  jest.clearAllMocks();
});

describe('permission to notify on the phone', () => {
  it('Android: the channel is made first, then the user is asked once', async () => {
    const order: string[] = [];
    mocked.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
      order.push(`channel ${id} ${channel.name} ${channel.importance}`);
      return null;
    });
    mocked.requestPermissionsAsync.mockImplementation(async () => {
      order.push('ask');
      return answer('denied');
    });
    const run = freshRun('android');

    // The first call is awaited, so `notify` already holds `denied` when the second one comes, and
    // that returns the remembered answer. Were it not remembered, `order` would end in a second
    // `ask`.
    await run.askNotificationPermission();
    await run.askNotificationPermission();

    expect(order).toEqual(['channel reminders التذكيرات 6', 'ask']);
  });

  it('iOS: asks for alerts, sounds and badges, and creates no channel', async () => {
    mocked.requestPermissionsAsync.mockResolvedValue(answer('granted'));
    const run = freshRun('ios');
    await expect(run.askNotificationPermission()).resolves.toBe('granted');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // What a start does with each answer, before and after the parents setup: the system asks
  // once, so the app's own sheet says why first, and only its "allow" asks.
  it.each([
    { heard: 'undetermined', setUp: true, asks: true },
    { heard: 'undetermined', setUp: false, asks: false },
    { heard: 'denied', setUp: true, asks: false },
    { heard: 'granted', setUp: true, asks: false },
  ] as const)(
    'a start that hears $heard (set up: $setUp) explains, then asks: $asks',
    async ({ heard, setUp, asks }) => {
      // The two mocks differ on purpose: `heard` is what a check reads, `granted` what a request
      // would bring. A row that must not ask ends with `heard`, so a stray request would show in
      // the final state too.
      mocked.getPermissionsAsync.mockResolvedValue(answer(heard));
      mocked.requestPermissionsAsync.mockResolvedValue(answer('granted'));
      const run = freshRun('android');

      // Called without options, so it counts as a start with no "not now" stored; of the
      // conditions for the sheet, only the answer and `setUp` vary here.
      await run.checkNotificationPermission(setUp);
      // Android gets its channel at every start, so reminders scheduled later have one.
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
      // Holds for the asking row as well: the check gets no further than opening the sheet.
      expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(run.permissionState().explaining).toBe(asks);

      if (asks) {
        // Starts the request without handing back its promise. The ask that follows joins the one
        // in `asking` instead of making another, which gives the test something to await and keeps
        // the count at one.
        run.answerExplanation(true);
        // The request under way.
        await run.askNotificationPermission();
      }
      expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(run.permissionState()).toMatchObject({
        explaining: false,
        notify: asks ? 'granted' : heard,
      });
    },
  );

  // Android: every contact pick, photo, share sheet or system dialog is a return; iOS a pulled
  // down Notification Centre. The sheet shows at a start, never at a return, and not again once
  // the user said "not now" to it.
  it.each([
    { atStart: true, askAnswered: false, explains: true },
    { atStart: false, askAnswered: false, explains: false },
    { atStart: true, askAnswered: true, explains: false },
    { atStart: false, askAnswered: true, explains: false },
  ])(
    'an open answer heard (at a start: $atStart, "not now" stored: $askAnswered) explains: $explains',
    async ({ atStart, askAnswered, explains }) => {
      mocked.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
      const run = freshRun('android');
      // `setUp` is true and the answer open in every row, so the two options alone decide: only a
      // start with nothing stored opens the sheet.
      await run.checkNotificationPermission(true, { atStart, askAnswered });
      expect(run.permissionState().explaining).toBe(explains);
      // The health block's control shows it whatever was answered.
      run.requestNotifications();
      // Called without `answered`, which defaults to false, so the stored "not now" does not stop
      // it. In the first row the sheet is open already and simply stays so.
      expect(run.permissionState().explaining).toBe(true);
      expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it('"not now" on the explanation asks nothing; a later press explains again', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
    const run = freshRun('ios');
    await run.checkNotificationPermission(true);
    // Only closes the sheet: `notify` stays `undetermined`, so `requestNotifications` gets past
    // its check for a settled answer and can open it again.
    run.answerExplanation(false);
    expect(run.permissionState().explaining).toBe(false);
    run.requestNotifications();
    expect(run.permissionState().explaining).toBe(true);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    { os: 'android', granted: true, state: 'granted' },
    { os: 'android', granted: false, state: 'denied' },
    { os: 'ios', granted: false, state: 'notNeeded' },
  ] as const)('exact alarms on $os, library granted: $granted → $state', async (c) => {
    // Notifying is already allowed, so no sheet comes into play and the rows differ in exact
    // alarms alone.
    mocked.getPermissionsAsync.mockResolvedValue(answer('granted'));
    mocked.getExactAlarmPermissionsAsync.mockResolvedValue({ granted: c.granted } as never);
    const run = freshRun(c.os);
    await run.checkNotificationPermission(true);
    expect(run.permissionState().exactAlarms).toBe(c.state);
    // On iOS the library is not consulted at all: its mocked `granted: false` is ignored and the
    // state reads `notNeeded`, not `denied`.
    expect(mocked.getExactAlarmPermissionsAsync).toHaveBeenCalledTimes(c.os === 'android' ? 1 : 0);
  });

  it('asking for exact alarms waits for nothing: Android may restart the app instead of answering', () => {
    // A promise that never settles stands for the app being restarted before an answer; code that
    // waited on it would hang.
    mocked.requestExactAlarmPermissionsAsync.mockReturnValue(new Promise(() => {}));
    const run = freshRun('android');
    expect(run.requestExactAlarms()).toBeUndefined();
    expect(mocked.requestExactAlarmPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('the answer changed outside the app is heard at the next start; settings open', async () => {
    // Answers one read only, so the second run below has to get its own reply.
    mocked.getPermissionsAsync.mockResolvedValueOnce(answer('granted'));
    const run = freshRun('ios');
    const heard: (NotifyPermission | null)[] = [];
    await run.checkNotificationPermission(true);
    // Returns what the check has just remembered, which is why no system request is expected in
    // either run.
    heard.push(await run.askNotificationPermission());

    mocked.getPermissionsAsync.mockResolvedValueOnce(answer('denied'));
    // A new copy of the module has forgotten `granted`, as after a restart, and must hear `denied`
    // from its own check.
    const next = freshRun('ios');
    await next.checkNotificationPermission(true);
    heard.push(await next.askNotificationPermission());
    next.openNotificationSettings();

    expect(heard).toEqual(['granted', 'denied']);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(next.canOpenNotificationSettings).toBe(true);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('a platform that fails to answer is logged and changes nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mocked.getPermissionsAsync.mockRejectedValue(new Error('no service'));
    const run = freshRun('ios');
    // The failed read rejects the whole `Promise.all` before `update` is reached, so the state
    // keeps its old values. The error is caught and logged inside the check, and the caller's
    // promise still resolves.
    await expect(run.checkNotificationPermission(true)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('checkNotificationPermission', expect.any(Error));
    error.mockRestore();
  });
});

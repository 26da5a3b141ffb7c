/*
 * Runs the phone adapter against a fake `expo-notifications` and checks both directions: what each
 * adapter call hands to the library, and what the adapter makes of requests and responses the
 * library gives back. Expectations branch on `onAndroid`, so the same tests hold under either
 * platform. Most tests share the one adapter imported here, whose button titles, call queue,
 * launch lookup and set of reported responses last from test to test, so the order of tests
 * matters; `freshAdapter` loads a separate copy where a clean start is needed. Scheduling returns
 * no promise, so tests call `flush` before they look at the recorded calls.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications, startLocalNotifications } from './localNotifications';
import type { ReportedNotification } from './types';

// Jest hoists these calls above the imports, so the adapter already gets the fake when it loads.
// The factory requires the fake itself because it runs before ordinary imports are available.
jest.mock('expo-notifications', () =>
  jest.requireActual('@testing/platform/fakeExpoNotifications'),
);
// `defineTask` is the one function the adapter takes from this module, and it is called only
// inside `defineBackgroundAction`.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

/**
 * This changes only the type: `mocked` is the same object as `Notifications`, with the mock
 * methods visible to TypeScript.
 */
const mocked = jest.mocked(Notifications);
const TITLES = { later: 'ذكّرني بعد ساعة', callDone: 'اتصلت', prayDone: 'دعوت' };

/**
 * The date is the same for every response, and the adapter recognises a repeat by identifier and
 * date together. Each new response on the shared adapter therefore needs its own identifier, or it
 * is dropped as already reported.
 */
function response(identifier: string, data: Record<string, unknown>) {
  // An action identifier that is neither `later` nor `done` is reported as `open`, which is how
  // this default one, a tap on the notification itself, comes out.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1767200000000, request: { identifier, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

/**
 * Each round lets the waiting promise callbacks run before the next begins. A scheduling passes
 * through the queue, the channel and the categories before it reaches the library, so checking
 * straight after the call would find nothing.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

function request(
  identifier: string,
  data: Record<string, unknown>,
  trigger: Record<string, unknown>,
): Notifications.NotificationRequest {
  // Only the fields that `listScheduled` reads are filled in; the cast stands for the rest.
  return { identifier, content: { data }, trigger } as unknown as Notifications.NotificationRequest;
}

// The suite runs under each phone platform's preset; Android's roads are taken for real there.
const onAndroid = Platform.OS === 'android';

/** The adapter as a fresh run of the app loads it, before any channel was made. */
function freshAdapter(): typeof localNotifications {
  // The isolated copy starts with no titles, an empty queue and no registered categories. Callers
  // look for its calls on the outer `mocked`, so the fake must give both copies the same mock
  // functions.
  let loaded: typeof localNotifications | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ localNotifications: typeof localNotifications }>(
      './localNotifications',
    ).localNotifications;
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now and the cast only
  // drops `undefined`.
  return loaded as typeof localNotifications;
}

describe('native local notifications', () => {
  it('schedules the fire time, title, message and payload under the reminder’s identifier', async () => {
    const fireTime = new Date('2026-01-14T14:00:00Z');
    // Titles come first: while there are none, the adapter registers no categories and leaves
    // `categoryIdentifier` out of the content.
    localNotifications.setActionTitles(TITLES);
    localNotifications.schedule(fireTime, 'Tovanel', 'Call', { status: true, id: 4 });
    await flush();
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'reminder-4',
      // iOS lists a date trigger back as an interval: the fire time travels in the data too.
      content: {
        title: 'Tovanel',
        body: 'Call',
        data: { status: true, id: 4, fireTime: fireTime.getTime() },
        // Its "remind me in an hour" and «اتصلت» buttons.
        categoryIdentifier: 'reminder-call',
      },
      // Android: an alarm at the instant, through the app's channel. iOS: the local date and
      // hour with no zone (month 1–12), so it fires at that hour wherever the phone is.
      trigger: onAndroid
        ? { type: 'date', date: fireTime, channelId: 'reminders' }
        : {
            type: 'calendar',
            year: fireTime.getFullYear(),
            month: fireTime.getMonth() + 1,
            day: fireTime.getDate(),
            hour: fireTime.getHours(),
            minute: fireTime.getMinutes(),
            second: 0,
            repeats: false,
          },
    });
    // The comparison above treats a key holding `undefined` as absent, so the key itself is looked
    // for here. Index 0 relies on this being the first scheduling of the file.
    expect(mocked.scheduleNotificationAsync.mock.calls[0][0].trigger).not.toHaveProperty(
      'timezone',
    );
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
  });

  it('on Android creates the reminder channel once, before the first scheduling, and uses it; iOS has none', async () => {
    const order: string[] = [];
    mocked.setNotificationChannelAsync.mockImplementation(async (id) => {
      order.push(`channel ${id}`);
      return null;
    });
    mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
      order.push(`schedule ${request.identifier ?? ''}`);
      return request.identifier ?? '';
    });
    // Clears the calls of earlier tests, so that `calls[0]` below is the fresh adapter's channel.
    // The implementation set above survives a `mockClear`.
    mocked.setNotificationChannelAsync.mockClear();
    const adapter = freshAdapter();
    adapter.schedule(new Date(1767300000000), 'T', 'm', { status: false, id: 1 });
    adapter.schedule(new Date(1767400000000), 'T', 'm', { status: false, id: 2 });
    await flush();
    // Searched by identifier because the mock still holds schedulings from the shared adapter.
    const first = mocked.scheduleNotificationAsync.mock.calls.find(
      ([r]) => r.identifier === 'reminder-1',
    );
    if (!onAndroid) {
      expect(order).toEqual(['schedule reminder-1', 'schedule reminder-2']);
      expect(first?.[0].trigger).not.toHaveProperty('channelId');
      return;
    }
    // One channel entry for two schedulings shows that the second reuses the first one's channel.
    expect(order).toEqual(['channel reminders', 'schedule reminder-1', 'schedule reminder-2']);
    expect(mocked.setNotificationChannelAsync.mock.calls[0][1]).toMatchObject({
      name: 'التذكيرات',
      importance: 6,
    });
    expect(first?.[0].trigger).toMatchObject({ channelId: 'reminders' });
  });

  it('reaches the system in call order: a cancel of all never lands after later schedules', async () => {
    const order: string[] = [];
    // A placeholder until the mocked cancel runs. The queue calls it in a later microtask, so the
    // real release exists only after a `flush`; released earlier, the cancel would never settle
    // and everything queued behind it would wait for good.
    let releaseCancel = () => undefined as void;
    mocked.cancelAllScheduledNotificationsAsync.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          releaseCancel = () => {
            order.push('cancelAll');
            resolve();
          };
        }),
    );
    mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
      order.push(`schedule ${request.identifier ?? ''}`);
      return '';
    });
    localNotifications.cancelAll();
    localNotifications.schedule(new Date(1767300000000), 'T', 'm', { status: true, id: 7 });
    await flush();
    // The cancel has begun but not finished, and the scheduling is still waiting behind it, so
    // neither has written its entry.
    expect(order).toEqual([]);
    releaseCancel();
    await flush();
    expect(order).toEqual(['cancelAll', 'schedule reminder-7']);
  });

  it('lists what is scheduled with its fire time and payload, and cancels one by identifier', async () => {
    // The second request below uses `at + 1000`, so its result can only have come from the
    // trigger's `value`.
    const at = 1767300000000;
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      // iOS: the trigger is an interval, the fire time comes from the data.
      request('reminder-3', { status: true, id: 3, fireTime: at }, { type: 'timeInterval' }),
      // Android: the date trigger's value; a request of an older version has no fire time in data.
      request('1f0c-uuid', { status: false, id: 12 }, { type: 'date', value: at + 1000 }),
      request('other', {}, { type: 'daily' }),
    ]);
    // The payload keeps only the fields it knows, so `fireTime` does not show up in it. A request
    // with neither a usable time nor a payload is still listed, with null for both, and can be
    // cancelled by its identifier.
    await expect(localNotifications.listScheduled()).resolves.toEqual([
      { identifier: 'reminder-3', fireTime: new Date(at), payload: { status: true, id: 3 } },
      {
        identifier: '1f0c-uuid',
        fireTime: new Date(at + 1000),
        payload: { status: false, id: 12 },
      },
      { identifier: 'other', fireTime: null, payload: null },
    ]);
    // Unlike `schedule`, `cancel` returns the promise of its own turn, so awaiting it is enough.
    await localNotifications.cancel('reminder-3');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('reminder-3');
  });

  it('holds a window of the 64 soonest on iOS, of 400 on Android', () => {
    expect(localNotifications.maxPending).toBe(onAndroid ? 400 : 64);
  });

  it.each([
    [
      'the first call is a "later"',
      (adapter: typeof localNotifications) =>
        adapter.scheduleLater(new Date('2026-01-14T15:00:00Z'), 'T', 'M', { status: true, id: 4 }),
    ],
    [
      'the first call cancels everything, then schedules',
      (adapter: typeof localNotifications) => {
        // Cancelling does not register categories, so the scheduling behind it in the queue still
        // has to do so itself.
        adapter.cancelAll();
        adapter.schedule(new Date('2026-01-14T15:00:00Z'), 'T', 'M', { status: true, id: 4 });
      },
    ],
  ])('registers the categories in a run before anything is scheduled: %s', async (_name, run) => {
    // The order numbers compared below must come from this run alone. This forgets calls but keeps
    // the implementations.
    jest.clearAllMocks();
    const adapter = freshAdapter();
    adapter.setActionTitles(TITLES);
    run(adapter);
    await flush();
    // Jest numbers calls with one counter shared by all mocks, which makes the numbers of two
    // different mocks comparable.
    const registered = mocked.setNotificationCategoryAsync.mock.invocationCallOrder;
    // `Math.max` of an empty list is -Infinity, which any scheduling would exceed, so the final
    // check means nothing unless something was registered.
    expect(registered.length).toBeGreaterThan(0);
    const scheduled = mocked.scheduleNotificationAsync.mock.invocationCallOrder;
    expect(scheduled.length).toBeGreaterThan(0);
    // Compared with the last registration, not the first: if the four categories hold 2 to 5, a
    // scheduling must hold 6 or more.
    for (const order of scheduled) expect(order).toBeGreaterThan(Math.max(...registered));
  });

  it('shows a notification that arrives while the app is in front, once started (not on import)', async () => {
    expect(mocked.setNotificationHandler).not.toHaveBeenCalled();
    startLocalNotifications();
    const behaviour = mocked.setNotificationHandler.mock.calls[0]?.[0];
    // The handler ignores its argument and gives the same answer for each notification, so an
    // empty object will do.
    await expect(
      behaviour?.handleNotification({} as Notifications.Notification),
    ).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it('reports the launching tap once, even when the listener delivers it too', async () => {
    const launch = response('a', { status: false, id: 12 });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const heard: ReportedNotification[] = [];

    localNotifications.addHandler((r) => heard.push(r));
    // Index 0 is the first handler registered in this file. The test also needs to be the first to
    // add one to the shared adapter, because the launching response is looked up only once.
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    // Called before the lookup's promise settles, so the listener reports the launch and the
    // lookup then finds the same key already taken.
    listener(launch);
    await flush();
    expect(heard).toEqual([{ tapped: true, payload: { status: false, id: 12 }, action: 'open' }]);

    // A later registration in the same run does not hear the launch again.
    const again: ReportedNotification[] = [];
    localNotifications.addHandler((r) => again.push(r));
    await flush();
    expect(again).toEqual([]);
    expect(mocked.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    // The first handler was never unsubscribed and still hears responses; a new identifier makes
    // this one count as new.
    listener(response('b', { status: true, id: 3 }));
    expect(heard.at(-1)).toEqual({
      tapped: true,
      payload: { status: true, id: 3 },
      action: 'open',
    });
  });

  it('offers "later" and "done" on a reminder, "done" alone on its later one; "done" stays in the background on Android only', async () => {
    localNotifications.setActionTitles(TITLES);
    const fireTime = new Date('2026-01-14T15:00:00Z');
    localNotifications.scheduleLater(fireTime, 'Tovanel', 'Pray', { status: false, id: 4 });
    localNotifications.schedule(fireTime, 'Tovanel', 'Call', { status: true, id: 5 });
    await flush();
    // The queue keeps call order, so the last two calls are the later one and then the reminder.
    const calls = mocked.scheduleNotificationAsync.mock.calls.slice(-2).map(([r]) => r);
    expect(calls.map((r) => [r.identifier, r.content.categoryIdentifier])).toEqual([
      ['later-4', 'later-pray'],
      ['reminder-5', 'reminder-call'],
    ]);
    // False on Android, where "done" is recorded without opening the app, and true on iOS.
    const inBackground = { opensAppToForeground: !onAndroid };
    const later = {
      identifier: 'later',
      buttonTitle: 'ذكّرني بعد ساعة',
      options: { opensAppToForeground: true },
    };
    const done = (buttonTitle: string) => ({
      identifier: 'done',
      buttonTitle,
      options: inBackground,
    });
    // These titles may already have been registered by an earlier test, and the adapter does not
    // repeat that, so all recorded calls are read. Keying by category keeps the last registration
    // of each.
    const categories = new Map(
      mocked.setNotificationCategoryAsync.mock.calls.map(([id, actions]) => [id, actions]),
    );
    expect(categories).toEqual(
      new Map([
        ['reminder-call', [later, done('اتصلت')]],
        ['reminder-pray', [later, done('دعوت')]],
        ['later-call', [done('اتصلت')]],
        ['later-pray', [done('دعوت')]],
      ]),
    );

    const heard: ReportedNotification[] = [];
    localNotifications.addHandler((r) => heard.push(r));
    // The mock also holds listeners from earlier tests; the last is the one just added.
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
    listener?.({ ...response('c', { status: true, id: 7 }), actionIdentifier: 'later' });
    // A "done" that comes through the listener is reported on both platforms. The adapter sets it
    // aside on Android only when it comes from the launch lookup.
    listener?.({ ...response('d', { status: false, id: 8 }), actionIdentifier: 'done' });
    expect(heard.slice(-2)).toEqual([
      { tapped: true, payload: { status: true, id: 7 }, action: 'later' },
      { tapped: true, payload: { status: false, id: 8 }, action: 'done' },
    ]);
  });

  it('registers the categories again in another language', async () => {
    localNotifications.setActionTitles(TITLES);
    localNotifications.schedule(new Date(), 'Tovanel', 'Call', { status: true, id: 1 });
    await flush();
    // The scheduling above made sure the categories exist with these titles, so a call recorded
    // after this point is a repeated registration.
    mocked.setNotificationCategoryAsync.mockClear();
    localNotifications.setActionTitles(TITLES);
    localNotifications.schedule(new Date(), 'Tovanel', 'Call', { status: true, id: 1 });
    await flush();
    expect(mocked.setNotificationCategoryAsync).not.toHaveBeenCalled();

    // One changed text is enough to make the adapter forget its registration, but the categories
    // are only sent again with the next scheduling. `later-call` is checked because `callDone` is
    // its only button.
    localNotifications.setActionTitles({ ...TITLES, callDone: 'I called' });
    localNotifications.schedule(new Date(), 'Tovanel', 'Call', { status: true, id: 1 });
    await flush();
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith(
      'later-call',
      expect.arrayContaining([expect.objectContaining({ buttonTitle: 'I called' })]),
    );
  });

  it('takes a shown notification down, and shows a word now', async () => {
    await localNotifications.dismiss('reminder-3');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('reminder-3');
    await localNotifications.presentNow('Tovanel', 'Not recorded');
    // The whole request is compared: a word shown now carries no identifier, data or buttons.
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content: { title: 'Tovanel', body: 'Not recorded' },
      trigger: onAndroid ? { channelId: 'reminders' } : null,
    });
  });

  it('sets the badge to 0 on iOS only', () => {
    mocked.setBadgeCountAsync.mockClear();
    // The badge call does not go through the queue, so it can be checked without a `flush`.
    localNotifications.clearBadge();
    expect(mocked.setBadgeCountAsync.mock.calls).toEqual(onAndroid ? [] : [[0]]);
  });

  it('logs a failed scheduling and reports nothing back', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next scheduling fails. The adapter catches the error within its turn and logs it
    // under the call's name, so the queue goes on working for later tests.
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('denied'));
    expect(
      localNotifications.schedule(new Date(), 'Tovanel', 'Pray', { status: false, id: 1 }),
    ).toBeUndefined();
    await flush();
    expect(error).toHaveBeenCalledWith('localNotificationSchedule', expect.any(Error));
  });

  // The components iOS lists a calendar trigger back with, as its serializer writes them.
  const listedCalendar = (scheduled: Record<string, unknown>) => {
    // Taking out `type` and `repeats` leaves just the date parts, from year to second, that the
    // adapter scheduled.
    const { type: _type, repeats, ...components } = scheduled;
    return { type: 'calendar', repeats, dateComponents: { ...components, timeZone: null } };
  };

  // The last days of months and years, a leap day, a daylight-saving change in the zones the
  // suite runs in, and midnight.
  it.each([
    '2026-01-31T23:30:00Z',
    '2026-02-28T22:00:00Z',
    '2028-02-29T12:00:00Z',
    '2026-03-29T01:30:00Z',
    '2026-11-01T05:00:00Z',
    '2026-12-31T22:00:00Z',
    '2027-01-01T00:00:00Z',
    // A "later" one, an hour from a moment to the millisecond.
    '2026-05-05T10:11:12.345Z',
  ])('reads back the fire time it scheduled for %s', async (iso) => {
    const fireTime = new Date(iso);
    localNotifications.schedule(fireTime, 'T', 'm', { status: true, id: 9 });
    await flush();
    const [scheduled] = mocked.scheduleNotificationAsync.mock.calls.at(-1) ?? [];
    if (!scheduled) throw new Error('nothing scheduled');
    const trigger = scheduled.trigger as unknown as Record<string, unknown>;
    // Built from what the adapter itself sent, so writing and reading are checked together. On
    // iOS, February goes out as month 2 and must be read back as month index 1. For 10:11:12.345
    // the parts give only 10:11:12.000; since the time in the data falls in that same second, it
    // is returned with its 345 ms.
    const listed = onAndroid
      ? { type: 'date', value: fireTime.getTime(), repeats: false }
      : listedCalendar(trigger);
    const data = scheduled.content.data as Record<string, unknown>;
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      request('reminder-9', data, listed),
    ]);
    const [read] = await localNotifications.listScheduled();
    expect(read?.fireTime).toEqual(fireTime);
  });

  it('iOS reads a floating time by its hour in the zone the phone is in now', async () => {
    // Scheduled at 17:00 where the phone was; moved seven hours east, the same components
    // stand for an instant seven hours sooner, read in the zone the suite runs in.
    const scheduledAt = new Date('2026-06-10T14:00:00Z');
    // 14:00 UTC less seven hours is 07:00 UTC. The data still says 14:00, a different second, so
    // the adapter must trust the components. It chooses by trigger type and not by platform, so
    // this holds under the Android preset too.
    const moved = new Date(scheduledAt.getTime() - 7 * 3_600_000);
    const components = {
      year: moved.getFullYear(),
      month: moved.getMonth() + 1,
      day: moved.getDate(),
      hour: moved.getHours(),
      minute: moved.getMinutes(),
      second: 0,
      timeZone: null,
    };
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      request(
        'reminder-3',
        { status: true, id: 3, fireTime: scheduledAt.getTime() },
        { type: 'calendar', repeats: false, dateComponents: components },
      ),
    ]);
    const [read] = await localNotifications.listScheduled();
    expect(read?.fireTime).toEqual(moved);
  });

  it('marks the last of a stream in its data, and reads the mark back', async () => {
    const fireTime = new Date('2026-02-14T15:00:00Z');
    localNotifications.schedule(fireTime, 'T', 'm', { status: false, id: 5, closing: true });
    await flush();
    const [scheduled] = mocked.scheduleNotificationAsync.mock.calls.at(-1) ?? [];
    expect(scheduled?.content.data).toMatchObject({ closing: true });
    // The trigger's value of 1 plays no part: the data carries its own fire time, and only the
    // payload is checked.
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      request('reminder-5', scheduled?.content.data ?? {}, { type: 'date', value: 1 }),
    ]);
    const [read] = await localNotifications.listScheduled();
    expect(read?.payload).toEqual({ status: false, id: 5, closing: true });
  });

  it('dismisses a shown notification by its identifier and lists the shown ones', async () => {
    mocked.getPresentedNotificationsAsync.mockResolvedValueOnce([
      { request: { identifier: 'reminder-3' } },
      { request: { identifier: 'later-2' } },
    ] as never);
    // Not awaited on purpose of the check below: `listPresented` waits for the queue first, so the
    // dismissal has reached the library by the time the list resolves. The list is a fixed answer,
    // which is why `reminder-3` is still in it.
    localNotifications.dismiss('reminder-3');
    await expect(localNotifications.listPresented()).resolves.toEqual(['reminder-3', 'later-2']);
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('reminder-3');
  });
});

/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeStore } from '@/state/AppStore';
import { prays } from '@/localization/prays';
import { getLanguage, setLanguage } from '@/localization/StringCatalogue';
import { generateFollowUpNotifications } from '@/reminders/generateNotifications';
import {
  getPrays,
  updateNotifications,
  updateParents,
  updateSettings,
} from '@/state/dataOperations';
import { makeParent, parentFields } from '@testing/fixtures';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import type { SqlDriver } from '@/storage/sqlDriver';

import { createStartup, loadi18n, STARTUP_TIMEOUT_MS } from './startup';

// The device's notification service is not what these tests are about.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
// Jest hoists these mocks above the imports, so the factory fetches its replacement with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/notificationPermission', () =>
  jest.requireActual('@testing/platform/inertNotificationPermission'),
);

let folder: string;
let file: string;

beforeEach(() => {
  // `setTimeout` and `Date` are faked, so tests step the start-up timer by hand. The three
  // exceptions stay real, which lets database work and the `setImmediate` waits go on while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A new folder for each test keeps databases apart, while launches within one test share the
  // file. That is how a later launch finds what an earlier one stored.
  folder = mkdtempSync(join(tmpdir(), 'startup-'));
  file = join(folder, 'tovanel.db');
});

afterEach(() => {
  jest.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

/** The device: which direction is in effect for this start, and what the app asked of it. */
function device(rtlInEffect: boolean) {
  // `forceRTL` and `restartApp` write through `this`, so they must be called on the object.
  // Forcing a direction leaves `isRTL` unchanged, since it counts only from the next start;
  // `forced` stays null until a direction is asked for.
  return {
    forced: null as boolean | null,
    restarts: 0,
    hides: 0,
    forceRTL(forced: boolean) {
      this.forced = forced;
    },
    isRTL: () => rtlInEffect,
    restartApp() {
      this.restarts += 1;
    },
  };
}

interface LaunchOptions {
  rtlInEffect?: boolean;
  /** Holds the database closed until released, to make the loading slow. */
  openGate?: Promise<void>;
  /**
   * Replaces the default opener altogether, so `openGate` has no effect when this is given.
   */
  openDriver?: () => Promise<SqlDriver>;
  /**
   * When left out, the start-up runs such work at once instead of waiting for a frame.
   */
  afterFirstRender?: (work: () => void) => void;
}

/** One start of the app over the database file: a new store, its start-up and the log lines. */
async function launch({
  rtlInEffect = true,
  openGate,
  openDriver,
  afterFirstRender,
}: LaunchOptions = {}) {
  const lines: string[] = [];
  // Must be in place before `session.start()`: no `log` is passed, so the start-up picks up
  // `console.log` as it begins. The lines then tell which branch it took.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  const recordStore = createRecordStore(
    openDriver ??
      (async () => {
        await openGate;
        return createNodeSqliteDriver(file);
      }),
  );
  const store = makeStore({ recordStore });
  const platform = device(rtlInEffect);
  const session = createStartup({
    dispatch: store.dispatch,
    layoutDirection: platform,
    launchScreen: {
      hide: () => {
        platform.hides += 1;
      },
    },
    setLanguage,
    // Given directly and not as a promise, so the seeding write is dispatched before the loading
    // steps go on.
    prayEntries: () => prays,
    afterFirstRender,
  });
  // The screen runs its check when it is rendered again, after a change of the slice it watches.
  let seen = store.getState().notifications;
  // The store notifies on every dispatch; comparing references narrows that to changes of the
  // reminders slice. Repeated checks do no harm, as the session ends only once.
  store.subscribe(() => {
    const now = store.getState().notifications;
    if (now !== seen) {
      seen = now;
      session.check();
    }
  });
  // Not awaited: `done` is handed back inside an object, so a test can move the clock while the
  // loading is still under way.
  const done = session.start();
  return {
    store,
    platform,
    lines,
    done,
    session,
    /** Waits for every record store operation started so far (they run in order). */
    settle: async () => {
      await done;
      // The start-up does not await its seeding write, so `done` may resolve before it. This read
      // queues behind that write.
      await store.dispatch(getPrays());
    },
    ended: () => store.getState().splash.isLoaded,
    // Reads the table itself, so it shows what was stored and not what the state slice holds.
    stored: () => recordStore.getFullTable('Setting', 'settingId'),
    prayWrites: () => lines.filter((line) => line === 'updatePrays done').length,
  };
}

/** A database that has been through a first launch (and optionally holds reminders). */
async function previouslyLaunched({ reminders = false, prays = false } = {}) {
  // Runs with RTL in effect, so this launch goes on without a restart and seeds the supplications
  // too.
  const first = await launch();
  await first.settle();
  const store = first.store;
  if (reminders) await store.dispatch(updateNotifications(1, 1, 1, null, new Date(), false));
  if (!prays) {
    // Start the later launch from a store without supplications.
    const driver = createNodeSqliteDriver(file);
    // The first launch stored all 33, so a test that wants none needs them deleted, after `settle`
    // has let the seeding finish.
    await driver.exec('DELETE FROM "Pray"');
    await driver.close();
  }
  jest.restoreAllMocks();
}

describe('loadi18n', () => {
  // Columns are the stored language, RTL in effect, the direction forced, the language set and the
  // outcome. For 'ar' with RTL not in effect, true is forced but `isRTL()` is still false, so the
  // app restarts.
  it.each([
    ['ar', true, true, 'ar', 'shown'],
    ['ar', false, true, 'ar', 'restarted'],
    ['en', true, false, 'en', 'restarted'],
    ['en', false, false, 'en', 'shown'],
  ] as const)('%s with RTL in effect %s', (lang, rtl, forced, language, outcome) => {
    const platform = device(rtl);
    let hides = 0;
    const result = loadi18n(lang, {
      layoutDirection: platform,
      launchScreen: { hide: () => (hides += 1) },
      setLanguage,
    });
    expect(result).toBe(outcome);
    expect(platform.forced).toBe(forced);
    expect(getLanguage()).toBe(language);
    // Hiding and restarting exclude each other: the launch screen stays up over a restart.
    expect(hides).toBe(outcome === 'shown' ? 1 : 0);
    expect(platform.restarts).toBe(outcome === 'restarted' ? 1 : 0);
  });
});

describe('first launch', () => {
  it('with RTL in effect stores the settings, hides the launch screen and ends at 18200 ms', async () => {
    const app = await launch({ rtlInEffect: true });
    await app.settle();
    expect(app.lines).toContain('First load');
    expect(app.lines).not.toContain('Second load');
    // The language is stored before the flag. A start cut short between the two finds
    // `isFirstLoad` missing and takes the first-launch branch again.
    expect(await app.stored()).toEqual([
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ]);
    expect(app.platform).toMatchObject({ forced: true, hides: 1, restarts: 0 });
    expect(app.store.getState().settings.isFirstLoad).toBe(false);

    // With no reminder stored, finished loading is not enough. The clock has not moved since the
    // start, so this brings it to 18199 ms, and one more fires the timer.
    jest.advanceTimersByTime(STARTUP_TIMEOUT_MS - 1);
    expect(app.ended()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(app.ended()).toBe(true);
  });

  it('seeds the supplications, since the first run goes on without a restart', async () => {
    const app = await launch({ rtlInEffect: true });
    await app.settle();
    expect(app.prayWrites()).toBe(33);
    expect(app.store.getState().prays.map((p) => p.prayId)).toEqual(
      Array.from({ length: 33 }, (_, i) => i + 1),
    );
    // Index 3 holds id 4, hence the catalogue entry '4'.
    expect(app.store.getState().prays[3].heBody).toBe(prays['4'].He);
  });

  it('with LTR in effect stores the settings and restarts; the new start takes the later branch', async () => {
    const app = await launch({ rtlInEffect: false });
    await app.settle();
    expect(app.lines).toContain('First load');
    expect(await app.stored()).toHaveLength(2);
    expect(app.platform).toMatchObject({ forced: true, hides: 0, restarts: 1 });
    // A restart skips the seeding, which is left to the next start.
    expect(app.prayWrites()).toBe(0);
    jest.restoreAllMocks();

    // The simulated device remembers nothing between launches, so the forced direction is passed
    // in as the one now in effect.
    const again = await launch({ rtlInEffect: true });
    await again.settle();
    expect(again.lines).toContain('Second load');
    expect(again.platform).toMatchObject({ hides: 1, restarts: 0 });
    expect(again.prayWrites()).toBe(33);
  });
});

describe('later launch', () => {
  it('with reminders stored ends as soon as the loading is done', async () => {
    await previouslyLaunched({ reminders: true, prays: true });
    const app = await launch();
    await app.done;
    expect(app.lines).toContain('Second load');
    // The clock was never advanced, so the stored reminder alone ended the start-up.
    expect(app.ended()).toBe(true);
    expect(app.store.getState().notifications).toHaveLength(1);
    expect(app.platform).toMatchObject({ forced: true, hides: 1 });
  });

  it('seeds 33 supplications when none are stored, and none on the launch after', async () => {
    await previouslyLaunched({ prays: false });
    const app = await launch();
    await app.settle();
    expect(app.prayWrites()).toBe(33);
    expect(app.store.getState().prays).toHaveLength(33);
    jest.restoreAllMocks();

    const next = await launch();
    await next.settle();
    // With ids 1 to 33 all stored, the seeding returns before it asks for the texts.
    expect(next.prayWrites()).toBe(0);
    expect(next.store.getState().prays).toHaveLength(33);
  });

  it('with no reminder ends when the timer fires at 18200 ms', async () => {
    await previouslyLaunched({ prays: true });
    const app = await launch();
    await app.settle();
    expect(app.ended()).toBe(false);
    jest.advanceTimersByTime(STARTUP_TIMEOUT_MS - 1);
    expect(app.ended()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(app.ended()).toBe(true);
  });

  it('with no reminder and loading slower than the timer ends once the loading is done', async () => {
    await previouslyLaunched({ prays: true });
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the launch begins.
    const openGate = new Promise<void>((resolve) => (release = resolve));
    const app = await launch({ openGate });
    // The timer fires while the database is still closed. That is remembered, and the check made
    // when the loading finishes ends the start-up without another tick.
    jest.advanceTimersByTime(STARTUP_TIMEOUT_MS);
    expect(app.ended()).toBe(false);
    release();
    await app.done;
    expect(app.session.isDataLoaded).toBe(true);
    expect(app.ended()).toBe(true);
  });

  it('with both parents draws Home from its summary; the whole tables and every planning follow its first frame', async () => {
    await previouslyLaunched({ reminders: true, prays: true });
    // A separate store writes the parents to the same file, because Home's summary is read only
    // when exactly two are stored.
    const setter = makeStore({
      recordStore: createRecordStore(async () => createNodeSqliteDriver(file)),
    });
    for (const parent of [makeParent(1, true), makeParent(2, false)]) {
      await setter.dispatch(updateParents(...parentFields(parent)));
    }
    // A minute on: the stored reminder is the current one.
    jest.setSystemTime(Date.now() + 60_000);
    // Work is collected instead of run, so the test decides when the first frame counts as
    // painted.
    const frames: (() => void)[] = [];
    const app = await launch({ afterFirstRender: (work) => frames.push(work) });
    // Each pass gives real database work a turn, until the start-up hands over the callback it
    // waits on.
    while (frames.length === 0) await new Promise((resolve) => setImmediate(resolve));

    // Home may render: the start-up is over, its figures come from the summary.
    expect(app.ended()).toBe(true);
    const gap = app.store.getState();
    expect(gap.homeSummary?.columns[0].current?.notificationId).toBe(1);
    // The slice is still empty, so the start-up ended on the summary, which counts as one
    // reminder: 0 + 1 > 0.
    expect(gap.notifications).toEqual([]);
    // A planning asked in the gap waits for the whole tables.
    let planned = false;
    const planning = app.store
      .dispatch(generateFollowUpNotifications())
      .then(() => (planned = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(planned).toBe(false);

    // The first frame painted: the tables are read whole, then the plannings run.
    for (const work of frames.splice(0)) work();
    expect(await app.done).toBe('later');
    expect(app.store.getState().homeSummary).toBeNull();
    expect(app.store.getState().notifications.map((n) => n.notificationId)).toContain(1);
    // `splice(0)` emptied the list earlier, so this pass runs only work queued since, once the
    // whole tables were read.
    for (const work of frames.splice(0)) work();
    await planning;
    expect(planned).toBe(true);
  });

  it('applies a stored English language: LTR forced, restart when RTL is in effect', async () => {
    await previouslyLaunched({ prays: true });
    const setter = makeStore({
      recordStore: createRecordStore(async () => createNodeSqliteDriver(file)),
    });
    await setter.dispatch(updateSettings('en', null));
    const app = await launch({ rtlInEffect: true });
    await app.done;
    // 'en' forces LTR while RTL is in effect, so the mismatch restarts the app and the launch
    // screen is not hidden.
    expect(app.platform).toMatchObject({ forced: false, restarts: 1, hides: 0 });
    expect(getLanguage()).toBe('en');
  });
});

describe('a database engine that cannot start', () => {
  it('ends as failed (the file not blamed) at once: the launch screen hidden, Arabic set, no direction forced', async () => {
    // Starting from English makes the later 'ar' prove that the failure path set the language.
    setLanguage('en');
    const app = await launch({
      // What the web gives when its database worker cannot start.
      openDriver: () => Promise.reject(new Error('Worker failed to load')),
    });
    expect(await app.done).toBe('failed');
    // `forced` stays null because the failure path sets Arabic and hides the launch screen itself,
    // without going through `loadi18n`.
    expect(app.platform).toMatchObject({ hides: 1, restarts: 0, forced: null });
    expect(getLanguage()).toBe('ar');
    // The picture never ends the start-up over it: the root shows the failure instead.
    jest.advanceTimersByTime(STARTUP_TIMEOUT_MS * 2);
    // The timer has fired by now, but the loading never completed, and the check needs both.
    expect(app.ended()).toBe(false);
  });
});

import type { AppDispatch, DataOperation, RootState } from '@/state/AppStore';
import { PRAY_ENTRY_COUNT, type PrayEntries } from '@/localization/catalogue';
import { missingPrays } from '@/localization/prayRecords';
import type { Language } from '@/localization/StringCatalogue';
import type { LaunchScreen, LayoutDirection } from '@/platform/types';
import { holdPlannings } from '@/reminders/planningQueue';
import { runReminderStartupChecks } from '@/reminders/startupChecks';
import {
  firstLoadDone,
  getActions,
  getHomeSummary,
  getNotifications,
  getParents,
  getPrays,
  getSettings,
  seedPrays as storePrays,
  splashLoaded,
  updateSettings,
  wholeTablesRead,
} from '@/state/dataOperations';
import type { StoreCondition } from '@/storage/storeFailure';

/** The start-up ends at the latest this long after it began, once its loading is done. */
export const STARTUP_TIMEOUT_MS = 18200;

export interface StartupDeps {
  dispatch: AppDispatch;
  layoutDirection: Pick<LayoutDirection, 'forceRTL' | 'isRTL' | 'restartApp'>;
  launchScreen: LaunchScreen;
  setLanguage: (lang: Language) => void;
  /** The supplications of the catalogue, to seed the stored ones from (loaded on demand). */
  prayEntries: () => PrayEntries | undefined | Promise<PrayEntries | undefined>;
  /**
   * Runs work that does not decide what the first screen renders once that screen is on show
   * (the reminders' upkeep and the permission checks); at once when not given.
   */
  afterFirstRender?: (work: () => void) => void;
  log?: (line: string) => void;
}

/**
 * What the loading steps came to. `unreadable`: the file's content is not a store the app can
 * use (damaged, of another version or schema); `full`: the device has no room for a write the
 * start needs; `failed`: anything else (a step failed, the database engine did not start), the
 * file not to blame. Each ends the start-up screen on its own.
 */
export type StartupOutcome = 'first' | 'later' | 'failed' | 'unreadable' | 'full';

export type StartupFailure = Extract<StartupOutcome, 'failed' | 'unreadable' | 'full'>;

export const isStartupFailure = (outcome: StartupOutcome): outcome is StartupFailure =>
  outcome === 'failed' || outcome === 'unreadable' || outcome === 'full';

/** The failure a store condition gives: only an unreadable file may be set aside. */
const FAILURE_OF: Record<Exclude<StoreCondition, 'usable'>, StartupFailure> = {
  unreadable: 'unreadable',
  full: 'full',
  unavailable: 'failed',
};

const readState = (): DataOperation<RootState> => (_dispatch, getState) => getState();

/** Asks the record store whether its file can be used at all (`thorough`: every page too). */
const checkStore =
  (thorough: boolean): DataOperation<Promise<StoreCondition>> =>
  (_dispatch, _getState, { recordStore }) =>
    recordStore.checkUsable({ thorough });

/**
 * Applies the language and its layout direction. When the direction in effect is not yet the
 * forced one, the app restarts so that the next start renders in it; otherwise the native
 * launch screen can go.
 */
export function loadi18n(
  lang: string | null,
  { layoutDirection, launchScreen, setLanguage }: Omit<StartupDeps, 'dispatch' | 'prayEntries'>,
): 'restarted' | 'shown' {
  const rtl = lang === 'ar';
  try {
    layoutDirection.forceRTL(rtl);
  } catch (error) {
    // Refused storage of the direction loses only the direction remembered for the next start.
    console.log('forceRTL', error);
  }
  setLanguage(rtl ? 'ar' : 'en');
  if (layoutDirection.isRTL() === rtl) {
    launchScreen.hide();
    return 'shown';
  }
  layoutDirection.restartApp();
  return 'restarted';
}

export { missingPrays };

/**
 * Stores the supplications the store lacks, all in one write, not awaited: a start cut short
 * leaves all of them or none, and the next start adds whatever is still missing.
 */
function seedPrays({ dispatch, prayEntries }: Pick<StartupDeps, 'dispatch' | 'prayEntries'>): void {
  const stored = new Set(dispatch(readState()).prays.map((p) => p.prayId));
  let complete = true;
  for (let i = 1; i <= PRAY_ENTRY_COUNT; i += 1) complete &&= stored.has(i);
  // The usual start: every supplication is stored, so the texts are not even loaded.
  if (complete) return;
  const store = (entries: PrayEntries | undefined) => {
    if (!entries) return;
    const missing = missingPrays(entries, dispatch(readState()).prays);
    if (missing.length > 0) void dispatch(storePrays(missing));
  };
  const entries = prayEntries();
  if (entries instanceof Promise) {
    entries.then(store, (error: unknown) => console.log('loadPrayEntries', error));
  } else {
    store(entries);
  }
}

/** Loads the stored supplications and adds any missing ones; false when the read failed. */
async function loadOrSeedPrays(deps: StartupDeps): Promise<boolean> {
  if (!(await deps.dispatch(getPrays()))) return false;
  seedPrays(deps);
  return true;
}

/**
 * The schedule matched to the stored reminders and the permission to notify checked, once the
 * first screen is rendered: Home need not wait for the upkeep's write and the window's arming. Its
 * planning is queued now, so the first screen's own follow-up comes after it. A start cut short
 * before it loses nothing: the next start runs it again.
 */
function startReminderChecks({ dispatch, afterFirstRender }: StartupDeps): void {
  dispatch(runReminderStartupChecks(afterFirstRender));
}

/** The loading steps proper; any failure returns early with `failed`. */
async function loadingSteps(
  deps: StartupDeps,
  markDataLoaded: () => void,
  log: (line: string) => void,
): Promise<StartupOutcome> {
  const { dispatch } = deps;
  // The slice as it was when the start-up began: the defaults.
  const initial = dispatch(readState()).settings;

  const stored = await dispatch(getSettings());
  if (stored === undefined) return 'failed';

  // No language stored (its write was lost) counts as a first launch, which stores "ar" again.
  if (stored.isFirstLoad === null || stored.lang === null) {
    log('First load');
    // Only what is missing is written: a language already stored stays.
    const lang = stored.lang ?? initial.lang;
    const written = await dispatch(updateSettings(lang, initial.isFirstLoad));
    // A store that refuses writes would lose the setup too: say so now, not after it.
    if (written === undefined || written.lang === null) return 'failed';
    if (stored.isFirstLoad === null) await dispatch(firstLoadDone());
    if (loadi18n(lang, deps) === 'shown') {
      // The first run goes on into the parents setup and may reach a prayer: the supplications
      // must be there already. A failed read here leaves them to the next launch.
      await loadOrSeedPrays(deps);
      // A store that lost a setting but holds the parents (and their reminders) goes on with
      // them, as a later launch would, instead of a setup over them and a planning from scratch.
      if (!(await dispatch(getParents()))) return 'failed';
      if (dispatch(readState()).parents.length > 0) {
        if (!(await dispatch(getNotifications()))) return 'failed';
        if (!(await dispatch(getActions()))) return 'failed';
        startReminderChecks(deps);
      }
    }
    markDataLoaded();
    return 'first';
  }

  log('Second load');
  const settings = await dispatch(getSettings());
  if (settings === undefined) return 'failed';
  loadi18n(settings.lang, deps);
  if (!(await dispatch(getParents()))) return 'failed';
  // Home renders first from its figures read through the indexes; the whole tables are read once
  // that frame is painted (until then every other screen and every planning waits for them).
  // Held until the whole tables are read; a start that fails keeps them held (the failure
  // screen only restarts the app), so nothing ever plans from partial slices.
  const release = dispatch(holdPlanningsOperation);
  if (dispatch(readState()).parents.length === 2 && (await dispatch(getHomeSummary()))) {
    markDataLoaded();
    await new Promise<void>((resolve) => (deps.afterFirstRender ?? runNow)(resolve));
  }
  if (!(await readWholeTables(deps))) return 'failed';
  release();
  markDataLoaded();
  return 'later';
}

const holdPlanningsOperation: DataOperation<() => void> = (_dispatch, getState) =>
  holdPlannings(getState);

const runNow = (work: () => void) => work();

/** The tables Home's summary stood for, read whole; then the schedule matched and checked. */
async function readWholeTables(deps: StartupDeps): Promise<boolean> {
  const { dispatch } = deps;
  if (!(await dispatch(getNotifications()))) return false;
  if (!(await dispatch(getActions()))) return false;
  if (!(await loadOrSeedPrays(deps))) return false;
  dispatch(wholeTablesRead());
  // The schedule matched to the stored reminders, and the permission to notify checked.
  startReminderChecks(deps);
  return true;
}

/**
 * The start-up's loading steps: make sure the store can be used, read the settings, then the
 * first-launch branch (store the settings, apply Arabic) or the later-launch branch (apply the
 * stored language, load every record type). Either seeds the supplications the store lacks.
 * `markDataLoaded` runs when the branch's steps are done, or at a later start with both parents
 * once Home's summary is read (the whole tables follow its first frame, and the outcome waits
 * for them). A store that cannot be used is left
 * untouched and gives `unreadable`; any other failure `failed`; neither throws.
 */
export async function runStartupSteps(
  deps: StartupDeps,
  markDataLoaded: () => void,
): Promise<StartupOutcome> {
  const { dispatch } = deps;
  const log = deps.log ?? console.log;
  try {
    const condition = await dispatch(checkStore(false));
    if (condition !== 'usable') {
      showFailure(deps);
      return FAILURE_OF[condition];
    }
    let loaded = false;
    const outcome = await loadingSteps(
      deps,
      () => {
        // Once: a start that drew Home from the summary is already loaded when the tables come.
        if (loaded) return;
        loaded = true;
        markDataLoaded();
      },
      log,
    );
    if (outcome !== 'failed') return outcome;
  } catch (error) {
    log(`startup ${error instanceof Error ? error.message : String(error)}`);
  }
  // A step failed over a file that looked sound: a damaged page makes it unusable after all,
  // and a write that found no room says the device is full.
  const condition = await dispatch(checkStore(true));
  showFailure(deps);
  return condition === 'usable' ? 'failed' : FAILURE_OF[condition];
}

/** What the user must see instead of the start-up picture: the launch screen gone, in Arabic. */
function showFailure(deps: StartupDeps): void {
  deps.setLanguage('ar');
  deps.launchScreen.hide();
}

/** The start-up is over once its loading is done and either reminders exist or the timer fired. */
function shouldEndStartup(state: {
  isDataLoaded: boolean;
  timerFired: boolean;
  notificationCount: number;
}): boolean {
  return state.isDataLoaded && (state.notificationCount > 0 || state.timerFired);
}

export interface StartupSession {
  /** Starts the timer and the loading steps; a second call only restarts a disposed timer. */
  start(): Promise<StartupOutcome>;
  /** The ending check, run after every change the screen sees. */
  check(): void;
  /** Stops the timer (the screen has gone). */
  dispose(): void;
  readonly isDataLoaded: boolean;
}

/**
 * The start-up screen's logic without its rendering. It ends the start-up with `splashLoaded`
 * as soon as the loading is done and reminders are stored; without reminders, when the
 * timer has fired and the loading is done, whichever of the two comes later.
 */
export function createStartup(deps: StartupDeps): StartupSession {
  let isDataLoaded = false;
  let timerFired = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let started: Promise<StartupOutcome> | null = null;
  let ended = false;

  function check() {
    if (ended) return;
    const state = deps.dispatch(readState());
    // Reminders in the summary count as stored ones: the whole list comes after the first frame.
    const summarised = state.homeSummary?.columns.some((c) => c.current ?? c.next) === true;
    const notificationCount = state.notifications.length + (summarised ? 1 : 0);
    if (shouldEndStartup({ isDataLoaded, timerFired, notificationCount })) {
      ended = true;
      deps.dispatch(splashLoaded());
    }
  }

  return {
    start() {
      // A screen mounted again after `dispose` (React runs effects twice in development) needs
      // its timer back; the loading steps still run only once.
      if (timer === null && !timerFired && !ended) {
        timer = setTimeout(() => {
          timer = null;
          timerFired = true;
          check();
        }, STARTUP_TIMEOUT_MS);
      }
      started ??= runStartupSteps(deps, () => {
        isDataLoaded = true;
        check();
      });
      return started;
    },
    check,
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get isDataLoaded() {
      return isDataLoaded;
    },
  };
}

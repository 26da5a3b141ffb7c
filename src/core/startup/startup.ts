import type { AppDispatch, DataOperation, RootState } from '@/core/AppStore';
import type { PrayEntries, PrayNumber } from '@/localization/catalogue';
import type { Language } from '@/localization/StringCatalogue';
import type { LaunchScreen, LayoutDirection } from '@/platform/types';
import {
  firstLoadDone,
  getActions,
  getNotifications,
  getParents,
  getPrays,
  getSettings,
  splashLoaded,
  updatePrays,
  updateSettings,
} from '@/storage/dataOperations';

/** The start-up ends at the latest this long after it began, once its loading is done. */
export const STARTUP_TIMEOUT_MS = 18200;

export interface StartupDeps {
  dispatch: AppDispatch;
  layoutDirection: Pick<LayoutDirection, 'forceRTL' | 'isRTL' | 'restartApp'>;
  launchScreen: LaunchScreen;
  setLanguage: (lang: Language) => void;
  /** The supplications of the catalogue, to seed the stored ones from. */
  prayEntries: () => PrayEntries | undefined;
  log?: (line: string) => void;
}

/** What the loading steps came to (the screen itself only needs `isDataLoaded`). */
export type StartupOutcome = 'first' | 'later' | 'failed';

const readState = (): DataOperation<RootState> => (_dispatch, getState) => getState();

/**
 * Applies the language and its layout direction. When the direction in effect is not yet the
 * forced one, the app restarts so that the next start draws in it; otherwise the native
 * launch screen can go.
 */
export function loadi18n(
  lang: string | null,
  { layoutDirection, launchScreen, setLanguage }: Omit<StartupDeps, 'dispatch' | 'prayEntries'>,
): 'restarted' | 'shown' {
  const rtl = lang === 'ar';
  layoutDirection.forceRTL(rtl);
  setLanguage(rtl ? 'ar' : 'en');
  if (layoutDirection.isRTL() === rtl) {
    launchScreen.hide();
    return 'shown';
  }
  layoutDirection.restartApp();
  return 'restarted';
}

/** Stores the catalogue's supplications as `Pray` 1..n, all started at once, none awaited. */
export function seedPrays({
  dispatch,
  prayEntries,
}: Pick<StartupDeps, 'dispatch' | 'prayEntries'>) {
  const entries = prayEntries();
  if (!entries) return;
  const count = Object.keys(entries).length;
  for (let i = 1; i <= count; i += 1) {
    const entry = entries[String(i) as PrayNumber];
    void dispatch(updatePrays(i, entry.He, entry.She, entry.Both));
  }
}

/** Loads the stored supplications and seeds them when there are none; false when the read failed. */
async function loadOrSeedPrays(deps: StartupDeps): Promise<boolean> {
  if (!(await deps.dispatch(getPrays()))) return false;
  if (deps.dispatch(readState()).prays.length === 0) seedPrays(deps);
  return true;
}

/**
 * The start-up's loading steps: read the settings, then the first-launch branch (store the
 * settings, apply Arabic) or the later-launch branch (apply the stored language, load every
 * record type). Either seeds the supplications when none are stored. `markDataLoaded` runs
 * when the branch's steps are done; a failed read ends the chain without it.
 */
export async function runStartupSteps(
  deps: StartupDeps,
  markDataLoaded: () => void,
): Promise<StartupOutcome> {
  const { dispatch } = deps;
  const log = deps.log ?? console.log;
  // The slice as it was when the start-up began: the defaults.
  const initial = dispatch(readState()).settings;

  const stored = await dispatch(getSettings());
  if (stored === undefined) return 'failed';

  if (stored.isFirstLoad === null) {
    log('First load');
    if ((await dispatch(updateSettings(initial.lang, initial.isFirstLoad))) === undefined) {
      return 'failed';
    }
    await dispatch(firstLoadDone());
    if (loadi18n(initial.lang, deps) === 'shown') {
      // The first run goes on into the parents setup and may reach a prayer: the supplications
      // must be there already. A failed read here leaves them to the next launch.
      await loadOrSeedPrays(deps);
    }
    markDataLoaded();
    return 'first';
  }

  log('Second load');
  const settings = await dispatch(getSettings());
  if (settings === undefined) return 'failed';
  loadi18n(settings.lang, deps);
  if (!(await dispatch(getParents()))) return 'failed';
  if (!(await dispatch(getNotifications()))) return 'failed';
  if (!(await dispatch(getActions()))) return 'failed';
  if (!(await loadOrSeedPrays(deps))) return 'failed';
  markDataLoaded();
  return 'later';
}

/** The start-up is over once its loading is done and either reminders exist or the timer fired. */
export function shouldEndStartup(state: {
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
 * The start-up screen's logic without its drawing. It ends the start-up with `splashLoaded`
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
    const notificationCount = deps.dispatch(readState()).notifications.length;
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

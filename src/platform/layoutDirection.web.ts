// Layout direction in the browser: I18nManager does nothing here, so the forced direction is
// kept in localStorage for the following starts and applied to the page as <html dir lang>.
// public/index.html applies it with an inline script before the first render (right-to-left
// when nothing is stored yet, so a first visit needs no reload); this module applies it again
// at the start (startApp) for pages served without that script. A restart is a page reload. The app's root
// view carries the direction as well (directionRootProps), for react-native-web's start/end.
import type { ViewProps } from 'react-native';

import type { LayoutDirection, LayoutDirectionModule } from './types';

/** localStorage key of the forced direction: "true" (right-to-left) or "false". */
const FORCE_RTL_KEY = 'tovanel.forceRTL';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Storage can be blocked (privacy settings); the page then stays right-to-left.
    return null;
  }
}

function forcedRTL(): boolean {
  return storage()?.getItem(FORCE_RTL_KEY) !== 'false';
}

/** Applies the stored direction to a page that has none yet. */
export function applyStoredDirection(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.dir !== 'rtl' && root.dir !== 'ltr') {
    const rtl = forcedRTL();
    root.dir = rtl ? 'rtl' : 'ltr';
    root.lang = rtl ? 'ar' : 'en';
  }
}

export const layoutDirection = {
  allowRTL(_allowed: boolean): void {
    // Nothing to allow in a page: the direction is whatever <html dir> says.
  },
  forceRTL(forced: boolean): void {
    try {
      storage()?.setItem(FORCE_RTL_KEY, String(forced));
    } catch (error) {
      // Full or refused storage: only the remembered direction is lost (the page stays as it is).
      console.log('forceRTL', error);
    }
  },
  isRTL(): boolean {
    return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  },
  restartApp(): void {
    window.location.reload();
  },
} satisfies LayoutDirection;

/**
 * Props for the app's outermost view. react-native-web maps start/end styles (marginStart,
 * paddingEnd) by the `dir` of an enclosing view, not by the page's, so the root view carries
 * the direction in effect too.
 */
export function directionRootProps(): ViewProps {
  // `dir` is a react-native-web prop that React Native's types do not list.
  return { dir: layoutDirection.isRTL() ? 'rtl' : 'ltr' } as ViewProps;
}

({ layoutDirection, applyStoredDirection, directionRootProps }) satisfies LayoutDirectionModule;

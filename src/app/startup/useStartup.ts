import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { loadPrayEntries } from '@/localization/loadPrayEntries';
import { setLanguage } from '@/localization/StringCatalogue';
import { launchScreen } from '@/platform/launchScreen';
import { layoutDirection } from '@/platform/layoutDirection';
import { appStarted } from '@/platform/offlineApp';

import { afterFirstRender } from './afterFirstRender';
import { createStartup, isStartupFailure, type StartupFailure } from './startup';

/**
 * Runs the start-up once for the screen it is called in, and its ending check on every change;
 * a start-up that fails is handed to `onFailure` instead of waiting on the picture.
 */
export function useStartup(onFailure?: (failure: StartupFailure) => void): void {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.notifications);
  const [session] = useState(() =>
    createStartup({
      dispatch,
      layoutDirection,
      launchScreen,
      setLanguage,
      prayEntries: loadPrayEntries,
      afterFirstRender,
    }),
  );

  // Before the first frame: the timer counts from the start of the screen.
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });
  useLayoutEffect(() => {
    void session.start().then((outcome) => {
      if (isStartupFailure(outcome)) failed.current?.(outcome);
      // Whatever came of it: the web app may now keep its files for offline use.
      appStarted();
    });
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    session.check();
  }, [session, notifications]);
}

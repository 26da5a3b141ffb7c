import { useEffect, useLayoutEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import { launchScreen } from '@/platform/launchScreen';
import { layoutDirection } from '@/platform/layoutDirection';

import { createStartup } from './startup';

/** Runs the start-up once for the screen it is called in, and its ending check on every change. */
export function useStartup(): void {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.notifications);
  const [session] = useState(() =>
    createStartup({
      dispatch,
      layoutDirection,
      launchScreen,
      setLanguage,
      prayEntries: () => strings('Prays'),
    }),
  );

  // Before the first frame: the timer counts from the start of the screen.
  useLayoutEffect(() => {
    void session.start();
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    session.check();
  }, [session, notifications]);
}

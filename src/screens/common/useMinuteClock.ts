import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { appLifecycle } from '@/platform/appLifecycle';

const MINUTE_MS = 60_000;

/** Whether the screen is the one in front; a screen rendered outside a navigator always is. */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The instant a screen renders from, taken again at each minute while the screen is in front and
 * on every return to the foreground: due states and time left stay true while it is shown.
 */
export function useMinuteClock(): number {
  const focused = useFocused();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!focused) return;
    setNow(Date.now());
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      // Just past the next whole minute, when the shown minutes change.
      timer = setTimeout(
        () => {
          setNow(Date.now());
          arm();
        },
        MINUTE_MS - (Date.now() % MINUTE_MS) + 50,
      );
    };
    arm();
    const stop = appLifecycle.subscribe((event) => {
      if (event === 'foreground') setNow(Date.now());
    });
    return () => {
      if (timer !== null) clearTimeout(timer);
      stop();
    };
  }, [focused]);
  return now;
}

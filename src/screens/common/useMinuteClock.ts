import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { appLifecycle } from '@/platform/appLifecycle';

const MINUTE_MS = 60_000;

const minuteOf = (ms: number) => Math.floor(ms / MINUTE_MS);

/**
 * The instant a screen renders from, taken again at each minute while the screen is in front and
 * on every return to it or to the foreground: due states and time left stay true while it is
 * shown. Within the same minute nothing shown has changed, so nothing renders again; leaving
 * the screen renders nothing either (it only stops the clock).
 */
export function useMinuteClock(): number {
  // A screen rendered outside a navigator is always in front.
  const navigation = useContext(NavigationContext);
  const [now, setNow] = useState(() => Date.now());
  // Compared before setting: a state set to its own value may still render the component once.
  const shown = useRef(now);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      const at = Date.now();
      if (minuteOf(shown.current) === minuteOf(at)) return;
      shown.current = at;
      setNow(at);
    };
    const arm = () => {
      // Just past the next whole minute, when the shown minutes change.
      timer = setTimeout(
        () => {
          take();
          arm();
        },
        MINUTE_MS - (Date.now() % MINUTE_MS) + 50,
      );
    };
    const start = () => {
      if (timer !== null) return;
      take();
      arm();
    };
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    if (navigation?.isFocused() ?? true) start();
    const offFocus = navigation?.addListener('focus', start);
    const offBlur = navigation?.addListener('blur', stop);
    const offForeground = appLifecycle.subscribe((event) => {
      if (event === 'foreground' && timer !== null) take();
    });
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
      offForeground();
    };
  }, [navigation]);
  return now;
}

// The app leaving and returning to the foreground, as the phone reports it.
import { AppState } from 'react-native';

import type { AppLifecycle, LifecycleEvent } from './types';

export const appLifecycle = {
  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // iOS passes through `inactive` on its way (and for a pulled-down notification centre);
      // only the background is leaving.
      if (next === 'background') listener('background');
      else if (next === 'active' && last !== 'active') listener('foreground');
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;

// The app leaving and returning to the foreground, as the phone reports it. iOS passes through
// `inactive` on its way out and stays there while the switcher is held, Notification or Control
// Centre is down or a call rings; Android stays `active` then and tells it by the window's `blur`
// and `focus` instead.
import { AppState, Platform } from 'react-native';

import type { AppLifecycle, LifecycleEvent } from './types';

type Where = 'active' | 'inactive' | 'background';

export const appLifecycle = {
  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    const now = AppState.currentState;
    let where: Where = now === 'background' || now === 'inactive' ? now : 'active';
    const inactive = () => {
      if (where !== 'active') return;
      where = 'inactive';
      listener('inactive');
    };
    const active = () => {
      if (where === 'active') return;
      // Back from the background is a return; back from inactive only a resumption.
      const event = where === 'background' ? 'foreground' : 'active';
      where = 'active';
      listener(event);
    };
    const subscriptions = [
      AppState.addEventListener('change', (next) => {
        if (next === 'background' && where !== 'background') {
          where = 'background';
          listener('background');
        } else if (next === 'active') active();
        // A return through `inactive` (iOS, from the background) is not yet a resumption.
        else if (next === 'inactive') inactive();
      }),
    ];
    // Only Android's AppState has these (iOS reports an unknown event as an error).
    if (Platform.OS === 'android') {
      subscriptions.push(
        AppState.addEventListener('blur', inactive),
        // Android gives the window its focus back after `active` on a return: that is no news.
        AppState.addEventListener('focus', active),
      );
    }
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  },
} satisfies AppLifecycle;

// Test-only: React Native's `AppState` at its JavaScript edge, as each phone reports it. The test
// preset's stand-in never tells anything; this one keeps the listeners and lets a test say what
// the phone does: iOS changes to `inactive` and back, Android keeps `active` and blurs its window.
// The app is taken to be active when a test starts.
import { AppState, type AppStateEvent, type AppStateStatus, Platform } from 'react-native';

type Listener = (state?: AppStateStatus) => void;

export interface FakeAppState {
  /** The app out of the user's hands while still on screen, as this platform tells it. */
  inactive(): void;
  /** Back in hand after `inactive`. */
  active(): void;
  /** The app left for another (home, the dialer). */
  background(): void;
  /** Back from the background (iOS through `inactive`; Android gives the window focus after). */
  foreground(): void;
  /** How many listeners are still subscribed. */
  listening(): number;
}

export function fakeAppState(): FakeAppState {
  const listeners = new Map<AppStateEvent, Set<Listener>>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    const set = listeners.get(type) ?? new Set<Listener>();
    listeners.set(type, set);
    const listener = handler as Listener;
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  });
  const tell = (type: AppStateEvent, state?: AppStateStatus) => {
    for (const listener of [...(listeners.get(type) ?? [])]) listener(state);
  };
  const change = (state: AppStateStatus) => tell('change', state);
  const onAndroid = Platform.OS === 'android';
  return {
    inactive: () => (onAndroid ? tell('blur') : change('inactive')),
    active: () => (onAndroid ? tell('focus') : change('active')),
    background() {
      if (onAndroid) tell('blur');
      else change('inactive');
      change('background');
    },
    foreground() {
      // iOS comes back from the switcher through `inactive`.
      if (!onAndroid) change('inactive');
      change('active');
      if (onAndroid) tell('focus');
    },
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

// Gesture handling must be set up before anything renders: the stack's swipe-back uses it.
import type { Gestures } from './types';

/** Loads the gesture handler, which sets itself up as it loads. */
export function startGestures(): void {
  // Loaded here, at the start, not wherever an import first reaches it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler');
}

({ startGestures }) satisfies Gestures;

// In a browser the stack uses no gesture handler (its web views are plain), so the library
// stays out of the web bundle.
import type { Gestures } from './types';

export function startGestures(): void {}

({ startGestures }) satisfies Gestures;

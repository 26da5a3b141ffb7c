// How the entry gets the app's root. A phone registers it before the bundle's first run ends (the
// native side then asks for it), so it is imported with the entry. In a browser the root comes as
// a chunk of its own, so the store can open first: see loadApp.web.ts.
import type { ComponentType } from 'react';

import App from './App';

/** Hands the app's root to `register`, at once. */
export function loadApp(register: (root: ComponentType) => void): void {
  register(App);
}

// In a browser the entry only claims the tab and opens the store (startApp.ts); the rest of the
// app is a chunk of its own, run while the database worker opens the file and reads the
// start-up's tables. Run in one task with the entry, the app's modules (~110 ms at 1x CPU) held
// the open back until they had all run. The phone imports it directly: loadApp.native.ts.
import type { ComponentType } from 'react';

import { instanceClaim } from '@/platform/singleInstance';

/** Hands the app's root to `register` once its chunk has loaded. */
export function loadApp(register: (root: ComponentType) => void): void {
  // After the claim, whatever it is: the store (started first, see startApp.ts) has then sent its
  // open to the database worker, and the chunk (preloaded by the page) runs only after that.
  const loaded = () => import('./App');
  instanceClaim()
    .then(loaded, loaded)
    .then(
      (app) => register(app.default),
      // Without its chunk there is no app to render: the page keeps its start-up picture.
      (error: unknown) => console.log('loadApp', error),
    );
}

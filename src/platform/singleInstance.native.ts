// A phone runs one instance of the app by itself: nothing to wait for.
// (The web keeps a second tab off the database; see singleInstance.web.ts.)
import type { InstanceClaim, SingleInstance } from './types';

/** Always this instance. */
export function instanceClaim(): Promise<InstanceClaim> {
  return Promise.resolve('ours');
}

({ instanceClaim }) satisfies SingleInstance;

// A phone runs one instance of the app by itself: nothing to wait for.
// (The web keeps a second tab off the database; see singleInstance.web.ts.)

/** `ours`: this tab runs the app; `elsewhere`: another tab holds the lock. */
export type InstanceClaim = 'ours' | 'elsewhere';

/** Always this instance. */
export function instanceClaim(): Promise<InstanceClaim> {
  return Promise.resolve('ours');
}

// The Web Lock a tab of the app holds for its whole life (singleInstance.web.ts); web only.
import type { InstanceClaim } from './types';

/** The name every tab of the app asks for. */
export const INSTANCE_LOCK = 'tovanel-instance';

/** The part of the Web Locks API used here (the browser's `navigator.locks`). */
export type InstanceLocks = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown>;
};

/** Never settles: a lock granted to it stays held until the page goes. */
function holdForever(): Promise<never> {
  return new Promise<never>(() => {});
}

/**
 * Asks for the instance lock without waiting. When another tab holds it, queues for it and calls
 * `onFreed` once it is granted. Without Web Locks (or when asking fails) the tab runs as before.
 */
export function claimInstance(
  locks: InstanceLocks | undefined,
  onFreed: () => void,
): Promise<InstanceClaim> {
  if (!locks) return Promise.resolve('ours');
  return new Promise<InstanceClaim>((resolve) => {
    locks
      .request(INSTANCE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) {
          resolve('ours');
          return holdForever();
        }
        resolve('elsewhere');
        locks
          .request(INSTANCE_LOCK, {}, () => {
            onFreed();
            return holdForever();
          })
          .catch((error: unknown) => console.log('waitInstanceLock', error));
        return undefined;
      })
      .catch((error: unknown) => {
        console.log('claimInstanceLock', error);
        resolve('ours');
      });
  });
}

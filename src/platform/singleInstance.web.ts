// A browser profile shares one OPFS database, and OPFS lets a single tab hold its file: a second
// tab of the app could read nothing. So the page that starts first holds a Web Lock for its whole
// life; a later tab waits, says why, and reloads once the lock is freed (the other tab closed).
// (Phones run one instance by nature; see singleInstance.native.ts.)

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

/** `ours`: this tab runs the app; `elsewhere`: another tab holds the lock. */
export type InstanceClaim = 'ours' | 'elsewhere';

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

function browserLocks(): InstanceLocks | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

let claimed: Promise<InstanceClaim> | null = null;

/**
 * This page's claim, asked for once, as early as the module loads: the app's database and its
 * reminders belong to the tab that holds the lock, and a tab that waits reloads once it is freed.
 */
export function instanceClaim(): Promise<InstanceClaim> {
  claimed ??=
    typeof window === 'undefined'
      ? Promise.resolve('ours')
      : claimInstance(browserLocks(), () => window.location.reload());
  return claimed;
}

if (typeof window !== 'undefined') void instanceClaim();

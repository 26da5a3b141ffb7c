// A browser profile shares one OPFS database, and OPFS lets a single tab hold its file: a second
// tab of the app could read nothing. So the page that starts first holds a Web Lock for its whole
// life; a later tab waits, says why, and reloads once the lock is freed (the other tab closed).
// (Phones run one instance by nature; see singleInstance.native.ts.)
import { claimInstance, type InstanceLocks } from './instanceLock';
import type { InstanceClaim, SingleInstance } from './types';

function browserLocks(): InstanceLocks | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

let claimed: Promise<InstanceClaim> | null = null;

/**
 * This page's claim, asked for once, first thing at the start (startApp): the app's database and
 * its reminders belong to the tab that holds the lock, and a tab that waits reloads once it is freed.
 */
export function instanceClaim(): Promise<InstanceClaim> {
  claimed ??=
    typeof window === 'undefined'
      ? Promise.resolve('ours')
      : claimInstance(browserLocks(), () => window.location.reload());
  return claimed;
}

({ instanceClaim }) satisfies SingleInstance;

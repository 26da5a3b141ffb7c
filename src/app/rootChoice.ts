import type { RootState } from '@/state/AppStore';

export type RootChild = 'splash' | 'setup' | 'navigator';

/** Which screen the root shows, from the `splash` and `parents` slices. */
export function chooseRootChild(
  splash: RootState['splash'],
  parents: RootState['parents'],
): RootChild {
  if (!splash.isLoaded) return 'splash';
  return parents.length === 2 ? 'navigator' : 'setup';
}

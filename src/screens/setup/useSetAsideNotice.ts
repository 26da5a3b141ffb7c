import { useEffect, useState } from 'react';

import { databaseFile } from '@/platform/databaseFile';

/**
 * Whether this setup follows a start afresh, so it says that the earlier data was set aside;
 * the adapter tells it once, so the next start says nothing.
 */
export function useSetAsideNotice(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // No guard against a second mount: development mounts twice, and the first take holds it.
    void databaseFile.takeSetAsideNotice().then((taken) => {
      if (taken) setShown(true);
    });
  }, []);
  return shown;
}

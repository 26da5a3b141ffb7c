// A phone runs one instance of the app by itself: nothing to wait for.
// (The web keeps a second tab off the database; see singleInstance.web.tsx.)
import type { ReactNode } from 'react';

/** Draws the app as it is. */
export function SingleInstance({
  children,
}: {
  fontsReady: boolean;
  children: ReactNode;
}): ReactNode {
  return children;
}

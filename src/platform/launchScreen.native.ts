// The native launch screen stays up until the start-up hides it (after applying the layout
// direction), so the user never sees a frame drawn in the wrong direction.
// (The web has no launch screen; see launchScreen.web.ts.)
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './types';

preventAutoHideAsync().catch((error: unknown) => console.log('preventAutoHideAsync', error));

export const launchScreen = {
  hide(): void {
    hideAsync().catch((error: unknown) => console.log('hideLaunchScreen', error));
  },
} satisfies LaunchScreen;

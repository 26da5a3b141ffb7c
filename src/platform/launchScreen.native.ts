// The native launch screen stays up until the start-up hides it (after applying the layout
// direction), so the user never sees a frame rendered in the wrong direction.
// (The web has no launch screen; see launchScreen.web.ts.)
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen, LaunchScreenModule } from './types';

/** Keeps the launch screen up past the first frame, until `launchScreen.hide()`. */
export function holdLaunchScreen(): void {
  preventAutoHideAsync().catch((error: unknown) => console.log('preventAutoHideAsync', error));
}

export const launchScreen = {
  hide(): void {
    hideAsync().catch((error: unknown) => console.log('hideLaunchScreen', error));
  },
} satisfies LaunchScreen;

({ holdLaunchScreen, launchScreen }) satisfies LaunchScreenModule;

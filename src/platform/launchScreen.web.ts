// A page has no native launch screen to hide: the start-up screen itself covers the loading.
// (On the phone expo-splash-screen holds the launch screen; see launchScreen.native.ts.)
import type { LaunchScreen } from './types';

export const launchScreen = {
  hide(): void {},
} satisfies LaunchScreen;

// A page has no native launch screen to hide: the start-up screen itself covers the loading.
// (On the phone expo-splash-screen holds the launch screen; see launchScreen.native.ts.)
import type { LaunchScreen, LaunchScreenModule } from './types';

export function holdLaunchScreen(): void {}

export const launchScreen = {
  hide(): void {},
} satisfies LaunchScreen;

({ holdLaunchScreen, launchScreen }) satisfies LaunchScreenModule;

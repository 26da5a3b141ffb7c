import { memo } from 'react';

import { AboutScreen } from '@/screens/about/AboutScreen';
import { CallScreen } from '@/screens/call/CallScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PrayScreen } from '@/screens/pray/PrayScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';

import type { AppScreens } from './NavigationShell';
import type { RootNavigationRef } from './rootNavigation';
import { NavigationShell } from './NavigationShell';

const appScreens: AppScreens = {
  Home: HomeScreen,
  Pray: PrayScreen,
  Call: CallScreen,
  Settings: SettingsScreen,
  About: AboutScreen,
  History: HistoryScreen,
};

interface Props {
  /** The container's handle, for the app root's navigation from outside the screens. */
  navigationRef?: RootNavigationRef;
  onReady?: () => void;
}

/**
 * The app's navigation shell. Its props are stable and it reads nothing from the store, so no
 * data change rebuilds it: the stack and its open screens live as long as the root shows it.
 */
export const AppNavigator = memo(function AppNavigator({ navigationRef, onReady }: Props) {
  return <NavigationShell screens={appScreens} navigationRef={navigationRef} onReady={onReady} />;
});

import { memo } from 'react';

import { AboutScreen } from '@/screens/about/AboutScreen';
import { CallScreen } from '@/screens/call/CallScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PrayScreen } from '@/screens/pray/PrayScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';

import type { AppScreens } from './NavigationShell';
import { NavigationShell } from './NavigationShell';

const appScreens: AppScreens = {
  Home: HomeScreen,
  Pray: PrayScreen,
  Call: CallScreen,
  Settings: SettingsScreen,
  About: AboutScreen,
  History: HistoryScreen,
};

/**
 * The app's navigation shell. It takes no props and reads nothing from the store, so no data
 * change rebuilds it: the stack and its open screens live as long as the root shows it.
 */
export const AppNavigator = memo(function AppNavigator() {
  return <NavigationShell screens={appScreens} />;
});

import { memo, type ComponentType, type JSX } from 'react';
import { View } from 'react-native';

import { AboutScreen } from '@/screens/about/AboutScreen';
import { CallScreen } from '@/screens/call/CallScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PrayScreen } from '@/screens/pray/PrayScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { useAppSelector } from '@/state/hooks';

import type { AppScreens } from './NavigationShell';
import type { RootNavigationRef } from './rootNavigation';
import { NavigationShell } from './NavigationShell';

/**
 * A screen that reads the whole slices: until they are read (a later start renders Home from its
 * summary first), only its frame and header show; it is mounted, and its entry load and
 * planning run, once they are.
 */
export function afterWholeTables<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => JSX.Element {
  function WholeTablesScreen(props: P) {
    const whole = useAppSelector((s) => s.homeSummary === null);
    return whole ? <Screen {...props} /> : <View style={{ flex: 1 }} testID="awaiting-tables" />;
  }
  return WholeTablesScreen;
}

const appScreens: AppScreens = {
  Home: HomeScreen,
  Pray: afterWholeTables(PrayScreen),
  Call: afterWholeTables(CallScreen),
  Settings: afterWholeTables(SettingsScreen),
  About: afterWholeTables(AboutScreen),
  History: afterWholeTables(HistoryScreen),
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

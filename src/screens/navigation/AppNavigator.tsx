import { memo, useDeferredValue, type ComponentType, type JSX } from 'react';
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
 * planning run, once they are. Even then it is rendered just after the push, in the background
 * and in slices: the push itself renders only the card and its header, so a tap on a slow phone
 * gives a frame at once instead of freezing it for the whole screen's rendering.
 */
export function afterWholeTables<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => JSX.Element {
  function WholeTablesScreen(props: P) {
    const whole = useAppSelector((s) => s.homeSummary === null);
    // False on the first rendering, then true in a rendering of its own that can be interrupted.
    const pushed = useDeferredValue(true, false);
    return whole && pushed ? (
      <Screen {...props} />
    ) : (
      <View style={{ flex: 1 }} testID="awaiting-tables" />
    );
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

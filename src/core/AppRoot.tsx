/*
 * Subscribes to the `splash` and `parents` slices and draws one subtree for them, so a change in
 * either can swap the whole screen. The decision is left to `chooseRootChild`.
 */
import { View } from 'react-native';

import { ParentsSetupScreen } from '@/screens/setup/ParentsSetupScreen';
import { AppNavigator } from '@/screens/navigation/AppNavigator';

import { getStyles } from './AppRoot.styles';
import { useAppSelector } from './hooks';
import { chooseRootChild } from './rootChoice';
import { SplashScreen } from './startup/SplashScreen';

/** Shows the start-up screen, then the parents setup or the navigation shell. */
export function AppRoot() {
  const splash = useAppSelector((state) => state.splash);
  const parents = useAppSelector((state) => state.parents);
  // One value both picks the subtree and ends the test id: 'splash' draws `SplashScreen` under
  // `root-splash`.
  const child = chooseRootChild(splash, parents);
  return (
    <View style={getStyles('default').container} testID={`root-${child}`}>
      {child === 'splash' ? (
        <SplashScreen />
      ) : child === 'setup' ? (
        <ParentsSetupScreen />
      ) : (
        <AppNavigator />
      )}
    </View>
  );
}

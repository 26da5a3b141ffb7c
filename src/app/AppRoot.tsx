import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { ReminderPayload } from '@/platform/types';
import { completeFromReminder } from '@/reminders/completeReminder';
import { remindLater } from '@/reminders/remindLater';
import { AppNavigator } from '@/screens/navigation/AppNavigator';
import { makeRootNavigationRef, rootNavigation } from '@/screens/navigation/rootNavigation';
import { ParentsSetupScreen } from '@/screens/setup/ParentsSetupScreen';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { getStyles } from './AppRoot.styles';
import { startBackgroundUpkeep } from './backgroundUpkeep';
import { NotificationRouter } from './NotificationRouter';
import { chooseRootChild } from './rootChoice';
import { SplashScreen } from './startup/SplashScreen';
import type { StartupFailure } from './startup/startup';
import { StartupFailureScreen } from './startup/StartupFailureScreen';

/**
 * Shows the start-up screen, then the parents setup or the navigation shell. The start-up
 * picture has no text and renders at once; the screens after it wait for `fontsReady`.
 */
export function AppRoot({ fontsReady = true }: { fontsReady?: boolean }) {
  const splash = useAppSelector((state) => state.splash);
  const parents = useAppSelector((state) => state.parents);
  // A start-up that could not read the saved data ends on a screen that says so.
  const [failure, setFailure] = useState<StartupFailure | null>(null);
  const child = failure !== null ? 'failure' : chooseRootChild(splash, parents);
  return (
    <View style={getStyles('default').container} testID={`root-${child}`}>
      {child !== 'splash' && !fontsReady ? null : failure !== null ? (
        <StartupFailureScreen failure={failure} />
      ) : child === 'splash' ? (
        <SplashScreen onFailure={setFailure} />
      ) : child === 'setup' ? (
        <ParentsSetupScreen />
      ) : (
        <RoutedNavigator />
      )}
    </View>
  );
}

/** The navigation shell, and the routing of tapped reminders once it can be navigated. */
function RoutedNavigator() {
  const dispatch = useAppDispatch();
  const [navigationRef] = useState(makeRootNavigationRef);
  const [navigation] = useState(() => rootNavigation(navigationRef));
  const [ready, setReady] = useState(false);
  // A tapped reminder (or its "later") reads the whole slices: it is routed once they are read.
  const whole = useAppSelector((state) => state.homeSummary === null);
  const onReady = useCallback(() => setReady(true), []);
  // Set up: from now on the system keeps the reminders coming while the app is closed.
  useEffect(startBackgroundUpkeep, []);
  const remindInAnHour = useCallback(
    (payload: ReminderPayload) => void dispatch(remindLater(payload)),
    [dispatch],
  );
  const recordDone = useCallback(
    (payload: ReminderPayload) => void dispatch(completeFromReminder(payload)),
    [dispatch],
  );
  return (
    <>
      <AppNavigator navigationRef={navigationRef} onReady={onReady} />
      {ready && whole ? (
        <NotificationRouter navigation={navigation} onLater={remindInAnHour} onDone={recordDone} />
      ) : null}
    </>
  );
}

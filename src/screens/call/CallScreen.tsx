import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { ScreenContent } from '@/screens/common/ScreenContent';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import type { RootStackParamList } from '@/screens/navigation/types';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';

import {
  CallCounter,
  CallNotSaved,
  CallNowControl,
  CallPhoto,
  CallTitle,
  CancelCallControl,
} from './CallParts';
import { getStyles } from './styles';
import { useCall } from './useCall';
import { useCallReminder } from './useCallReminder';
import { useCountdown } from './useCountdown';

const COUNTDOWN_SECONDS = 10;

export function CallScreen() {
  const { notificationId } = useRoute<RouteProp<RootStackParamList, 'Call'>>().params;
  // A reminder tapped while this screen is open opens it afresh, countdown included.
  return <CallContent key={notificationId} notificationId={notificationId} />;
}

function CallContent({ notificationId }: { notificationId: number }) {
  const styles = getStyles('default');
  const navigation = useAppNavigation();
  const { current, parent } = useCallReminder(notificationId);
  const { call, isCalling, notSaved } = useCall(current, parent);

  const navigateHome = () => navigation.navigate('Home');
  // The app leaving the foreground is a cancel: a countdown must not dial on its own when the
  // user comes back, nor record a call the phone never made.
  const { left: timer, stop: stopTick } = useCountdown(COUNTDOWN_SECONDS, {
    onZero: () => void call(),
    onBackground: () => {
      if (isCalling()) return;
      stopTick();
      navigateHome();
    },
  });

  // Stable, so the parts that do not count render only when they change, not every second.
  const callNow = useCallback(() => {
    stopTick();
    void call();
  }, [stopTick, call]);
  const cancelCall = useCallback(() => {
    stopTick();
    navigation.navigate('Home');
  }, [stopTick, navigation]);

  return (
    <ScreenFrame testID="call-screen">
      <ScreenContent style={styles.content}>
        <CallTitle parent={parent} named={current !== undefined} />
        <CallCounter seconds={timer} />
        <CallPhoto parent={current ? parent : undefined} />
        {notSaved ? <CallNotSaved onRetry={callNow} /> : null}
        <CallNowControl onPress={callNow} />
        <CancelCallControl onPress={cancelCall} />
      </ScreenContent>
    </ScreenFrame>
  );
}

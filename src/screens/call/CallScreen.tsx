import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { useTheme } from '@/core/Theme';
import { formatNumber } from '@/localization/formatNumber';
import { strings } from '@/localization/StringCatalogue';
import { dialer } from '@/platform/dialer';
import { completeReminder } from '@/reminders/completeReminder';
import { generateFollowUpNotifications } from '@/reminders/generateNotifications';
import { Icon } from '@/screens/common/Icon';
import { decorative } from '@/screens/common/a11y';
import { images } from '@/screens/common/images';
import { rendImage } from '@/screens/common/rendImage';
import { useReminderEntry } from '@/screens/common/useReminderEntry';
import { ScreenContent } from '@/screens/common/ScreenContent';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import type { RootStackParamList } from '@/screens/navigation/types';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { getCallNotification } from '@/storage/dataOperations';
import { FATHER_NAME, type Notification, type Parent } from '@/storage/records';

import { getCurrentNotification } from './getCurrentNotification';
import { cancelGlyphSize, getStyles } from './styles';
import { useCountdown } from './useCountdown';

const COUNTDOWN_SECONDS = 10;

export function CallScreen() {
  const { notificationId } = useRoute<RouteProp<RootStackParamList, 'Call'>>().params;
  // A reminder tapped while this screen is open opens it afresh, countdown included.
  return <CallContent key={notificationId} notificationId={notificationId} />;
}

function CallContent({ notificationId }: { notificationId: number }) {
  const { RED } = useTheme();
  const styles = getStyles('default');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const parents = useAppSelector((s) => s.parents);
  const callFather = useAppSelector((s) => s.callFatherNotification);
  const callMother = useAppSelector((s) => s.callMotherNotification);

  const generateNotifications = useCallback(() => {
    void dispatch(generateFollowUpNotifications());
  }, [dispatch]);

  const held = useReminderEntry(getCallNotification, notificationId, generateNotifications);

  // The slot's reminder for this route, else the one this screen's own load found: Home may
  // load a newer reminder of the same parent into the slot meanwhile.
  const current = getCurrentNotification(notificationId, callFather, callMother) ?? held?.reminder;
  const parent = current ? parents.find((p) => p.parentId === current.parentId1) : undefined;

  // The call works on the reminder and parent as drawn last, also when the countdown starts it.
  const latest = useRef<{ current?: Notification; parent?: Parent }>({});
  useLayoutEffect(() => {
    latest.current = { current, parent };
  });

  // A completion that did not land: the screen stays, says so, and dials nobody.
  const [notSaved, setNotSaved] = useState(false);
  const calling = useRef(false);
  const handleCall = useCallback(async () => {
    if (calling.current) return;
    calling.current = true;
    const { current: reminder, parent: callee } = latest.current;
    try {
      // No reminder matched the route: nothing to record, nobody to dial.
      if (!reminder) {
        navigation.navigate('Home');
        return;
      }
      const { actionId, parentId1 } = reminder;
      // The call and the reminder's done mark land together or not at all; a call that was not
      // recorded is not made, or Home would still show it due.
      const completed = await dispatch(
        completeReminder(
          { actionId, parentId1, parentId2: null, prayId: null, date: new Date() },
          { ...reminder, parentId2: null },
        ),
      );
      setNotSaved(!completed);
      if (!completed) return;
      console.log('handleCall');
      if (callee?.phone != null) {
        dialer.dial(callee.phone, false).catch((error: unknown) => console.error(error));
      }
      navigation.navigate('Home');
    } finally {
      calling.current = false;
    }
  }, [dispatch, navigation]);

  const navigateHome = () => navigation.navigate('Home');
  // The app leaving the foreground is a cancel: a countdown must not dial on its own when the
  // user comes back, nor record a call the phone never made.
  const { left: timer, stop: stopTick } = useCountdown(COUNTDOWN_SECONDS, {
    onZero: () => void handleCall(),
    onBackground: () => {
      if (calling.current) return;
      stopTick();
      navigateHome();
    },
  });

  const callNow = () => {
    stopTick();
    void handleCall();
  };
  const cancelCall = () => {
    stopTick();
    navigateHome();
  };

  const parentWord = !current
    ? null
    : strings(parent?.name === FATHER_NAME ? 'Home.withFather' : 'Home.withMother');

  return (
    <ScreenFrame testID="call-screen">
      <ScreenContent style={styles.content}>
        <ScreenHeading>
          <Text style={styles.title} testID="call-title">
            {strings('Home.youWillCall')}{' '}
            {parentWord ? <Text style={styles.titleParent}>{parentWord} </Text> : null}
            {strings('Home.within')}
          </Text>
        </ScreenHeading>

        <View style={styles.counter}>
          <Image
            source={images.LineArrow}
            style={styles.lineArrow}
            resizeMode="contain"
            {...decorative}
          />
          <Text style={styles.timer} testID="call-timer">
            {formatNumber(timer)}
          </Text>
          <Text style={styles.seconds}>{strings('Home.seconds')}</Text>
        </View>

        <View style={styles.photoRow}>
          <Image
            source={images.DecorationRight}
            style={styles.ornament}
            resizeMode="contain"
            {...decorative}
          />
          {current && parent ? (
            <Image testID="call-photo" source={rendImage(parent)} style={styles.photo} />
          ) : null}
          <Image
            source={images.DecorationLeft}
            style={styles.ornament}
            resizeMode="contain"
            {...decorative}
          />
        </View>

        {notSaved ? (
          <View style={styles.notSaved} role="alert">
            <Text style={styles.notSavedText} testID="call-not-saved">
              {strings('Failures.callNotSaved')}
            </Text>
            <Pressable
              testID="call-retry"
              role="button"
              onPress={callNow}
              style={({ pressed }) => [styles.retry, pressed && styles.controlPressed]}
            >
              <Text style={styles.retryLabel}>{strings('Failures.tryAgain')}</Text>
            </Pressable>
          </View>
        ) : null}

        <Pressable
          testID="call-now"
          role="button"
          aria-label={strings('Home.call')}
          onPress={callNow}
          style={({ pressed }) => [styles.control, pressed && styles.controlPressed]}
        >
          <View style={styles.callCircle}>
            <Image source={images.Call} style={styles.callImage} />
          </View>
          <Text style={styles.callLabel}>{strings('Home.call')}</Text>
        </Pressable>

        <Pressable
          testID="call-cancel"
          role="button"
          aria-label={strings('Home.cancel')}
          onPress={cancelCall}
          style={({ pressed }) => [styles.control, pressed && styles.controlPressed]}
        >
          <View style={styles.cancelCircle}>
            <Icon name="close" size={cancelGlyphSize()} color={RED.C2} />
          </View>
          <Text style={styles.cancelLabel}>{strings('Home.cancel')}</Text>
        </Pressable>
      </ScreenContent>
    </ScreenFrame>
  );
}

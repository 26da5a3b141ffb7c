import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useTheme } from '@/core/Theme';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { StringKey } from '@/localization/catalogue';
import { strings } from '@/localization/StringCatalogue';
import { completeReminder } from '@/reminders/completeReminder';
import { generateFollowUpNotifications } from '@/reminders/generateNotifications';
import { isJointMode } from '@/reminders/reminderPlan';
import { arabicText, decorative } from '@/screens/common/a11y';
import { images } from '@/screens/common/images';
import { rendImage } from '@/screens/common/rendImage';
import { useReminderEntry } from '@/screens/common/useReminderEntry';
import { ScreenContent } from '@/screens/common/ScreenContent';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import type { RootStackParamList } from '@/screens/navigation/types';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { getPrayNotification } from '@/storage/dataOperations';
import { FATHER_NAME, type Notification, type Parent, type Pray } from '@/storage/records';

import { PrayTextSizeControls } from './PrayTextSizeControls';
import { selectPray, selectPrayId } from './selectPray';
import { ShareSupplication } from './ShareSupplication';
import { getStyles, prayTextSizeStyle } from './styles';

interface PrayDisplay {
  second: StringKey | null;
  text: string | null;
  /** parent ids whose photos stand in the row; null where no photo is drawn */
  photoIds: (number | null)[];
}

/** What the screen shows for reminder R, the supplication S and the parents as they are now. */
function prayDisplay(
  reminder: Notification | undefined,
  parents: readonly Parent[],
  shown: Pray | undefined,
): PrayDisplay {
  if (isJointMode(parents)) {
    return {
      second: 'Home.forParents',
      text: shown?.bothBody ?? null,
      photoIds: [reminder?.parentId1 ?? null, reminder?.parentId2 ?? null],
    };
  }
  if (!reminder) return { second: null, text: null, photoIds: [] };
  const parent = parents.find((p) => p.parentId === reminder.parentId1);
  const forFather = parent?.name === FATHER_NAME;
  return {
    second: forFather ? 'Home.forFather' : 'Home.forMother',
    text: (forFather ? shown?.heBody : shown?.sheBody) ?? null,
    photoIds: [reminder.parentId1],
  };
}

export function PrayScreen() {
  const { notificationId } = useRoute<RouteProp<RootStackParamList, 'Pray'>>().params;
  // A reminder tapped while this screen is open opens it afresh for that reminder.
  return <PrayContent key={notificationId} notificationId={notificationId} />;
}

function PrayContent({ notificationId }: { notificationId: number }) {
  useTheme();
  const styles = getStyles('default');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const parents = useAppSelector((s) => s.parents);
  const actions = useAppSelector((s) => s.actions);
  const prays = useAppSelector((s) => s.prays);
  const slot = useAppSelector((s) => s.prayNotification)?.[0];
  const textSize = useAppSelector((s) => s.settings.prayTextSize);

  const generateNotifications = useCallback(() => {
    void dispatch(generateFollowUpNotifications());
  }, [dispatch]);

  const held = useReminderEntry(getPrayNotification, notificationId, generateNotifications);

  // The slot's reminder when it is this route's, else the one this screen's own load found:
  // Home may load another prayer reminder into the slot meanwhile.
  const reminder = slot?.notificationId === notificationId ? slot : held?.reminder;

  // A reading that did not land: the screen stays and says so.
  const [notSaved, setNotSaved] = useState(false);
  const saving = useRef(false);
  const handleDone = useCallback(
    async (prayId: number) => {
      if (saving.current) return;
      saving.current = true;
      try {
        // No reminder matched the route: nothing to record it against.
        if (!reminder) {
          navigation.navigate('Home');
          return;
        }
        const { actionId, parentId1, parentId2 } = reminder;
        // The reading and the reminder's done mark land together or not at all; Home is shown
        // only once they have, or it would still show the reminder due.
        const completed = await dispatch(
          completeReminder({ actionId, parentId1, parentId2, prayId, date: new Date() }, reminder),
        );
        setNotSaved(!completed);
        if (!completed) return;
        console.log('handleDone');
        navigation.navigate('Home');
      } finally {
        saving.current = false;
      }
    },
    [dispatch, navigation, reminder],
  );

  const shown = selectPray(reminder, actions, prays);
  const prayId = shown?.prayId ?? selectPrayId(reminder, actions, prays.length);
  const display = prayDisplay(reminder, parents, shown);
  const joint = isJointMode(parents);

  const photo = (parentId: number | null) => {
    const parent = parentId == null ? undefined : parents.find((p) => p.parentId === parentId);
    return parent ? (
      <Image
        key={`photo-${parentId}`}
        testID={`pray-photo-${parentId}`}
        source={rendImage(parent)}
        style={styles.photo}
      />
    ) : null;
  };
  const ornament = (name: 'DecorationRight' | 'DecorationMid' | 'DecorationLeft') => (
    <Image
      key={name}
      source={images[name]}
      style={styles.ornament}
      resizeMode="contain"
      {...decorative}
    />
  );

  return (
    <ScreenFrame testID="pray-screen">
      <ScreenContent style={styles.content}>
        <ScreenHeading>
          <Text style={styles.title} testID="pray-title">
            {strings('Home.pray')}
            {display.second ? (
              <Text style={styles.titleSecond}> {strings(display.second)}</Text>
            ) : null}
          </Text>
        </ScreenHeading>

        <View style={styles.photoRow}>
          {joint ? (
            <>
              {ornament('DecorationRight')}
              {photo(display.photoIds[0])}
              {ornament('DecorationMid')}
              {photo(display.photoIds[1])}
              {ornament('DecorationLeft')}
            </>
          ) : (
            <>
              {ornament('DecorationRight')}
              {display.photoIds.map(photo)}
              {ornament('DecorationLeft')}
            </>
          )}
        </View>

        <PrayTextSizeControls />

        <View style={styles.panel}>
          <Image
            source={images.decorationUpper}
            style={styles.band}
            resizeMode="stretch"
            {...decorative}
          />
          <ScrollView
            style={styles.textScroll}
            contentContainerStyle={styles.textScrollContent}
            bounces={false}
            overScrollMode="never"
          >
            {display.text ? (
              <Text
                style={[styles.prayText, prayTextSizeStyle(textSize)]}
                testID="pray-text"
                {...arabicText}
              >
                {display.text}
              </Text>
            ) : null}
          </ScrollView>
          <Image
            source={images.DecorationLower}
            style={styles.band}
            resizeMode="stretch"
            {...decorative}
          />
        </View>

        <ShareSupplication text={display.text} />

        {notSaved ? (
          <View style={styles.notSaved} role="alert">
            <Text style={styles.notSavedText} testID="pray-not-saved">
              {strings('Failures.prayNotSaved')}
            </Text>
            <Pressable
              testID="pray-retry"
              role="button"
              onPress={() => void handleDone(prayId)}
              style={({ pressed }) => [styles.retry, pressed && styles.doneButtonPressed]}
            >
              <Text style={styles.retryLabel}>{strings('Failures.tryAgain')}</Text>
            </Pressable>
          </View>
        ) : null}

        <Pressable
          testID="done-reading"
          role="button"
          aria-label={strings('Home.doneReading')}
          onPress={() => void handleDone(prayId)}
          style={({ pressed }) => [styles.doneButton, pressed && styles.doneButtonPressed]}
        >
          <Text style={styles.doneLabel}>{strings('Home.doneReading')}</Text>
        </Pressable>
      </ScreenContent>
    </ScreenFrame>
  );
}

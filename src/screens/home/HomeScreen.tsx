import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/core/Theme';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { strings } from '@/localization/StringCatalogue';
import type { ReminderPayload } from '@/platform/types';
import { generateHomeNotifications, planningsIdle } from '@/reminders/generateNotifications';
import { NotificationRouter } from '@/reminders/NotificationRouter';
import { remindLater } from '@/reminders/remindLater';
import { useReminderUpkeep } from '@/reminders/useReminderUpkeep';
import { NotificationExplanation } from '@/screens/common/NotificationExplanation';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { useMinuteClock } from '@/screens/common/useMinuteClock';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { getCallNotification, getPrayNotification } from '@/storage/dataOperations';

import { computeDashboard, type ColumnKey, type ColumnModel } from './dashboard';
import { HomeColumn } from './HomeColumn';
import { dueTarget } from './dueReminder';
import { RemindersOffLine } from './RemindersOffLine';
import { getStyles } from './styles';

/** The dashboard at the bottom of the stack: one column per reminder stream. */
export function HomeScreen() {
  useTheme();
  const styles = getStyles('default');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const parents = useAppSelector((s) => s.parents);
  const actions = useAppSelector((s) => s.actions);
  const notifications = useAppSelector((s) => s.notifications);
  const [actionTextContainerMaxHeight, setActionTextContainerMaxHeight] = useState(0);

  const generateNotifications = useCallback(() => {
    void dispatch(generateHomeNotifications());
  }, [dispatch]);

  // Entry step, once per screen: it runs before the first frame is painted.
  const planned = useRef(false);
  useLayoutEffect(() => {
    if (planned.current) return;
    planned.current = true;
    generateNotifications();
  }, [generateNotifications]);

  // Reminders kept ahead and armed again at every return to the foreground.
  useReminderUpkeep();
  // Drawn again at each minute while in front, and on return: due states and time left hold.
  useMinuteClock();

  // Every drawing works from its own instant: the counting windows move by the millisecond.
  // The slices' indexes are kept between drawings, so this costs a few searches.
  const dashboard = computeDashboard(parents, actions, notifications, new Date());

  // Every drawing prepares the Call/Pray screens' first drawing; the loads only fill the
  // slots this screen does not read, so they cannot draw it again.
  useEffect(() => {
    for (const column of dashboard.columns) {
      if (!column.current) continue;
      const id = column.current.notificationId;
      void dispatch(column.isCall ? getCallNotification(id) : getPrayNotification(id));
    }
  });

  // A due press waits for a planning under way (right after the setup the reminders are still
  // being written), then opens the column's current reminder, or else its next one.
  const openDue = useCallback(
    (key: ColumnKey) => {
      void dispatch(planningsIdle()).then((state) => {
        const target = dueTarget(
          key,
          state.parents,
          state.actions,
          state.notifications,
          new Date(),
        );
        if (!target) {
          console.log(`due press: no reminder in the ${key} stream`);
          return;
        }
        navigation.navigate(target.route, { notificationId: target.notificationId });
      });
    },
    [dispatch, navigation],
  );

  const remindInAnHour = useCallback(
    (payload: ReminderPayload) => void dispatch(remindLater(payload)),
    [dispatch],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setActionTextContainerMaxHeight((max) => (height > max ? height : max));
  }, []);

  // Every column's time-left text as tall as the tallest one laid out so far.
  const rendColumn = (column: ColumnModel, joint: boolean) => (
    <HomeColumn
      key={column.key}
      column={column}
      joint={joint}
      minTextHeight={actionTextContainerMaxHeight}
      onLayout={onLayout}
      navigation={navigation}
      openDue={openDue}
    />
  );

  return (
    <ScreenFrame testID="home">
      <ScreenHeading hiddenText={strings('Notifications.tovanel')} />
      <NotificationRouter navigation={navigation} onLater={remindInAnHour} />
      <NotificationExplanation />
      <RemindersOffLine openSettings={() => navigation.navigate('Settings')} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.content, dashboard.joint && styles.jointContent]}>
          {dashboard.columns.map((column) => rendColumn(column, dashboard.joint))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/*
 * Lays out the dashboard: a heading, the notices about reminders, and the scrolling columns.
 * useHomeDashboard supplies the column models and the joint flag, which also picks the content
 * style; HomeColumn draws each model and gets the navigation and the due-press handler. The
 * columns share one piece of state, the greatest text height reported so far: a layout event
 * raises it, and it returns to them as their minimum height.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { NotificationExplanation } from '@/screens/common/NotificationExplanation';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';

import type { ColumnModel } from '@/state/selectors/dashboard';

import { ExactAlarmsAsk } from './ExactAlarmsAsk';
import { HomeColumn } from './HomeColumn';
import { RemindersNotKeptLine } from './RemindersNotKeptLine';
import { RemindersOffLine } from './RemindersOffLine';
import { getStyles } from './styles';
import { useDuePress } from './useDuePress';
import { useHomeDashboard } from './useHomeDashboard';

/** The dashboard at the bottom of the stack: one column per reminder stream. */
export function HomeScreen() {
  useTheme();
  const styles = getStyles('default');
  const navigation = useAppNavigation();
  const dashboard = useHomeDashboard();
  const openDue = useDuePress();
  // Zero sets no real minimum until the first layout event arrives.
  const [actionTextContainerMaxHeight, setActionTextContainerMaxHeight] = useState(0);

  // The updater form reads the latest maximum, so the callback needs no dependencies and stays the
  // same function between renderings.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Heights of 40, 90 and 30 leave 40, 90 and 90. Returning the old value for an equal or
    // smaller height changes no state, so the layout caused by the new minimum does not set off
    // another round.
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
      <NotificationExplanation />
      <RemindersOffLine />
      <RemindersNotKeptLine />
      <ExactAlarmsAsk />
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

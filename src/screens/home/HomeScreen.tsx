import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/core/Theme';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { formatNumber } from '@/localization/formatNumber';
import { strings } from '@/localization/StringCatalogue';
import type { StringKey } from '@/localization/catalogue';
import type { ReminderPayload } from '@/platform/types';
import { generateHomeNotifications, planningsIdle } from '@/reminders/generateNotifications';
import { NotificationRouter } from '@/reminders/NotificationRouter';
import { remindLater } from '@/reminders/remindLater';
import { useReminderUpkeep } from '@/reminders/useReminderUpkeep';
import { decorative } from '@/screens/common/a11y';
import { HISTORY_TITLES } from '@/screens/history/historyText';
import { images } from '@/screens/common/images';
import { rendImage } from '@/screens/common/rendImage';
import { NotificationExplanation } from '@/screens/common/NotificationExplanation';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { useMinuteClock } from '@/screens/common/useMinuteClock';
import type { AppNavigation } from '@/screens/navigation/types';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { getCallNotification, getPrayNotification } from '@/storage/dataOperations';
import { FATHER_NAME } from '@/storage/records';

import { computeDashboard, type ColumnKey, type ColumnModel } from './dashboard';
import { dueTarget } from './dueReminder';
import { generateAlert } from './generateAlert';
import { RemindersOffLine } from './RemindersOffLine';
import { getStyles } from './styles';

// The phone's text size is followed up to twice the base where a box can grow; the badge and
// the countdown circles are round and hold their text at (about) the theme's size.
const ROUND_BOX_TEXT_SCALE = 1.5;

const NO_BREAK = '\u00A0';
// The period's last word stays with the one before it: never «يوم» alone on a line.
const unbroken = (text: string) => text.replace(/ (?=\S+$)/, NO_BREAK);

function columnTitle(column: ColumnModel): StringKey {
  if (column.key === 'joint') return 'Home.forParents';
  const isFather = column.subject[0].name === FATHER_NAME;
  if (isFather) return column.isCall ? 'Home.withFather' : 'Home.forFather';
  return column.isCall ? 'Home.withMother' : 'Home.forMother';
}

function buttonPicture(column: ColumnModel) {
  if (column.isCall) return column.due ? images.Call : images.CallLocked;
  return column.due ? images.Pray : images.PrayLocked;
}

interface ColumnProps {
  column: ColumnModel;
  joint: boolean;
  minTextHeight: number;
  onLayout: (event: LayoutChangeEvent) => void;
  navigation: AppNavigation;
  openDue: (key: ColumnKey) => void;
}

/** One reminder stream: counts, heading, photo with the hour badge, time left and the button. */
function rendColumn({ column, joint, minTextHeight, onLayout, navigation, openDue }: ColumnProps) {
  const styles = getStyles('default');
  const { key, counts, due, countdown, hourBadge, subject, isCall } = column;
  const kind = strings(isCall ? 'Home.call' : 'Home.prayer');

  // Where a tile is too narrow for one line («٣٠ إتصال في آخر ٣٠ يوم» at 360 wide), the period
  // goes to a second line of its own; narrower still, it breaks, but never before its last word.
  const tile = (count: number, period: StringKey, id: string, first = false) => {
    const text = [styles.tileText, first && styles.tileFirstText];
    return (
      <View style={styles.tileLine}>
        <Text style={text}>
          <Text style={styles.tileNumber} testID={`count-${key}-${id}`}>
            {formatNumber(count)}
          </Text>
          {/* The space ends the line's first part for a reader too: it is the tile's name. */}
          {`${NO_BREAK}${kind} `}
        </Text>
        {/* Its space parts it from the next tile's words (the button's name reads them so). */}
        <Text style={text}>{`${unbroken(strings(period))} `}</Text>
      </View>
    );
  };

  const onPress = () => {
    if (due) {
      openDue(key);
      return;
    }
    const { days, hours, minutes } = countdown ?? { days: 0, hours: 0, minutes: 0 };
    generateAlert(days, hours, minutes, subject);
  };

  // Done with no later reminder (only while the list reloads): counters show 0, badge is empty.
  const shown = countdown ?? { days: 0, hours: 0, minutes: 0 };
  const counter = (value: number, label: StringKey, id: string) => (
    <View style={styles.counterCell}>
      <View style={styles.counter}>
        <Text
          style={styles.counterNumber}
          testID={`countdown-${key}-${id}`}
          maxFontSizeMultiplier={ROUND_BOX_TEXT_SCALE}
        >
          {formatNumber(value)}
        </Text>
      </View>
      <Text style={styles.counterLabel}>{strings(label)}</Text>
    </View>
  );

  return (
    <View style={joint ? styles.jointColumn : styles.column} testID={`column-${key}`} key={key}>
      {/* The counts open the stream's history; read out with what they say. */}
      <Pressable
        style={styles.tiles}
        testID={`history-${key}`}
        role="button"
        onPress={() => navigation.navigate('History', { stream: key })}
      >
        {/* Named by what it opens, then by the tiles' own words: the name holds what a voice
            command that says what it sees would say. */}
        <Text style={styles.tilesName}>{`${strings(HISTORY_TITLES[key])}، `}</Text>
        <View style={styles.tileFirst}>
          <Image
            source={joint ? images.Dashboard2Rectangle : images.DashboardRectangle}
            style={styles.tileFirstPicture}
            resizeMode="stretch"
            {...decorative}
          />
          {tile(counts.last30Days, 'Home.inLast30Days', '30d', true)}
        </View>
        <View style={[styles.tile, styles.tileDark]}>
          {tile(counts.last3Months, 'Home.inLast3Months', '3m')}
        </View>
        <View style={[styles.tile, styles.tileMid]}>
          {tile(counts.lastYear, 'Home.inLastYear', '1y')}
        </View>
        <View style={[styles.tile, styles.tileDark]}>
          {tile(counts.allTheTime, 'Home.allTheTime', 'all')}
        </View>
      </Pressable>

      <View style={styles.heading}>
        <Text style={styles.headingSmall}>{strings('Home.nextTime')}</Text>
        <Text style={styles.headingMedium}>{strings(isCall ? 'Home.toCall' : 'Home.toPray')}</Text>
        <Text style={styles.headingLarge}>{strings(columnTitle(column))}</Text>
      </View>

      <View style={styles.photoBlock}>
        <View style={styles.photoRow}>
          {subject.map((p, i) => (
            <View key={p.parentId} style={styles.photoRow}>
              {i > 0 ? <View style={styles.photoGap} /> : null}
              <Image
                source={rendImage(p)}
                style={styles.photo}
                role="img"
                aria-label={strings('Access.picture', {
                  parent: strings(p.name === FATHER_NAME ? 'Settings.father' : 'Settings.mother'),
                })}
              />
            </View>
          ))}
        </View>
        <View style={styles.badgeHolder} pointerEvents="none">
          <View style={[styles.badge, due && styles.badgeDue]}>
            {due ? (
              <Text style={styles.badgeMain} testID={`badge-${key}`} maxFontSizeMultiplier={1}>
                {strings('Home.now')}
              </Text>
            ) : hourBadge ? (
              <>
                <Text style={styles.badgeMain} testID={`badge-${key}`} maxFontSizeMultiplier={1}>
                  {formatNumber(hourBadge.hour)}
                </Text>
                <Text style={styles.badgeSub} maxFontSizeMultiplier={1}>
                  {strings(hourBadge.half === 'morning' ? 'Home.morning' : 'Home.evening')}
                </Text>
              </>
            ) : (
              <Text style={styles.badgeMain} testID={`badge-${key}`} />
            )}
          </View>
        </View>
      </View>

      <View
        style={[styles.actionText, { minHeight: minTextHeight }]}
        onLayout={onLayout}
        testID={`action-text-${key}`}
      >
        <Text style={[styles.actionLine, due ? styles.actionLineDue : styles.actionLineDimmed]}>
          {strings(due ? (isCall ? 'Home.itIsCallTime' : 'Home.itIsPrayerTime') : 'Home.timeLeft')}
        </Text>
        {due ? null : (
          <View style={styles.counters}>
            {counter(shown.days, 'Home.days', 'days')}
            {counter(shown.hours, 'Home.hours', 'hours')}
            {counter(shown.minutes, 'Home.minutes', 'minutes')}
          </View>
        )}
      </View>

      <View style={styles.buttonBlock}>
        <Pressable
          onPress={onPress}
          style={[styles.button, due && styles.buttonRing]}
          testID={`action-${key}`}
          role="button"
          aria-label={`${kind} ${strings(columnTitle(column))}`}
        >
          <Image source={buttonPicture(column)} style={styles.buttonPicture} />
        </Pressable>
        <Text style={[styles.buttonLabel, due ? styles.buttonLabelDue : styles.buttonLabelDimmed]}>
          {kind}
        </Text>
      </View>
    </View>
  );
}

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
          {dashboard.columns.map((column) =>
            rendColumn({
              column,
              joint: dashboard.joint,
              minTextHeight: actionTextContainerMaxHeight,
              onLayout,
              navigation,
              openDue,
            }),
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/*
 * Draws one stream's records a month at a time, with arrows and a swipe to turn the month, a
 * summary, a grid of days and a panel for the chosen day. The records come from the store, and the
 * view and the days' offers are worked out afresh at each rendering; local state holds just the
 * month asked for and the day chosen. From there on the screen uses the month that the view
 * returns, not the one asked for. Pressing a day with an offer chooses it, the panel writes the
 * change, and the reloaded records bring the next rendering.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { getTheme, useTheme } from '@/theme/Theme';
import { useAppSelector } from '@/state/hooks';
import { formatDigits, formatNumber } from '@/localization/formatNumber';
import type { StringKey } from '@/localization/catalogue';
import { strings } from '@/localization/StringCatalogue';
import { layoutDirection } from '@/platform/layoutDirection';
import { Icon } from '@/screens/common/Icon';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import { useMinuteClock } from '@/screens/common/useMinuteClock';
import type { RootStackParamList } from '@/screens/navigation/types';

import { monthOffers, type DayOffer } from './dayLog';
import { DayLogPanel } from './DayLogPanel';
import { HijriMonthTitle } from './HijriMonthTitle';
import { HISTORY_TITLES, weekdayHeads } from './historyText';
import { historyView, type DayView, type HistoryView } from './historyView';
import { addMonths, compareMonths, monthOf, type CivilMonth } from './monthGrid';
import { GRID_TEXT_MAX_SCALE, getStyles, headMetrics } from './styles';
import { useMonthSwipe } from './useMonthSwipe';

/** The screen of route `History`: one stream's months, today's first. */
export function HistoryScreen() {
  const { stream } = useRoute<RouteProp<RootStackParamList, 'History'>>().params;
  useTheme();
  const styles = getStyles('default');
  const parents = useAppSelector((s) => s.parents);
  const actions = useAppSelector((s) => s.actions);
  const notifications = useAppSelector((s) => s.notifications);
  // The direction in effect is fixed for the run.
  const rtl = useMemo(() => layoutDirection.isRTL(), []);

  // The initialiser runs on the first rendering alone: when the real month ends while the screen
  // is open, the month asked for stays as it was until the user turns it.
  const [asked, setAsked] = useState<CivilMonth>(() => monthOf(new Date()));
  // Rendered again at each minute while in front, and on return: today and "up to now" hold.
  useMinuteClock();
  // Every rendering works from its own instant, as Home does.
  const now = new Date();
  // The same `now` goes to the view and to the offers below, so the two cannot disagree on whether
  // an hour has come.
  const view = historyView(parents, actions, notifications, stream, asked, now);
  const { month, canGoBack, canGoOn } = view;
  // The day chosen for logging, in the month shown; a month change leaves it.
  const [chosen, setChosen] = useState<{ month: CivilMonth; day: number } | null>(null);
  // A day number alone would point into whichever month is drawn, so the choice is kept with its
  // month. With 13 March chosen, turning to February gives null and closes the panel; turning back
  // to March shows it again, as the choice itself is not cleared.
  const chosenDay = chosen && compareMonths(chosen.month, month) === 0 ? chosen.day : null;
  // The result is indexed by day number, so `chosenDay` is used as it is, without subtracting one.
  const offers = monthOffers(parents, actions, notifications, stream, month, now);
  const chosenOffer = chosenDay === null ? null : offers[chosenDay];
  // With nothing chosen this ends as null: a real cell's day is a number and a blank's is
  // undefined, and neither strictly equals null. The cell supplies the day's name for the panel.
  const chosenCell = view.weeks.flat().find((cell) => cell?.day === chosenDay) ?? null;

  // Counts from the month drawn. The callback is made anew when that month or its limits change,
  // so the swipe is not left with one that steps from an earlier month.
  const step = useCallback(
    (by: -1 | 1) => {
      // The arrows are disabled at the limits, but the swipe calls this as well, so the limits are
      // checked here too.
      if (by < 0 ? !canGoBack : !canGoOn) return;
      setAsked(addMonths(month, by));
    },
    [canGoBack, canGoOn, month],
  );
  const swipe = useMonthSwipe(rtl, step);

  return (
    <ScreenFrame testID="history-screen">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
      >
        <View {...swipe} style={styles.swipeArea}>
          <ScreenHeading>
            <Text style={styles.title} testID="history-title">
              {strings(HISTORY_TITLES[stream])}
            </Text>
          </ScreenHeading>

          <View style={styles.monthRow}>
            <MonthArrow toward="earlier" rtl={rtl} enabled={canGoBack} onPress={() => step(-1)} />
            <View style={styles.monthNames}>
              <Text style={styles.monthTitle} testID="history-month" aria-live="polite">
                {view.title}
              </Text>
              <HijriMonthTitle month={month} style={styles.hijriTitle} />
            </View>
            <MonthArrow toward="later" rtl={rtl} enabled={canGoOn} onPress={() => step(1)} />
          </View>

          <Text style={styles.summary} testID="history-summary">
            {view.summary}
          </Text>

          <MonthGrid
            title={view.title}
            weeks={view.weeks}
            offers={offers}
            chosen={chosenDay}
            onChoose={(day) => setChosen({ month, day })}
          />
          {chosenOffer && chosenCell ? (
            <DayLogPanel dayName={chosenCell.label} offer={chosenOffer} />
          ) : null}

          <Legend joint={stream === 'joint'} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function MonthArrow({
  toward,
  rtl,
  enabled,
  onPress,
}: {
  /**
   * A direction in time, not a side of the screen: which side it points to depends on `rtl`.
   */
  toward: 'earlier' | 'later';
  rtl: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const styles = getStyles('default');
  // The icon points right as drawn. That suits the earlier month when reading right to left and
  // the later month when reading left to right, which are the two cases where `earlier === rtl`
  // holds; the other two take the arrowToEnd style.
  const earlier = toward === 'earlier';
  return (
    <Pressable
      testID={earlier ? 'history-previous' : 'history-next'}
      role="button"
      aria-label={strings(earlier ? 'History.previousMonth' : 'History.nextMonth')}
      aria-disabled={!enabled}
      disabled={!enabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.arrow,
        pressed && styles.arrowPressed,
        !enabled && styles.arrowOff,
      ]}
    >
      {/* The chevron points to the start edge for the earlier month, to the end for the later. */}
      <Icon
        name="chevron-right"
        size={30}
        color={getTheme().TEXT.C3}
        style={earlier === rtl ? null : styles.arrowToEnd}
      />
    </Pressable>
  );
}

/**
 * Lays the weeks out under the weekday heads. A null in a week still takes up a blank cell, or the
 * days after it would slide under the wrong head. A week is keyed by its first real day, because
 * its first column may be blank.
 */
function MonthGrid({
  title,
  weeks,
  offers,
  chosen,
  onChoose,
}: {
  title: string;
  weeks: HistoryView['weeks'];
  /**
   * Looked up by the day of the month, not by the cell's position in the grid.
   */
  offers: readonly (DayOffer | null)[];
  chosen: number | null;
  onChoose: (day: number) => void;
}) {
  const styles = getStyles('default');
  const heads = weekdayHeads(headMetrics().narrow);
  // The grid's texts are not selectable: in a page, a drag that selects them ends the swipe.
  return (
    <View style={styles.grid} role="table" aria-label={title} testID="history-grid">
      <View style={styles.week} role="row">
        {heads.map((head) => (
          <View key={head.full} style={styles.head} role="columnheader" aria-label={head.full}>
            <Text
              style={styles.headText}
              maxFontSizeMultiplier={GRID_TEXT_MAX_SCALE}
              selectable={false}
              numberOfLines={1}
            >
              {head.short}
            </Text>
          </View>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week.find((c) => c)?.key} style={styles.week} role="row">
          {week.map((cell, column) =>
            cell ? (
              <Day
                key={cell.key}
                cell={cell}
                chosen={cell.day === chosen}
                onChoose={offers[cell.day] ? () => onChoose(cell.day) : null}
              />
            ) : (
              <View key={`blank-${column}`} style={styles.cell} role="cell" />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Turns a cell's mark into a disc style and, from two actions up, a small count. The number and
 * the count are hidden from screen readers because the cell's label already says it all.
 */
function Day({
  cell,
  chosen,
  onChoose,
}: {
  cell: DayView;
  chosen: boolean;
  /** Set on a day that offers logging or its undo. */
  onChoose: (() => void) | null;
}) {
  const { day, mark, label, isToday } = cell;
  const styles = getStyles('default');
  // Calls and prayers are added together: one of each gives 2 and shows the count, while a single
  // call shows its disc alone.
  const count = mark ? mark.calls + mark.prayers : 0;
  // The test for both kinds comes first, or a day with a call and a prayer would look like a day
  // of calls. A mark without calls falls through to the prayer style.
  const look = !mark
    ? null
    : mark.calls > 0 && mark.prayers > 0
      ? styles.discBoth
      : mark.calls > 0
        ? styles.discCall
        : styles.discPrayer;
  // A day that offers something is pressed to choose it, by touch and by a screen reader alike.
  const Cell = onChoose ? Pressable : View;
  return (
    <Cell
      style={styles.cell}
      role="cell"
      aria-label={label}
      accessible
      testID={`history-day-${cell.key}`}
      {...(onChoose ? { onPress: onChoose } : null)}
    >
      <View style={[styles.ring, isToday && styles.ringToday, chosen && styles.ringChosen]}>
        <View style={[styles.disc, look]}>
          <Text
            style={[styles.dayText, mark && styles.dayTextMarked]}
            maxFontSizeMultiplier={GRID_TEXT_MAX_SCALE}
            selectable={false}
            aria-hidden
          >
            {formatDigits(day)}
          </Text>
        </View>
      </View>
      {count > 1 ? (
        <View style={styles.count} aria-hidden>
          <Text
            style={styles.countText}
            maxFontSizeMultiplier={GRID_TEXT_MAX_SCALE}
            selectable={false}
          >
            {formatNumber(count)}
          </Text>
        </View>
      ) : null}
    </Cell>
  );
}

/** What the colours mean; the joint stream has prayers only. */
function Legend({ joint }: { joint: boolean }) {
  const styles = getStyles('default');
  // The dots use the same styles as the day discs, so a colour changed there changes here as well.
  // The look of a day with both kinds has no entry of its own.
  const items: [StringKey, object][] = joint
    ? [['Home.prayer', styles.discPrayer]]
    : [
        ['Home.call', styles.discCall],
        ['Home.prayer', styles.discPrayer],
      ];
  // Colours tell a screen reader nothing, and each day's label puts its content into words, so the
  // legend is hidden from it.
  return (
    <View style={styles.legend} aria-hidden>
      {items.map(([key, look]) => (
        <View key={key} style={styles.legendItem}>
          <View style={[styles.legendDot, look]} />
          <Text style={styles.legendText}>{strings(key)}</Text>
        </View>
      ))}
    </View>
  );
}

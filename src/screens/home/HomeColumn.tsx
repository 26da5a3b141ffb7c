// One column of the dashboard, rendered in its parts; what it shows is worked out in column.ts.
import { memo } from 'react';
import { Image, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { formatNumber } from '@/localization/formatNumber';
import { getLanguage, strings } from '@/localization/StringCatalogue';
import type { StringKey } from '@/localization/catalogue';
import { decorative, visuallyHidden } from '@/screens/common/a11y';
import { images } from '@/screens/common/images';
import { rendImage } from '@/screens/common/rendImage';
import { sameShown } from '@/screens/common/sameShown';
import { HISTORY_TITLES } from '@/screens/history/historyText';
import type { AppNavigation } from '@/screens/navigation/types';
import { FATHER_NAME } from '@/storage/records';

import {
  NO_BREAK,
  buttonPicture,
  columnTitle,
  kindText,
  pressColumn,
  shownCountdown,
  timeLeftPhrase,
  unbroken,
} from './column';
import type { ColumnKey, ColumnModel } from '@/state/selectors/dashboard';
import { useTheme } from '@/theme/Theme';

import { getStyles } from './styles';

// The phone's text size is followed up to twice the base where a box can grow; the badge and
// the countdown circles are round and hold their text at (about) the theme's size.
const ROUND_BOX_TEXT_SCALE = 1.5;

interface ColumnProps {
  column: ColumnModel;
  joint: boolean;
  minTextHeight: number;
  onLayout: (event: LayoutChangeEvent) => void;
  navigation: AppNavigation;
  openDue: (key: ColumnKey) => void;
}

/**
 * One reminder stream: counts, heading, photo with the hour badge, time left and the button.
 * Rendered again only when what it shows changes (or the theme): Home renders at every change
 * of the store, and a call recorded for one parent leaves the other's column as it was.
 */
export const HomeColumn = memo(function HomeColumn({
  column,
  joint,
  minTextHeight,
  onLayout,
  navigation,
  openDue,
}: ColumnProps) {
  useTheme();
  const styles = getStyles('default');
  return (
    <View style={joint ? styles.jointColumn : styles.column} testID={`column-${column.key}`}>
      <CountTiles
        column={column}
        joint={joint}
        openHistory={() => navigation.navigate('History', { stream: column.key })}
      />
      <ColumnHeading column={column} />
      <PhotoBlock column={column} />
      <TimeLeft column={column} minTextHeight={minTextHeight} onLayout={onLayout} />
      <ColumnButton column={column} openDue={openDue} />
    </View>
  );
}, sameShown);

/** The counts, which open the stream's history; read out with what they say. */
function CountTiles({
  column,
  joint,
  openHistory,
}: {
  column: ColumnModel;
  joint: boolean;
  openHistory: () => void;
}) {
  const styles = getStyles('default');
  const { key, counts } = column;
  const tile = { columnKey: key, kind: kindText(column) };
  return (
    <Pressable style={styles.tiles} testID={`history-${key}`} role="button" onPress={openHistory}>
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
        <CountTile {...tile} count={counts.last30Days} period="Home.inLast30Days" id="30d" first />
      </View>
      <View style={[styles.tile, styles.tileDark]}>
        <CountTile {...tile} count={counts.last3Months} period="Home.inLast3Months" id="3m" />
      </View>
      <View style={[styles.tile, styles.tileMid]}>
        <CountTile {...tile} count={counts.lastYear} period="Home.inLastYear" id="1y" />
      </View>
      <View style={[styles.tile, styles.tileDark]}>
        <CountTile {...tile} count={counts.allTheTime} period="Home.allTheTime" id="all" last />
      </View>
    </Pressable>
  );
}

// Where a tile is too narrow for one line («٣٠ إتصال في آخر ٣٠ يوم» at 360 wide), the period
// goes to a second line of its own; narrower still, it breaks, but never before its last word.
function CountTile({
  columnKey,
  kind,
  count,
  period,
  id,
  first = false,
  last = false,
}: {
  columnKey: ColumnKey;
  kind: string;
  count: number;
  period: StringKey;
  id: string;
  first?: boolean;
  last?: boolean;
}) {
  const styles = getStyles('default');
  const text = [styles.tileText, first && styles.tileFirstText];
  return (
    <View style={styles.tileLine}>
      <Text style={text}>
        <Text style={styles.tileNumber} testID={`count-${columnKey}-${id}`}>
          {formatNumber(count)}
        </Text>
        {/* The space ends the line's first part for a reader too: it is the tile's name. */}
        {`${NO_BREAK}${kind} `}
      </Text>
      {/* Its space parts it from the next tile's words (the button's name reads them so). */}
      <Text style={text}>{`${unbroken(strings(period))} `}</Text>
      {/* The last tile ends with a chevron pointing on, in the reading direction: the tiles open
          the history. Drawn, not a glyph, so that nothing joins the name they are read by; in
          the line, so that it takes no height of its own while there is room beside the words. */}
      {last ? (
        <View style={styles.tileCue} testID={`history-cue-${columnKey}`} {...decorative}>
          <View style={[styles.chevron, getLanguage() === 'ar' ? styles.chevronRtl : null]}>
            <View style={[styles.chevronBar, styles.chevronUpper]} />
            <View style={[styles.chevronBar, styles.chevronLower]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function ColumnHeading({ column }: { column: ColumnModel }) {
  const styles = getStyles('default');
  return (
    <View style={styles.heading}>
      <Text style={styles.headingSmall}>{strings('Home.nextTime')}</Text>
      <Text style={styles.headingMedium}>
        {strings(column.isCall ? 'Home.toCall' : 'Home.toPray')}
      </Text>
      <Text style={styles.headingLarge}>{strings(columnTitle(column))}</Text>
    </View>
  );
}

/** The subject's photos, with the badge of the reminder's hour (or «الآن») over them. */
function PhotoBlock({ column }: { column: ColumnModel }) {
  const styles = getStyles('default');
  return (
    <View style={styles.photoBlock}>
      <View style={styles.photoRow}>
        {column.subject.map((p, i) => (
          <View key={p.parentId} style={styles.photoRow}>
            {i > 0 ? <View style={styles.photoGap} /> : null}
            {/* Named once, by its holder: a named picture in a page also names the image it
                draws inside, and a reader said it twice. */}
            <View
              role="img"
              accessible
              aria-label={strings('Access.picture', {
                parent: strings(p.name === FATHER_NAME ? 'Settings.father' : 'Settings.mother'),
              })}
            >
              <Image source={rendImage(p)} style={styles.photo} {...decorative} />
            </View>
          </View>
        ))}
      </View>
      <View style={styles.badgeHolder} pointerEvents="none">
        <HourBadge column={column} />
      </View>
    </View>
  );
}

function HourBadge({ column }: { column: ColumnModel }) {
  const styles = getStyles('default');
  const { key, due, hourBadge } = column;
  return (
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
  );
}

/** «حان موعد ...», or the time left in days, hours and minutes; every column as tall as the tallest. */
function TimeLeft({
  column,
  minTextHeight,
  onLayout,
}: {
  column: ColumnModel;
  minTextHeight: number;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const styles = getStyles('default');
  const { key, due, isCall } = column;
  const shown = shownCountdown(column);
  const phrase = timeLeftPhrase(column);
  return (
    <View
      style={[styles.actionText, { minHeight: minTextHeight }]}
      onLayout={onLayout}
      testID={`action-text-${key}`}
    >
      {phrase ? <Text style={visuallyHidden}>{phrase}</Text> : null}
      <Text
        style={[styles.actionLine, due ? styles.actionLineDue : styles.actionLineDimmed]}
        {...(phrase ? decorative : null)}
      >
        {strings(due ? (isCall ? 'Home.itIsCallTime' : 'Home.itIsPrayerTime') : 'Home.timeLeft')}
      </Text>
      {due ? null : (
        <View style={styles.counters} {...decorative}>
          <Counter columnKey={key} value={shown.days} label="Home.days" id="days" />
          <Counter columnKey={key} value={shown.hours} label="Home.hours" id="hours" />
          <Counter columnKey={key} value={shown.minutes} label="Home.minutes" id="minutes" />
        </View>
      )}
    </View>
  );
}

function Counter({
  columnKey,
  value,
  label,
  id,
}: {
  columnKey: ColumnKey;
  value: number;
  label: StringKey;
  id: string;
}) {
  const styles = getStyles('default');
  return (
    <View style={styles.counterCell}>
      <View style={styles.counter}>
        <Text
          style={styles.counterNumber}
          testID={`countdown-${columnKey}-${id}`}
          maxFontSizeMultiplier={ROUND_BOX_TEXT_SCALE}
        >
          {formatNumber(value)}
        </Text>
      </View>
      <Text style={styles.counterLabel}>{strings(label)}</Text>
    </View>
  );
}

function ColumnButton({
  column,
  openDue,
}: {
  column: ColumnModel;
  openDue: (key: ColumnKey) => void;
}) {
  const styles = getStyles('default');
  const { key, due } = column;
  const kind = kindText(column);
  return (
    <View style={styles.buttonBlock}>
      <Pressable
        onPress={() => pressColumn(column, openDue)}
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
  );
}

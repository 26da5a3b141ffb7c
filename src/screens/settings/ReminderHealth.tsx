/*
 * Tells the user whether reminders can arrive, with a button beside a line that can be mended.
 * Three shared states feed it: the permission answers, the date up to which reminders are planned,
 * and the last failure to keep them. healthLines turns these into plain line records without
 * touching the platform, and the component only draws them. A press calls the line's own handler,
 * and the text changes once the shared state does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';
import type { StringKey } from '@/localization/catalogue';
import { formatDayWithMonth } from '@/localization/calendarNames';
import { strings } from '@/localization/StringCatalogue';
import {
  canOpenNotificationSettings,
  openChannelSettings,
  openNotificationSettings,
  requestExactAlarms,
  requestNotifications,
  usePermissionState,
  type PermissionState,
} from '@/reminders/notificationPermission';
import { type KeepFailure, useKeepFailure } from '@/reminders/keepFailure';
import { usePlannedUntil } from '@/reminders/reminderHealth';

/**
 * The id is both the React key and part of the test ids, as in health-notify-mend, so two lines in
 * one list must not share it. fine decides the warning colour only; the button depends on mend.
 */
interface Line {
  id: string;
  text: string;
  fine: boolean;
  /** The control that mends it, when the line is not fine and the app can. */
  mend?: { label: StringKey; onPress: () => void };
}

/** What the block says, line by line; a line not yet known is left out. */
function healthLines(
  { notify, exactAlarms, channel }: PermissionState,
  plannedUntil: Date | null,
  keepFailure: KeepFailure | null,
): Line[] {
  // The order of the pushes below is the order on the screen.
  const lines: Line[] = [];
  // This has to come before the plain 'granted' case, which would otherwise report reminders as
  // allowed while their channel is off. The branches exclude one another, so at most one line has
  // the id 'notify'.
  if (notify === 'granted' && channel === 'off') {
    // Allowed for the app, but the user turned the reminders' own channel off.
    lines.push({
      id: 'notify',
      text: strings('Reminders.channelOff'),
      fine: false,
      mend: { label: 'Reminders.openChannelSettings', onPress: openChannelSettings },
    });
  } else if (notify === 'granted') {
    lines.push({ id: 'notify', text: strings('Reminders.allowed'), fine: true });
  } else if (notify === 'undetermined') {
    // Asked from the press itself, as the browser wants; the phone says why first.
    lines.push({
      id: 'notify',
      text: strings('Reminders.notAllowedYet'),
      fine: false,
      mend: { label: 'Reminders.allow', onPress: () => requestNotifications() },
    });
  } else if (notify === 'denied') {
    // Where the app cannot open the settings, as in a browser, the text changes and mend stays
    // undefined, so the line warns without offering a button that could do nothing.
    lines.push({
      id: 'notify',
      text: strings(canOpenNotificationSettings ? 'Reminders.off' : 'Reminders.offInBrowser'),
      fine: false,
      mend: canOpenNotificationSettings
        ? { label: 'Reminders.openSettings', onPress: openNotificationSettings }
        : undefined,
    });
  }
  // Any other answer, such as 'notNeeded', adds no line, since there is nothing to tell the user
  // about exact alarms then.
  if (exactAlarms === 'granted') {
    lines.push({ id: 'exact', text: strings('Reminders.onTime'), fine: true });
  } else if (exactAlarms === 'denied') {
    lines.push({
      id: 'exact',
      text: strings('Reminders.late'),
      fine: false,
      mend: { label: 'Reminders.allowExact', onPress: requestExactAlarms },
    });
  }
  // A full store gets its own wording, but both kinds are mended by the retry that the failure
  // itself carries.
  if (keepFailure !== null) {
    lines.push({
      id: 'kept',
      text: strings(keepFailure.kind === 'full' ? 'Reminders.keepFull' : 'Reminders.keepFailed'),
      fine: false,
      mend: { label: 'Failures.tryAgain', onPress: keepFailure.retry },
    });
  }
  // This line is present in every case, so the list is never empty. With no date it is marked as
  // not fine, yet it has no mend, because planning is not started from here.
  lines.push(
    plannedUntil
      ? {
          id: 'planned',
          text: strings('Reminders.plannedUntil', { date: formatDayWithMonth(plannedUntil) }),
          fine: true,
        }
      : { id: 'planned', text: strings('Reminders.nonePlanned'), fine: false },
  );
  return lines;
}

/**
 * Whether reminders can reach the user: notifications allowed, on time (Android's exact
 * alarms), and how far ahead they are armed. Each line that is not fine offers its mend.
 */
export function ReminderHealth() {
  const permissions = usePermissionState();
  const plannedUntil = usePlannedUntil();
  // useKeepFailure is a hook even though it is called as an argument; it must stay unconditional,
  // so that the hooks run in the same order on each render.
  const lines = healthLines(permissions, plannedUntil, useKeepFailure());
  return (
    <View style={styles.block} testID="reminder-health">
      <Text style={styles.title} role="heading" aria-level={2}>
        {strings('Reminders.title')}
      </Text>
      {lines.map((line) => (
        <View key={line.id} style={styles.row} testID={`health-${line.id}`}>
          <Text style={[styles.line, !line.fine && styles.lineWarn]}>{line.text}</Text>
          {line.mend ? (
            <Pressable
              testID={`health-${line.id}-mend`}
              role="button"
              aria-label={strings(line.mend.label)}
              onPress={line.mend.onPress}
              hitSlop={8}
            >
              <Text style={styles.link}>{strings(line.mend.label)}</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * lineWarn replaces only the colour of line, so it has to come after it in the style array.
 */
const styles = liveStyles(({ TEXT, WARN, FONT_AR_MAIN: F }) =>
  StyleSheet.create({
    block: { alignItems: 'center', paddingHorizontal: 16, rowGap: 6 },
    title: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_MEDIUM,
      color: TEXT.C1,
      writingDirection: 'rtl',
    },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      columnGap: 12,
    },
    line: {
      ...mainFont('regular'),
      fontSize: F.FONT_SIZE_SMALL,
      color: TEXT.C6,
      textAlign: 'center',
      writingDirection: 'rtl',
    },
    lineWarn: { color: WARN },
    link: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: TEXT.C2,
      textDecorationLine: 'underline',
    },
  }),
);

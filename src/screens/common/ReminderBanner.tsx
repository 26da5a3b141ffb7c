// The band above the app where a fired reminder shows while the app is open (the browser has no
// notification service that renders it); the phone's system renders its own, so there it stays empty.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme, mainFont, liveStyles } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { reminderBanners } from '@/platform/reminderBanners';
import { screenFocus } from '@/platform/screenFocus';
import type { Banner } from '@/platform/types';
import { MAX_COLUMN_WIDTH } from '@/platform/screenMetrics';
import { Icon } from '@/screens/common/Icon';

// How long a banner stays when nobody touches it.
const BANNER_DISMISS_MS = 15000;
// The banner's gap to the header and to the sides of the column (or of a narrower window).
const BANNER_INSET = 12;
// The close control: a finger's width.
const CLOSE_SIZE = 44;

function BannerCard({ banner }: { banner: Banner }) {
  useEffect(() => {
    const timer = setTimeout(() => reminderBanners.dismiss(banner), BANNER_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  return (
    <View style={styles.card}>
      <Pressable
        testID="notification-banner"
        accessibilityRole="button"
        style={styles.body}
        onPress={() => reminderBanners.tap(banner)}
      >
        <Text style={styles.title}>{banner.title}</Text>
        <Text style={styles.message}>{banner.message}</Text>
      </Pressable>
      {banner.offersLater ? (
        <Pressable
          testID="banner-later"
          accessibilityRole="button"
          accessibilityLabel={strings('Reminders.later')}
          hitSlop={8}
          style={styles.later}
          onPress={() => {
            reminderBanners.tap(banner, 'later');
            screenFocus.returnToScreen();
          }}
        >
          <Text style={styles.laterText}>{strings('Reminders.later')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="banner-done"
        accessibilityRole="button"
        hitSlop={8}
        style={styles.later}
        onPress={() => {
          reminderBanners.tap(banner, 'done');
          screenFocus.returnToScreen();
        }}
      >
        <Text style={styles.laterText}>
          {strings(banner.payload.status ? 'Reminders.callDone' : 'Reminders.prayDone')}
        </Text>
      </Pressable>
      <Pressable
        testID="notification-banner-close"
        accessibilityRole="button"
        accessibilityLabel={strings('Access.close')}
        hitSlop={8}
        style={styles.close}
        onPress={() => {
          reminderBanners.dismiss(banner);
          screenFocus.returnToScreen();
        }}
      >
        <Icon name="close" size={20} color={getTheme().TEXT.C6} />
      </Pressable>
    </View>
  );
}

/**
 * Renders the oldest fired notification not yet tapped or dismissed, in a band of its own above
 * the app: the screens give it room instead of lying under it, so it hides none of their controls
 * at any window size or text length.
 */
export function ReminderBanner() {
  const { subscribe, current: all } = reminderBanners;
  const current = useSyncExternalStore(subscribe, all, all)[0];
  // A polite live region that is there before the banner, so a reader says it as it appears.
  return (
    <View aria-live="polite">
      {current ? (
        <View style={styles.host}>
          <BannerCard key={current.key} banner={current} />
        </View>
      ) : null}
    </View>
  );
}

const styles = liveStyles((theme) =>
  StyleSheet.create({
    host: {
      alignItems: 'center',
      paddingHorizontal: BANNER_INSET,
      paddingBottom: BANNER_INSET,
      backgroundColor: theme.GRAY.C1,
    },
    card: {
      width: '100%',
      // The host spans the window: on a desktop this keeps the card inside the column's edges.
      maxWidth: MAX_COLUMN_WIDTH - 2 * BANNER_INSET,
      marginTop: BANNER_INSET,
      // The notice takes the whole width and its actions wrap under it: at 200 % zoom or the
      // largest text a row would leave the notice a column a letter wide.
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      backgroundColor: theme.SURFACE,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.GREEN.C7,
      shadowColor: '#000000',
      shadowOpacity: 0.18,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      direction: 'rtl',
    },
    body: {
      flexBasis: '100%',
      flexShrink: 1,
      paddingVertical: 12,
      paddingStart: 16,
      // Room for the close control in the top corner.
      paddingEnd: CLOSE_SIZE,
    },
    title: {
      ...mainFont('bold'),
      fontSize: 16,
      color: theme.TEXT.C1,
      writingDirection: 'rtl',
      textAlign: 'right',
    },
    message: {
      ...mainFont('regular'),
      fontSize: 15,
      marginTop: 4,
      color: theme.TEXT.C6,
      writingDirection: 'rtl',
      textAlign: 'right',
    },
    close: {
      position: 'absolute',
      top: 0,
      end: 0,
      width: CLOSE_SIZE,
      height: CLOSE_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    later: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 16,
      marginBottom: 4,
    },
    laterText: {
      ...mainFont('bold'),
      fontSize: 13,
      color: theme.TEXT.C2,
      textDecorationLine: 'underline',
    },
  }),
);

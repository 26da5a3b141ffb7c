import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { answerExplanation, usePermissionState } from '@/reminders/notificationPermission';

/**
 * The phone's system asks to notify only once: before it does, one sentence says why, and its
 * "allow" lets the system ask. "Not now" asks nothing; Settings offers it again.
 */
export function NotificationExplanation() {
  const { explaining } = usePermissionState();
  if (!explaining) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => answerExplanation(false)}>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID="explain-notifications"
          role="dialog"
          aria-modal
          aria-label={strings('Reminders.title')}
        >
          <Text style={styles.body}>{strings('Reminders.explainBody')}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="explain-allow"
              role="button"
              style={[styles.button, styles.primary]}
              onPress={() => answerExplanation(true)}
            >
              <Text style={[styles.label, styles.primaryLabel]}>
                {strings('Reminders.explainAllow')}
              </Text>
            </Pressable>
            <Pressable
              testID="explain-later"
              role="button"
              style={styles.button}
              onPress={() => answerExplanation(false)}
            >
              <Text style={styles.label}>{strings('Reminders.explainLater')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = liveStyles(({ TEXT, SURFACE, FILL, ON_FILL, FONT_AR_MAIN: F }) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: 'rgba(0,0,0,0.35)',
    },
    sheet: {
      backgroundColor: SURFACE,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      padding: 24,
      rowGap: 20,
    },
    body: {
      ...mainFont('regular'),
      fontSize: F.FONT_SIZE_XMEDIUM,
      lineHeight: F.FONT_SIZE_XMEDIUM * 1.6,
      color: TEXT.C1,
      textAlign: 'center',
      writingDirection: 'rtl',
    },
    buttons: { flexDirection: 'row', justifyContent: 'center', columnGap: 12 },
    button: {
      paddingVertical: 10,
      paddingHorizontal: 24,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: FILL,
    },
    primary: { backgroundColor: FILL },
    label: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: TEXT.C2 },
    primaryLabel: { color: ON_FILL },
  }),
);

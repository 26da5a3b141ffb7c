/*
 * Renders a modal sheet at the bottom of the window for as long as the shared permission state has
 * `explaining` set. The component keeps no state of its own: both buttons report through
 * `answerExplanation`, and the sheet goes once that state no longer asks for it. Only a refusal is
 * also dispatched to the store.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme, mainFont } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { answerExplanation, usePermissionState } from '@/reminders/notificationPermission';
import { storeAskAnswer } from '@/state/dataOperations';
import { useAppDispatch } from '@/state/hooks';

import { askButtonStyles as buttons } from './askButtonStyles';

/**
 * The phone's system asks to notify only once: before it does, one sentence says why, and its
 * "allow" lets the system ask. "Not now" asks nothing and is stored, so the sheet does not show
 * by itself again; Settings' health block offers it.
 */
export function NotificationExplanation() {
  const { explaining } = usePermissionState();
  const dispatch = useAppDispatch();
  // Stays below both hooks, since React needs the same hooks called in the same order on every
  // render, shown or not.
  if (!explaining) return null;
  // Shared by the "later" button and `onRequestClose`, so Android's back key counts as a refusal
  // and is stored like one.
  const notNow = () => {
    answerExplanation(false);
    // Not awaited: the answer above has already been given and does not wait for the write.
    void dispatch(storeAskAnswer('notify'));
  };
  return (
    <Modal transparent animationType="fade" onRequestClose={notNow}>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID="explain-notifications"
          role="dialog"
          aria-modal
          aria-label={strings('Reminders.title')}
        >
          <Text style={styles.body}>{strings('Reminders.explainBody')}</Text>
          <View style={buttons.buttons}>
            <Pressable
              testID="explain-allow"
              role="button"
              style={[buttons.button, buttons.primary]}
              onPress={() => answerExplanation(true)}
            >
              <Text style={[buttons.label, buttons.primaryLabel]}>
                {strings('Reminders.explainAllow')}
              </Text>
            </Pressable>
            <Pressable testID="explain-later" role="button" style={buttons.button} onPress={notNow}>
              <Text style={buttons.label}>{strings('Reminders.explainLater')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Read once when the module loads, so the styles below keep these theme values through later
 * renders.
 */
const { GREEN, FONT_AR_MAIN: F } = getTheme();

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    rowGap: 20,
  },
  body: {
    ...mainFont('regular'),
    fontSize: F.FONT_SIZE_XMEDIUM,
    lineHeight: F.FONT_SIZE_XMEDIUM * 1.6,
    color: GREEN.C1,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});

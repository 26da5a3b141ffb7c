import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme, mainFont } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { askButtonStyles as buttons } from '@/screens/common/askButtonStyles';
import {
  readExactAlarms,
  requestExactAlarms,
  usePermissionState,
} from '@/reminders/notificationPermission';
import { storeAskAnswer } from '@/state/dataOperations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * Android 14+ refuses exact alarms to a new install, and every reminder may then come up to an
 * hour late. Right after the setup, and on Home while they are refused, one sentence and one
 * button ask for them, once: either answer is stored, and only Settings asks again.
 */
export function ExactAlarmsAsk() {
  const { exactAlarms, explaining } = usePermissionState();
  const answered = useAppSelector((s) => s.settings.exactAlarmsAskAnswered);
  const dispatch = useAppDispatch();
  // Right after the setup no start has read it yet.
  useEffect(readExactAlarms, []);
  // After the sheet about notifying, not beside it.
  if (exactAlarms !== 'denied' || answered || explaining) return null;
  const answer = (allow: boolean) => {
    void dispatch(storeAskAnswer('exactAlarms'));
    if (allow) requestExactAlarms();
  };
  return (
    <View style={styles.block} testID="exact-alarms-ask">
      <Text style={styles.text}>{strings('Reminders.exactAsk')}</Text>
      <View style={buttons.buttons}>
        <Pressable
          testID="exact-alarms-allow"
          role="button"
          style={[buttons.button, buttons.primary]}
          onPress={() => answer(true)}
        >
          <Text style={[buttons.label, buttons.primaryLabel]}>
            {strings('Reminders.allowExact')}
          </Text>
        </Pressable>
        <Pressable
          testID="exact-alarms-later"
          role="button"
          style={buttons.button}
          onPress={() => answer(false)}
        >
          <Text style={buttons.label}>{strings('Reminders.explainLater')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const { GREEN, FONT_AR_MAIN: F } = getTheme();

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8, rowGap: 8, alignItems: 'center' },
  text: {
    ...mainFont('regular'),
    fontSize: F.FONT_SIZE_SMALL,
    color: GREEN.C1,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});

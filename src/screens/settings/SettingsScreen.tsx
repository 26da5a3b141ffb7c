import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { strings } from '@/localization/StringCatalogue';
import { replanNotifications } from '@/reminders/generateNotifications';
import { ScreenContent } from '@/screens/common/ScreenContent';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import {
  ParentForm,
  type ParentFormValue,
  STATUS_DECEASED,
  STATUS_LIVING,
  useParentForm,
} from '@/screens/parentForm';
import { updateParents } from '@/storage/dataOperations';
import { FATHER_ID, FATHER_NAME, MOTHER_ID, MOTHER_NAME, type Parent } from '@/storage/records';

import { RemindersOffNotice } from './RemindersOffNotice';
import { isSettingsChange } from './settingsChange';
import { getStyles } from './styles';

/** A stored parent as the settings form edits it: all seven fields. */
export function settingsFormValue(parent: Parent | undefined): ParentFormValue {
  return {
    image: parent?.image ?? null,
    status: parent?.status ? STATUS_LIVING : STATUS_DECEASED,
    phone: parent?.phone ?? null,
    callTime: parent?.callTime ?? undefined,
    callRepeat: parent?.callRepeat ?? undefined,
    prayTime: parent?.prayTime ?? undefined,
    prayRepeat: parent?.prayRepeat ?? undefined,
  };
}

export function SettingsScreen() {
  const styles = getStyles('default');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const parents = useAppSelector((s) => s.parents);
  // Loaded once, when the screen is created; the slice lists the father first.
  const fatherForm = useParentForm(() => settingsFormValue(parents[0]), 'settings');
  const motherForm = useParentForm(() => settingsFormValue(parents[1]), 'settings');

  // Forgets every reminder and plans again from scratch, then goes Home.
  const generateNotifications = () => {
    void dispatch(replanNotifications(() => navigation.navigate('Home')));
  };

  const saving = useRef(false);
  const handleFormPress = () => {
    // A second save while one runs would cancel and plan the reminders twice.
    if (saving.current) return;
    const fatherValue = fatherForm.validatedRead();
    const motherValue = motherForm.validatedRead();
    if (!fatherValue || !motherValue) return;
    saving.current = true;

    const [storedFather, storedMother] = parents;
    const changed = isSettingsChange(fatherValue, motherValue, parents);
    let written = 0;
    let settled = 0;
    const onWritten = (reloaded: boolean) => {
      settled += 1;
      if (reloaded) written += 1;
      if (written === 2) {
        if (changed) {
          generateNotifications();
        } else {
          navigation.navigate('Home');
        }
      } else if (settled === 2) {
        // A reload failed: stay, and let the user try again.
        saving.current = false;
      }
    };
    const write = (id: number, name: string, value: ParentFormValue, stored?: Parent) =>
      dispatch(
        updateParents(
          id,
          name,
          value.image ?? stored?.image ?? null,
          value.status === STATUS_LIVING,
          value.phone,
          value.callTime ?? null,
          value.callRepeat ?? null,
          value.prayTime ?? null,
          value.prayRepeat ?? null,
        ),
      ).then(onWritten);
    void write(FATHER_ID, FATHER_NAME, fatherValue, storedFather);
    void write(MOTHER_ID, MOTHER_NAME, motherValue, storedMother);
  };

  return (
    <ScreenFrame testID="settings-screen">
      <ScreenContent style={styles.content}>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.columnTitle} role="heading">
              {strings('Settings.father')}
            </Text>
            <ParentForm parent="father" form={fatherForm} />
          </View>
          <View style={styles.column}>
            <Text style={styles.columnTitle} role="heading">
              {strings('Settings.mother')}
            </Text>
            <ParentForm parent="mother" form={motherForm} />
          </View>
        </View>
        <RemindersOffNotice />
        <Pressable
          testID="save"
          role="button"
          aria-label={strings('Settings.save')}
          onPress={handleFormPress}
          style={({ pressed }) => [styles.saveButton, pressed && styles.saveButtonPressed]}
        >
          <Text style={styles.saveLabel}>{strings('Settings.save')}</Text>
        </Pressable>
      </ScreenContent>
    </ScreenFrame>
  );
}

import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/theme/Theme';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { strings } from '@/localization/StringCatalogue';
import { saveParentsAndReplan } from '@/reminders/generateNotifications';
import { requestNotifications } from '@/reminders/notificationPermission';
import { sectionHeading } from '@/screens/common/a11y';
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
import { saveParents } from '@/state/dataOperations';
import { FATHER_ID, FATHER_NAME, MOTHER_ID, MOTHER_NAME, type Parent } from '@/storage/records';

import { HijriAdjustmentControl } from './HijriAdjustmentControl';
import { ReminderHealth } from './ReminderHealth';
import { isSettingsChange } from './settingsChange';
import { getStyles } from './styles';

/** A stored parent as the settings form edits it: all seven fields. */
function settingsFormValue(parent: Parent | undefined): ParentFormValue {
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

/** The record a save writes: the form's values, the stored picture when none was chosen. */
function savedParent(id: number, name: string, value: ParentFormValue, stored?: Parent): Parent {
  return {
    parentId: id,
    name,
    image: value.image ?? stored?.image ?? null,
    status: value.status === STATUS_LIVING,
    phone: value.phone,
    callTime: value.callTime ?? null,
    callRepeat: value.callRepeat ?? null,
    prayTime: value.prayTime ?? null,
    prayRepeat: value.prayRepeat ?? null,
  };
}

export function SettingsScreen() {
  useTheme();
  const styles = getStyles('default');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const parents = useAppSelector((s) => s.parents);
  const notifyAskAnswered = useAppSelector((s) => s.settings.notifyAskAnswered);
  // Loaded once, when the screen is created; the slice lists the father first.
  const fatherForm = useParentForm(() => settingsFormValue(parents[0]), 'settings');
  const motherForm = useParentForm(() => settingsFormValue(parents[1]), 'settings');

  // A write that did not land leaves the screen open, says so, and Save tries again.
  const [saveFailed, setSaveFailed] = useState(false);
  const settled = (ok: boolean) => {
    if (ok) return;
    saving.current = false;
    setSaveFailed(true);
  };

  // Stores both parents and replaces the reminders ahead not done by a plan for them, all in one
  // write (every past and done reminder stays: the history); then goes Home.
  const generateNotifications = (saved: Parent[]) => {
    void dispatch(saveParentsAndReplan(saved, () => navigation.navigate('Home'))).then(settled);
  };

  const saving = useRef(false);
  const handleFormPress = () => {
    // While the answer is open, every Save asks (the browser only from the press itself; the
    // phone's sheet not once the user said "not now" to it: the health block offers it).
    requestNotifications({ answered: notifyAskAnswered });
    // A second save while one runs would cancel and plan the reminders twice.
    if (saving.current) return;
    const fatherValue = fatherForm.validatedRead();
    const motherValue = motherForm.validatedRead();
    if (!fatherValue || !motherValue) return;
    saving.current = true;
    setSaveFailed(false);

    const [storedFather, storedMother] = parents;
    const saved = [
      savedParent(FATHER_ID, FATHER_NAME, fatherValue, storedFather),
      savedParent(MOTHER_ID, MOTHER_NAME, motherValue, storedMother),
    ];
    if (isSettingsChange(fatherValue, motherValue, parents)) {
      generateNotifications(saved);
      return;
    }
    // Both parents in one write: never the father saved and the mother not.
    void dispatch(saveParents(saved)).then((ok) => {
      if (ok) navigation.navigate('Home');
      else settled(false);
    });
  };

  return (
    <ScreenFrame testID="settings-screen">
      <ScreenContent style={styles.content}>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.columnTitle} {...sectionHeading}>
              {strings('Settings.father')}
            </Text>
            <ParentForm parent="father" form={fatherForm} />
          </View>
          <View style={styles.column}>
            <Text style={styles.columnTitle} {...sectionHeading}>
              {strings('Settings.mother')}
            </Text>
            <ParentForm parent="mother" form={motherForm} />
          </View>
        </View>
        <ReminderHealth />
        <HijriAdjustmentControl />
        {saveFailed ? (
          <Text style={styles.saveFailed} testID="save-failed" role="alert">
            {strings('Failures.settingsNotSaved')}
          </Text>
        ) : null}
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

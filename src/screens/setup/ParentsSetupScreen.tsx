import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useTheme } from '@/theme/Theme';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { strings } from '@/localization/StringCatalogue';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { decorative, sectionHeading } from '@/screens/common/a11y';
import { images } from '@/screens/common/images';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import {
  emptyParentFormValue,
  ParentForm,
  type ParentFormValue,
  STATUS_LIVING,
  useParentForm,
} from '@/screens/parentForm';
import { requestNotifications } from '@/reminders/notificationPermission';
import { updateParents } from '@/state/dataOperations';
import { getStyles } from './styles';
import { useSetAsideNotice } from './useSetAsideNotice';
import { FATHER_ID, FATHER_NAME, MOTHER_ID, MOTHER_NAME } from '@/storage/records';

/** First run: a picture, living or deceased and, for a living parent, a number per parent. */
export function ParentsSetupScreen() {
  useTheme();
  const styles = getStyles('default');
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.settings);
  // Both forms start empty, also when one parent was stored by an earlier save.
  const fatherForm = useParentForm(emptyParentFormValue, 'setup');
  const motherForm = useParentForm(emptyParentFormValue, 'setup');
  const setAside = useSetAsideNotice();

  const writeParent = (parentId: number, name: string, value: ParentFormValue) => {
    // Not awaited: the root moves on by itself once the parents slice holds both.
    void dispatch(
      updateParents(
        parentId,
        name,
        value.image,
        value.status === STATUS_LIVING,
        value.phone,
        settings.callTime,
        settings.callRepeat,
        settings.prayTime,
        settings.prayRepeat,
      ),
    );
  };

  const handleFormPress = () => {
    // Both forms are read, so each marks its own failing fields.
    const fatherValue = fatherForm.validatedRead();
    const motherValue = motherForm.validatedRead();
    console.log(fatherValue ?? undefined);
    console.log(motherValue ?? undefined);
    if (fatherValue) writeParent(FATHER_ID, FATHER_NAME, fatherValue);
    if (motherValue) writeParent(MOTHER_ID, MOTHER_NAME, motherValue);
    // Asked from the press itself: a browser refuses a request that no click started. The phone
    // says why first (its sheet shows over Home).
    if (fatherValue && motherValue) requestNotifications();
  };

  return (
    <ScreenFrame testID="parents-setup">
      <ScreenHeading hiddenText={strings('Access.setupHeading')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={images.LogoGray}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          {...decorative}
        />
        {setAside ? (
          <Text style={styles.notice} testID="set-aside-notice" role="alert">
            {strings('Startup.setAsideNotice')}
          </Text>
        ) : null}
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
        <Pressable
          testID="save"
          role="button"
          aria-label={strings('Settings.save')}
          onPress={handleFormPress}
          style={styles.save}
        >
          <Text style={styles.saveText}>{strings('Settings.save')}</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

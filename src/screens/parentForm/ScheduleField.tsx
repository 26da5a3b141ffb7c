import { Pressable, Text, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { useShowSheet } from '@/platform/actionSheet';
import { Icon } from '@/screens/common/Icon';

import { FieldError, invalidProps } from './FieldError';
import { editGlyphSize, getFieldStyles, sheetStyles } from './styles';

interface Props {
  testID: string;
  label: string;
  /** what a screen reader says: the label with what it sets */
  name: string;
  /** the sheet's entries; the last one is the cancel option */
  choices: string[];
  /** the value of each entry before the cancel option */
  values: number[];
  /** the field failed its check and has no value */
  error?: boolean;
  onChoose(value: number): void;
}

/** A schedule value with a pencil; pressing opens a sheet of the choices. */
export function ScheduleField({
  testID,
  label,
  name,
  choices,
  values,
  error = false,
  onChoose,
}: Props) {
  const showSheet = useShowSheet();
  const styles = getFieldStyles();
  const cancelButtonIndex = choices.length - 1;

  const handlePress = () => {
    showSheet(
      // Every schedule sheet is titled with the call time, the prayer ones included; a reader
      // hears what it sets.
      {
        name,
        title: strings('Settings.callTime'),
        options: choices,
        cancelButtonIndex,
        look: sheetStyles(),
      },
      (index) => {
        if (index === undefined || index < 0 || index >= cancelButtonIndex) return;
        onChoose(values[index]);
      },
    );
  };

  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={name}
        {...invalidProps(testID, error)}
        onPress={handlePress}
        style={styles.scheduleButton}
      >
        <Text style={styles.scheduleText}>{label}</Text>
        <View style={styles.editCircle}>
          <Icon name="pencil" size={editGlyphSize()} color="#ffffff" />
        </View>
      </Pressable>
      {error ? <FieldError field={testID} text={strings('Access.scheduleError')} /> : null}
    </>
  );
}

import { useActionSheet } from '@expo/react-native-action-sheet';
import { Pressable, Text, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { Icon } from '@/screens/common/Icon';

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
  onChoose(value: number): void;
}

/** A schedule value with a pencil; pressing opens a sheet of the choices. */
export function ScheduleField({ testID, label, name, choices, values, onChoose }: Props) {
  const { showActionSheetWithOptions } = useActionSheet();
  const styles = getFieldStyles();
  const cancelButtonIndex = choices.length - 1;

  const handlePress = () => {
    showActionSheetWithOptions(
      // Every schedule sheet is titled with the call time, the prayer ones included.
      {
        title: strings('Settings.callTime'),
        options: choices,
        cancelButtonIndex,
        ...sheetStyles(),
      },
      (index) => {
        if (index === undefined || index < 0 || index >= cancelButtonIndex) return;
        onChoose(values[index]);
      },
    );
  };

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={name}
      onPress={handlePress}
      style={styles.scheduleButton}
    >
      <Text style={styles.scheduleText}>{label}</Text>
      <View style={styles.editCircle}>
        <Icon name="pencil" size={editGlyphSize()} color="#ffffff" />
      </View>
    </Pressable>
  );
}

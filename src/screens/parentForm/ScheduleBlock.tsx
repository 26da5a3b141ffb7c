import { Image, View } from 'react-native';

import { getTheme } from '@/core/Theme';
import { strings } from '@/localization/StringCatalogue';
import { images } from '@/screens/common/images';

import {
  generateRepeatArray,
  generateRepeatNumbersArray,
  generateRepeatText,
  generateTimeArray,
  generateTimeNumbersArray,
  hourLabel,
} from './choices';
import type { ParentKey, ScheduleField as ScheduleFieldName } from './formValue';
import { ScheduleField } from './ScheduleField';
import { getFieldStyles } from './styles';
import type { ParentFormController } from './useParentForm';

interface Props {
  kind: 'call' | 'pray';
  parent: ParentKey;
  form: ParentFormController;
}

const FIELDS = {
  call: { repeat: 'callRepeat', time: 'callTime', test: 'call' },
  pray: { repeat: 'prayRepeat', time: 'prayTime', test: 'pray' },
} as const satisfies Record<
  string,
  { repeat: ScheduleFieldName; time: ScheduleFieldName; test: string }
>;

/** The repeat and hour of one reminder stream, on a green panel under its round picture. */
export function ScheduleBlock({ kind, parent, form }: Props) {
  const styles = getFieldStyles();
  const { GREEN } = getTheme();
  const fields = FIELDS[kind];
  const repeat = form.formValue[fields.repeat];
  const time = form.formValue[fields.time];
  return (
    <View style={[styles.block, { backgroundColor: kind === 'call' ? GREEN.C6 : GREEN.C4 }]}>
      <View style={styles.holder}>
        <Image
          source={kind === 'call' ? images.CallSettings : images.PraySettings}
          style={styles.holderImage}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
      </View>
      <ScheduleField
        testID={`${parent}-${fields.test}-repeat`}
        label={generateRepeatText(repeat)}
        name={generateRepeatText(repeat)}
        choices={generateRepeatArray()}
        values={generateRepeatNumbersArray()}
        onChoose={(value) => form.setField(fields.repeat, value)}
      />
      <ScheduleField
        testID={`${parent}-${fields.test}-time`}
        label={typeof time === 'number' ? hourLabel(time) : ''}
        name={`${strings('Settings.callTime')} ${typeof time === 'number' ? hourLabel(time) : ''}`.trim()}
        choices={generateTimeArray()}
        values={generateTimeNumbersArray()}
        onChoose={(value) => form.setField(fields.time, value)}
      />
    </View>
  );
}

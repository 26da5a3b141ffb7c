/*
 * Draws the repeat and hour choices of one reminder stream for one parent. The current values come
 * from the form controller, are turned into display texts, and go to two ScheduleField buttons; a
 * chosen number goes back through form.setField, which renders the block again with the new text.
 * The component holds no state of its own, so the controller stays the single source of both
 * values and errors.
 */
import { Image, View } from 'react-native';

import { getTheme } from '@/theme/Theme';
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

/**
 * Ties each kind to the two form fields it edits and to the middle part of its test ids, as in
 * "father-call-repeat". The satisfies clause makes a misspelt field name a compile error.
 */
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
  // Whose stream it is, as a reader hears it: «موعد الدعاء للأم: ٦ مساءً».
  const whom = strings(
    kind === 'call'
      ? parent === 'father'
        ? 'Home.withFather'
        : 'Home.withMother'
      : parent === 'father'
        ? 'Home.forFather'
        : 'Home.forMother',
  );
  const notChosen = strings('Access.notChosen');
  // Empty for an unset repeat and for a number outside 1, 2, 3 and 7. An empty text also lets the
  // error show, so choosing a value hides the error before the next validated read refreshes
  // form.errors.
  const repeatText = generateRepeatText(repeat);
  // Tested by type, not truthiness, because hour 0 is a real choice: it must read as twelve in the
  // morning, not as unset.
  const timeText = typeof time === 'number' ? hourLabel(time) : '';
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
        label={repeatText}
        name={strings(kind === 'call' ? 'Access.callRepeat' : 'Access.prayRepeat', {
          whom,
          repeat: repeatText || notChosen,
        })}
        choices={generateRepeatArray()}
        values={generateRepeatNumbersArray()}
        error={form.errors[fields.repeat] === true && repeatText === ''}
        onChoose={(value) => form.setField(fields.repeat, value)}
      />
      <ScheduleField
        testID={`${parent}-${fields.test}-time`}
        label={timeText}
        name={strings(kind === 'call' ? 'Access.callHour' : 'Access.prayHour', {
          whom,
          hour: timeText || notChosen,
        })}
        choices={generateTimeArray()}
        values={generateTimeNumbersArray()}
        error={form.errors[fields.time] === true && timeText === ''}
        onChoose={(value) => form.setField(fields.time, value)}
      />
    </View>
  );
}

import { Pressable, Text, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';

import { type FormVariant, type ParentKey, STATUS_DECEASED, STATUS_LIVING } from './formValue';
import { formMetrics, getFieldStyles, statusOptionLook } from './styles';

interface Props {
  variant: FormVariant;
  parent: ParentKey;
  status: number;
  /** the status options are marked in error and no status is chosen */
  error: boolean;
  onChange(status: number): void;
}

const OPTIONS = [
  { value: STATUS_LIVING, text: 'Settings.live', testSuffix: 'status-live' },
  { value: STATUS_DECEASED, text: 'Settings.deceased', testSuffix: 'status-deceased' },
] as const;

/** Living or deceased: two option buttons, one above the other. */
export function StatusField({ variant, parent, status, error, onChange }: Props) {
  const styles = getFieldStyles();
  const { controlWidth } = formMetrics(variant);
  const parentTitle = strings(parent === 'father' ? 'Settings.father' : 'Settings.mother');
  return (
    <View style={styles.statusGroup} role="radiogroup" aria-label={parentTitle}>
      {OPTIONS.map((option) => {
        const selected = status === option.value;
        const look = statusOptionLook(selected, error);
        const text = strings(option.text);
        return (
          <Pressable
            key={option.value}
            testID={`${parent}-${option.testSuffix}`}
            role="radio"
            aria-checked={selected}
            aria-label={text}
            onPress={() => {
              if (!selected) onChange(option.value);
            }}
            style={[styles.statusOption, { width: controlWidth }, look.button]}
          >
            <View
              testID={`${parent}-${option.testSuffix}-circle`}
              style={[styles.statusCircle, look.circle]}
            />
            <Text style={styles.statusText}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

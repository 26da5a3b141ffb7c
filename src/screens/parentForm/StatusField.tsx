import { Pressable, Text, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { useRadioKeys } from '@/screens/common/radioKeys';

import { FieldError, invalidProps } from './FieldError';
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
  const field = `${parent}-status`;
  const { refs, keyDown } = useRadioKeys(OPTIONS.length, (index) => {
    if (status !== OPTIONS[index].value) onChange(OPTIONS[index].value);
  });
  return (
    <>
      <View
        testID={field}
        style={styles.statusOptions}
        role="radiogroup"
        aria-label={parentTitle}
        {...invalidProps(field, error)}
      >
        {OPTIONS.map((option, index) => {
          const selected = status === option.value;
          const look = statusOptionLook(selected, error);
          const text = strings(option.text);
          const choose = () => {
            if (!selected) onChange(option.value);
          };
          return (
            <Pressable
              key={option.value}
              ref={refs(index)}
              testID={`${parent}-${option.testSuffix}`}
              role="radio"
              aria-checked={selected}
              aria-label={text}
              onPress={choose}
              // Enter presses it already; Space and the arrows are a radio group's own keys.
              onKeyDown={keyDown(index)}
              // At least the control width; a longer word («متوفى» zoomed in) widens both options.
              style={[styles.statusOption, { minWidth: controlWidth }, look.button]}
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
      {/* Under the options, not among them: a long line would widen them. */}
      {error ? (
        <FieldError
          field={field}
          text={
            parent === 'mother'
              ? strings('Access.statusErrorMother')
              : strings('Access.statusError', { parent: parentTitle })
          }
        />
      ) : null}
    </>
  );
}

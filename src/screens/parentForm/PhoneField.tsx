import { Pressable, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { Icon } from '@/screens/common/Icon';

import { FieldError, invalidProps } from './FieldError';
import { type FormVariant, hasPhone, type ParentKey, STATUS_LIVING } from './formValue';
import { checkPhonePermission } from './phone';
import { formMetrics, getFieldStyles, phoneButtonLook } from './styles';

interface Props {
  variant: FormVariant;
  parent: ParentKey;
  status: number;
  phone: string | null;
  /** the phone is marked in error and the living parent has no number */
  error: boolean;
  onChange(phone: string | null): void;
}

// One pick at a time across every phone button: the picker answers a second one with nothing,
// which would clear the other parent's number.
let pickOpen = false;

/** A button that takes a number from the contacts; the number itself is never shown. */
export function PhoneField({ variant, parent, status, phone, error, onChange }: Props) {
  const styles = getFieldStyles();
  const { controlWidth, phoneGlyphSize } = formMetrics(variant);
  const look = phoneButtonLook(status, hasPhone(phone), error);
  const living = status === STATUS_LIVING;

  const parentTitle = strings(parent === 'father' ? 'Settings.father' : 'Settings.mother');
  const handlePress = () => {
    // A press while a pick is open is refused, and the number stays as it is.
    if (!living || pickOpen) return;
    pickOpen = true;
    checkPhonePermission(parentTitle)
      .then((number) => onChange(number))
      .catch((error: unknown) => console.log('checkPhonePermission', error))
      .finally(() => {
        pickOpen = false;
      });
  };

  const field = `${parent}-phone`;
  const name = strings('Access.phoneNumber', {
    parent: parentTitle,
    state: strings(hasPhone(phone) && living ? 'Access.phoneChosen' : 'Access.notChosen'),
  });
  return (
    <View style={styles.statusGroup}>
      <Pressable
        testID={field}
        role="button"
        aria-label={name}
        {...invalidProps(field, error)}
        // Only a living parent has a number to pick. In a page only `disabled` reaches aria-disabled.
        disabled={!living}
        aria-disabled={!living}
        onPress={handlePress}
        style={[
          styles.phoneButton,
          {
            width: controlWidth,
            backgroundColor: look.backgroundColor,
            borderColor: look.borderColor,
          },
        ]}
      >
        <Icon name="phone-plus" size={phoneGlyphSize} color={look.glyphColor} />
      </Pressable>
      {error ? (
        <FieldError field={field} text={strings('Access.phoneError', { parent: parentTitle })} />
      ) : null}
    </View>
  );
}

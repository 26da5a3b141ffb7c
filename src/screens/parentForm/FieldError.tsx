import { Text } from 'react-native';

import { getFieldStyles } from './styles';

/** The id a field's error line is known by, for the field that it describes. */
const fieldErrorId = (field: string) => `${field}-error`;

/**
 * The one short line under a field that failed its check: written, and said by a screen reader
 * as it appears (a red border alone tells neither).
 */
export function FieldError({ field, text }: { field: string; text: string }) {
  const styles = getFieldStyles();
  return (
    <Text
      testID={fieldErrorId(field)}
      nativeID={fieldErrorId(field)}
      role="alert"
      style={styles.errorLine}
    >
      {text}
    </Text>
  );
}

/** A control's marks for a failed check: invalid, and described by its error line. */
export function invalidProps(field: string, invalid: boolean): object {
  // Neither is in React Native's types; a page and the phones' readers take `aria-invalid`.
  return invalid ? { 'aria-invalid': true, 'aria-describedby': fieldErrorId(field) } : {};
}

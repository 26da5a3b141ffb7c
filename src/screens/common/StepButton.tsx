import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface StepButtonLooks {
  button: StyleProp<ViewStyle>;
  off: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
}

/** One step up or down a short scale (a reading size, days): off at its end. */
export function StepButton({
  testID,
  label,
  disabled,
  onPress,
  looks,
  children,
}: {
  testID: string;
  label: string;
  disabled: boolean;
  onPress(): void;
  looks: StepButtonLooks;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      // In a page only `disabled` reaches aria-disabled.
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [looks.button, disabled && looks.off, pressed && looks.pressed]}
    >
      {children}
    </Pressable>
  );
}

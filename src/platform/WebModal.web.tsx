// The web's own dialogs (alerts, the contact dialog) share one look: a dimmed backdrop, a white
// card and a row of text buttons, as the phones' system dialogs would give them.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';

interface WebModalProps {
  title?: string;
  /** For a title that sits closer to what follows it. */
  titleStyle?: StyleProp<TextStyle>;
  /** Escape on the web; also a tap on the backdrop when `closeOnBackdrop` is set. */
  onClose(): void;
  closeOnBackdrop?: boolean;
  accessibilityRole?: 'alert';
  children: ReactNode;
}

/** A modal card centred over a dimmed backdrop. */
export function WebModal({
  title,
  titleStyle,
  onClose,
  closeOnBackdrop = false,
  accessibilityRole,
  children,
}: WebModalProps) {
  const content = (
    <>
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {children}
    </>
  );
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      {closeOnBackdrop ? (
        <Pressable style={styles.overlay} onPress={onClose}>
          {/* Taps on the card itself must not reach the backdrop, which closes. */}
          <Pressable
            style={styles.box}
            accessible={false}
            accessibilityRole={accessibilityRole}
            onPress={() => undefined}
          >
            {content}
          </Pressable>
        </Pressable>
      ) : (
        <View style={styles.overlay}>
          <View style={styles.box} accessibilityRole={accessibilityRole}>
            {content}
          </View>
        </View>
      )}
    </Modal>
  );
}

/** The row of buttons at the foot of the card. */
export function WebModalButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** A text button of the card; a disabled one is greyed and takes no press. */
export function WebModalButton({
  label,
  onPress,
  testID,
  disabled = false,
}: {
  label: string;
  onPress(): void;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{label}</Text>
    </Pressable>
  );
}

const theme = getTheme();

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    ...mainFont('bold'),
    fontSize: theme.FONT_AR_MAIN.FONT_SIZE_XMEDIUM,
    color: theme.GREEN.C1,
    marginBottom: 12,
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: {
    ...mainFont('bold'),
    fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
    color: theme.GREEN.C2,
  },
  buttonTextDisabled: { color: theme.GRAY.C7 },
});

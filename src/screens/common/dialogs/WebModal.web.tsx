// The web's own dialogs (alerts, the contact dialog, the action sheets) share one look: a dimmed
// backdrop, a white card and a row of text buttons, as the phones' system dialogs would give
// them. Each is a named dialog that takes the focus (the page's modal puts it on the first
// control), closes on Escape, and gives the focus back to what had it before.
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ModalProps, StyleProp, TextStyle } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';

interface WebModalProps {
  title?: string;
  /** What a screen reader calls the dialog; its title when not given. */
  name?: string;
  /** A card in the middle, or a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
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
  name,
  placement = 'center',
  titleStyle,
  onClose,
  closeOnBackdrop = false,
  accessibilityRole,
  children,
}: WebModalProps) {
  // The control that opened the dialog has the focus while it is first rendered. The page's modal
  // means to give it back on closing but reads it only once its own focus has moved inside.
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  useEffect(
    () => () => {
      if (opener === null) return;
      // After the dialog is gone; a control that has left the page or lies under another
      // screen (inert) keeps nothing, and the focus stays where the app put it.
      setTimeout(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    },
    [opener],
  );
  const bottom = placement === 'bottom';
  const overlayStyle = [styles.overlay, bottom && styles.overlayBottom];
  const boxStyle = [styles.box, bottom && styles.boxBottom];
  // The dialog's name reaches the page's dialog element; React Native's types do not list it.
  const named = { 'aria-label': name ?? title } as Partial<ModalProps>;
  const content = (
    <>
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {children}
    </>
  );
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} {...named}>
      {closeOnBackdrop ? (
        <Pressable style={overlayStyle} onPress={onClose} accessible={false}>
          {/* Taps on the card itself must not reach the backdrop, which closes. */}
          <Pressable
            style={boxStyle}
            accessible={false}
            accessibilityRole={accessibilityRole}
            onPress={() => undefined}
          >
            {content}
          </Pressable>
        </Pressable>
      ) : (
        <View style={overlayStyle}>
          <View style={boxStyle} accessibilityRole={accessibilityRole}>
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

const styles = liveStyles((theme) =>
  StyleSheet.create({
    overlay: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.4)',
      padding: 24,
    },
    overlayBottom: { justifyContent: 'flex-end', padding: 0 },
    box: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: theme.SURFACE,
      borderRadius: 12,
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: 8,
    },
    boxBottom: {
      maxWidth: '100%',
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      paddingBottom: 12,
    },
    title: {
      ...mainFont('bold'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_XMEDIUM,
      color: theme.TEXT.C1,
      marginBottom: 12,
      writingDirection: 'rtl',
    },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
    button: { paddingHorizontal: 12, paddingVertical: 10 },
    buttonText: {
      ...mainFont('bold'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: theme.TEXT.C2,
    },
    buttonTextDisabled: { color: theme.GRAY.C7 },
  }),
);

// The phone's contact dialog, rendered from the adapter's open request (platform/contacts.native.ts):
// the "Select Phone" list on Android (iOS uses the system action sheet), and on both phones the
// dialog of a number typed by hand once reading the contacts was refused; named as on the web.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { liveStyles, mainFont } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { contactDialog } from '@/platform/contacts.native';
import { hasDigit } from '@/platform/telUrl';
import type { ContactDialogRequest } from '@/platform/types';

function PhoneChooser({ open }: { open: Extract<ContactDialogRequest, { kind: 'choose' }> }) {
  const close = (index: number | null) => contactDialog.choose(index);
  return (
    <Modal transparent animationType="fade" onRequestClose={() => close(null)}>
      <Pressable testID="phone-chooser-overlay" style={styles.overlay} onPress={() => close(null)}>
        {/* Taps on the list itself must not reach the overlay, which cancels. */}
        <Pressable style={styles.sheet} accessible={false} onPress={() => undefined}>
          <Text style={styles.title}>{open.title}</Text>
          {open.entries.map((entry, index) => (
            <Pressable key={entry} style={styles.entry} onPress={() => close(index)}>
              <Text style={styles.entryText}>{entry}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Reading the contacts refused: the line that says so, the way to the settings, a number field. */
function NumberDialog({ title }: { title?: string }) {
  const [number, setNumber] = useState('');
  // A number without a digit would only end the pick with nothing, clearing the one before.
  const complete = hasDigit(number);
  const ok = () => {
    if (complete) contactDialog.submit({ name: '', number });
  };
  const cancel = () => contactDialog.submit(null);
  return (
    <Modal transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.overlay}>
        <View style={styles.sheet} testID="contact-form">
          <Text style={styles.title}>{title ?? strings('Settings.contactPermissionTitle')}</Text>
          <Text style={styles.line} testID="contacts-refused">
            {strings('Contacts.refused')}
          </Text>
          <Pressable
            testID="contacts-settings"
            accessibilityRole="button"
            style={styles.entry}
            onPress={contactDialog.openSettings}
          >
            <Text style={[styles.entryText, styles.link]}>{strings('Contacts.openSettings')}</Text>
          </Pressable>
          <TextInput
            testID="contact-number"
            accessibilityLabel={strings('Contacts.phoneNumber')}
            placeholder={strings('Contacts.phoneNumber')}
            value={number}
            onChangeText={setNumber}
            onSubmitEditing={ok}
            keyboardType="phone-pad"
            autoFocus
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="contact-ok"
              accessibilityRole="button"
              accessibilityState={{ disabled: !complete }}
              disabled={!complete}
              style={[styles.entry, !complete && styles.disabled]}
              onPress={ok}
            >
              <Text style={[styles.entryText, styles.link]}>{strings('Home.ok')}</Text>
            </Pressable>
            <Pressable
              testID="contact-cancel"
              accessibilityRole="button"
              style={styles.entry}
              onPress={cancel}
            >
              <Text style={styles.entryText}>{strings('Settings.cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Renders the contact dialog while a pick asks for one. */
export function ContactDialogHost() {
  useEffect(() => contactDialog.attach(), []);
  const open = useSyncExternalStore(
    contactDialog.subscribe,
    contactDialog.current,
    contactDialog.current,
  );
  if (!open) return null;
  return open.kind === 'form' ? <NumberDialog title={open.title} /> : <PhoneChooser open={open} />;
}

const styles = liveStyles((theme) =>
  StyleSheet.create({
    overlay: {
      flex: 1,
      justifyContent: 'center',
      padding: 32,
      backgroundColor: 'rgba(0,0,0,0.4)',
    },
    sheet: { backgroundColor: theme.SURFACE, borderRadius: 8, paddingVertical: 8 },
    title: {
      ...mainFont('bold'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: theme.PLAIN,
      paddingHorizontal: 20,
      paddingVertical: 12,
    },
    entry: { paddingHorizontal: 20, paddingVertical: 14 },
    entryText: {
      ...mainFont('regular'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: theme.PLAIN,
    },
    line: {
      ...mainFont('regular'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: theme.PLAIN,
      paddingHorizontal: 20,
    },
    link: { ...mainFont('bold'), color: theme.TEXT.C2 },
    input: {
      ...mainFont('regular'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      marginHorizontal: 20,
      borderWidth: 1.5,
      borderColor: theme.GRAY.C4,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 8,
      // Digits read left to right even in a right-to-left dialog.
      writingDirection: 'ltr',
    },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
    disabled: { opacity: 0.4 },
  }),
);

// The web's contact dialog, rendered from the adapter's open request (platform/contacts.web.ts):
// the form for a contact typed by hand, or the "Select Phone" chooser of the browser picker's
// numbers.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { contactDialog } from '@/platform/contacts.web';
import { hasDigit } from '@/platform/telUrl';
import type { ContactDialogRequest } from '@/platform/types';

import { WebModal, WebModalButton, WebModalButtons } from './WebModal.web';

// The dialog's own labels, as a system picker would bring its own.
const NAME_LABEL = 'الاسم';
const NUMBER_LABEL = 'رقم الهاتف';

function ContactForm({ title }: { title?: string }) {
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  // The page has no focus style of its own here: the field in focus is rendered in the theme's green.
  const [focused, setFocused] = useState<'name' | 'number' | null>(null);
  const blur = () => setFocused(null);
  // A number without a digit would only end the pick with nothing, clearing the one before.
  const complete = hasDigit(number);
  const ok = () => {
    if (complete) contactDialog.submit({ name, number });
  };
  const cancel = () => contactDialog.submit(null);
  return (
    <WebModal title={title ?? strings('Settings.contactPermissionTitle')} onClose={cancel}>
      <Text style={styles.label}>{NAME_LABEL}</Text>
      <TextInput
        testID="contact-name"
        accessibilityLabel={NAME_LABEL}
        value={name}
        onChangeText={setName}
        autoFocus
        onFocus={() => setFocused('name')}
        onBlur={blur}
        style={[styles.input, focused === 'name' && styles.inputFocused]}
      />
      <Text style={styles.label}>{NUMBER_LABEL}</Text>
      <TextInput
        testID="contact-number"
        accessibilityLabel={NUMBER_LABEL}
        value={number}
        onChangeText={setNumber}
        onSubmitEditing={ok}
        keyboardType="phone-pad"
        inputMode="tel"
        onFocus={() => setFocused('number')}
        onBlur={blur}
        style={[styles.input, styles.numberInput, focused === 'number' && styles.inputFocused]}
      />
      <WebModalButtons>
        <WebModalButton
          testID="contact-ok"
          label={strings('Home.ok')}
          onPress={ok}
          disabled={!complete}
        />
        <WebModalButton
          testID="contact-cancel"
          label={strings('Settings.cancel')}
          onPress={cancel}
        />
      </WebModalButtons>
    </WebModal>
  );
}

function PhoneChooser({ open }: { open: Extract<ContactDialogRequest, { kind: 'choose' }> }) {
  const cancel = () => contactDialog.choose(null);
  return (
    <WebModal title={open.title} onClose={cancel} closeOnBackdrop>
      {open.entries.map((entry, index) => (
        <Pressable
          key={entry}
          accessibilityRole="button"
          onPress={() => contactDialog.choose(index)}
          style={styles.entry}
        >
          <Text style={styles.entryText}>{entry}</Text>
        </Pressable>
      ))}
    </WebModal>
  );
}

/** Renders the contact dialog while a pick is open. */
export function ContactDialogHost() {
  useEffect(() => contactDialog.attach(), []);
  const open = useSyncExternalStore(
    contactDialog.subscribe,
    contactDialog.current,
    contactDialog.current,
  );
  if (!open) return null;
  return open.kind === 'form' ? <ContactForm title={open.title} /> : <PhoneChooser open={open} />;
}

const styles = liveStyles((theme) =>
  StyleSheet.create({
    label: {
      ...mainFont('regular'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: theme.TEXT.C3,
      marginBottom: 4,
      writingDirection: 'rtl',
    },
    input: {
      ...mainFont('regular'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      // Room for the marks above and below the line: without it the dots of «أبي» are cut off.
      lineHeight: Math.round(theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM * 1.6),
      borderWidth: 1.5,
      borderColor: theme.GRAY.C4,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 8,
      marginBottom: 12,
      textAlign: 'right',
      writingDirection: 'rtl',
      // Instead of the browser's black ring: see inputFocused.
      outlineWidth: 0,
    },
    inputFocused: {
      borderColor: theme.GREEN.C2,
      outlineStyle: 'solid',
      outlineWidth: 3,
      outlineColor: theme.GREEN.C7,
      outlineOffset: 0,
    },
    // Digits read left to right even in a right-to-left dialog.
    numberInput: { writingDirection: 'ltr' },
    entry: { paddingVertical: 12 },
    entryText: {
      ...mainFont('regular'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: theme.TEXT.C1,
    },
  }),
);

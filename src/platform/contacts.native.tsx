// Phones have an address book: the system contact picker gives the contact, and the app adds
// the no-numbers alert and the chooser for several numbers. Reading it refused, the app's own
// dialog says so and takes a typed number. The web has no address book, so contacts.web.tsx
// asks for the number in such a dialog every time.
import * as ExpoContacts from 'expo-contacts/legacy';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import {
  ActionSheetIOS,
  Modal,
  PermissionsAndroid,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';
import { strings } from '@/localization/StringCatalogue';

import { alerts } from './alerts';
import {
  chooserEntries,
  pickedAt,
  planPhonePick,
  SELECT_PHONE_TITLE,
  TYPED_PHONE_TYPE,
} from './contactPhones';
import { hasDigit } from './telUrl';
import type { Contacts, ContactsPermission, PickedPhone } from './types';

type Chooser = (title: string, entries: string[]) => Promise<number | null>;
type NumberForm = () => Promise<string | null>;

/** Set while `ContactDialogHost` is mounted (Android draws the chooser itself). */
let hostChooser: Chooser | null = null;
/** Set while `ContactDialogHost` is mounted, on both phones: the typed number's dialog. */
let hostForm: NumberForm | null = null;

function chooseOnIOS(title: string, entries: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    ActionSheetIOS.showActionSheetWithOptions(
      { title, options: entries, cancelButtonIndex: entries.length - 1 },
      (index) => resolve(index),
    );
  });
}

// Without the host an Android alert can show at most three of the numbers.
function chooseInAlert(title: string, entries: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    alerts.alert(
      title,
      '',
      entries.map((text, index) => ({ text, onPress: () => resolve(index) })),
    );
  });
}

function choose(title: string, entries: string[]): Promise<number | null> {
  if (Platform.OS === 'ios') return chooseOnIOS(title, entries);
  return (hostChooser ?? chooseInAlert)(title, entries);
}

let picking = false;

async function pickFromAddressBook(): Promise<PickedPhone | null> {
  const contact = await ExpoContacts.presentContactPickerAsync();
  if (!contact) return null;
  const name = contact.name ?? '';
  const plan = planPhonePick(name, contact.phoneNumbers);
  switch (plan.kind) {
    case 'none':
      alerts.alert(plan.title, plan.message);
      return null;
    case 'one':
      return plan.picked;
    case 'choose': {
      const index = await choose(
        SELECT_PHONE_TITLE,
        chooserEntries(plan.phones, Platform.OS === 'ios'),
      );
      return pickedAt(name, plan.phones, index);
    }
  }
}

export const contacts = {
  async requestPermission(title, message): Promise<ContactsPermission> {
    if (Platform.OS === 'android') {
      // Android shows the title and message as the rationale when it asks a second time; once
      // told never to ask again it answers at once, without a prompt.
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
        { title, message, buttonPositive: strings('Home.ok') },
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    // iOS shows the usage text from the app config; limited access counts as granted.
    const { granted } = await ExpoContacts.requestPermissionsAsync();
    return granted ? 'granted' : 'denied';
  },
  async pickPhone() {
    if (picking) return null;
    picking = true;
    try {
      return await pickFromAddressBook();
    } finally {
      picking = false;
    }
  },
  async typePhone() {
    if (picking) return null;
    picking = true;
    try {
      const number = await (hostForm ?? refusedInAlert)();
      return number === null ? null : { name: '', number, type: TYPED_PHONE_TYPE };
    } finally {
      picking = false;
    }
  },
} satisfies Contacts;

// Without the host there is no field to type into: the refusal and the way to the settings.
function refusedInAlert(): Promise<string | null> {
  return new Promise((resolve) => {
    alerts.alert(strings('Settings.contactPermissionTitle'), strings('Contacts.refused'), [
      { text: strings('Settings.cancel'), style: 'cancel', onPress: () => resolve(null) },
      {
        text: strings('Contacts.openSettings'),
        onPress: () => {
          void Linking.openSettings();
          resolve(null);
        },
      },
    ]);
  });
}

interface OpenChooser {
  title: string;
  entries: string[];
  resolve(index: number | null): void;
}

/**
 * Draws the "Select Phone" list on Android (iOS uses the system action sheet), and on both
 * phones the dialog of a number typed by hand; named as on the web.
 */
export function ContactDialogHost() {
  const [open, setOpen] = useState<OpenChooser | null>(null);
  const [form, setForm] = useState<((number: string | null) => void) | null>(null);

  useEffect(() => {
    hostForm = () => new Promise((resolve) => setForm(() => resolve));
    if (Platform.OS !== 'ios') {
      hostChooser = (title, entries) =>
        new Promise((resolve) => setOpen({ title, entries, resolve }));
    }
    return () => {
      hostChooser = null;
      hostForm = null;
    };
  }, []);

  if (form) {
    return (
      <NumberDialog
        onClose={(number) => {
          setForm(null);
          form(number);
        }}
      />
    );
  }
  if (!open) return null;
  const close = (index: number | null) => {
    setOpen(null);
    open.resolve(index);
  };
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
function NumberDialog({ onClose }: { onClose(number: string | null): void }) {
  const [number, setNumber] = useState('');
  // A number without a digit would only end the pick with nothing, clearing the one before.
  const complete = hasDigit(number);
  const ok = () => {
    if (complete) onClose(number);
  };
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={styles.overlay}>
        <View style={styles.sheet} testID="contact-form">
          <Text style={styles.title}>{strings('Settings.contactPermissionTitle')}</Text>
          <Text style={styles.line} testID="contacts-refused">
            {strings('Contacts.refused')}
          </Text>
          <Pressable
            testID="contacts-settings"
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => void Linking.openSettings()}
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
              onPress={() => onClose(null)}
            >
              <Text style={styles.entryText}>{strings('Settings.cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { backgroundColor: '#ffffff', borderRadius: 8, paddingVertical: 8 },
  title: {
    ...mainFont('bold'),
    fontSize: getTheme().FONT_AR_MAIN.FONT_SIZE_MEDIUM,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  entry: { paddingHorizontal: 20, paddingVertical: 14 },
  entryText: { ...mainFont('regular'), fontSize: getTheme().FONT_AR_MAIN.FONT_SIZE_MEDIUM },
  line: {
    ...mainFont('regular'),
    fontSize: getTheme().FONT_AR_MAIN.FONT_SIZE_SMALL,
    paddingHorizontal: 20,
  },
  link: { ...mainFont('bold'), color: getTheme().GREEN.C2 },
  input: {
    ...mainFont('regular'),
    fontSize: getTheme().FONT_AR_MAIN.FONT_SIZE_MEDIUM,
    marginHorizontal: 20,
    borderWidth: 1.5,
    borderColor: getTheme().GRAY.C4,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    // Digits read left to right even in a right-to-left dialog.
    writingDirection: 'ltr',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  disabled: { opacity: 0.4 },
});

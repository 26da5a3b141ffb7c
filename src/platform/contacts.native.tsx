// Phones have an address book: the system contact picker gives the contact, and the app adds
// the no-numbers alert and the chooser for several numbers. The web has no address book, so
// contacts.web.tsx asks for the number in a dialog of its own.
import * as ExpoContacts from 'expo-contacts/legacy';
import { useEffect, useState } from 'react';
import {
  ActionSheetIOS,
  Modal,
  PermissionsAndroid,
  Platform,
  Pressable,
  StyleSheet,
  Text,
} from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';
import { strings } from '@/localization/StringCatalogue';

import { alerts } from './alerts';
import { chooserEntries, pickedAt, planPhonePick, SELECT_PHONE_TITLE } from './contactPhones';
import type { Contacts, PickedPhone } from './types';

type Chooser = (title: string, entries: string[]) => Promise<number | null>;

/** Set while `ContactDialogHost` is mounted (Android draws the chooser itself). */
let hostChooser: Chooser | null = null;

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
  async requestPermission(title, message) {
    if (Platform.OS === 'android') {
      // Android shows the title and message as the rationale when it asks a second time.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
        title,
        message,
        buttonPositive: strings('Home.ok'),
      });
      return;
    }
    // iOS shows the usage text from the app config.
    await ExpoContacts.requestPermissionsAsync();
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
} satisfies Contacts;

interface OpenChooser {
  title: string;
  entries: string[];
  resolve(index: number | null): void;
}

/** Draws the "Select Phone" list on Android (iOS uses the system action sheet); named as on the web. */
export function ContactDialogHost() {
  const [open, setOpen] = useState<OpenChooser | null>(null);

  useEffect(() => {
    if (Platform.OS === 'ios') return undefined;
    hostChooser = (title, entries) =>
      new Promise((resolve) => setOpen({ title, entries, resolve }));
    return () => {
      hostChooser = null;
    };
  }, []);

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
});

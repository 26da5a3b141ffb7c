// Phones have an address book: the system contact picker gives the contact, and the app adds
// the no-numbers alert and the chooser for several numbers. Reading it refused, the app's own
// dialog says so and takes a typed number (Android: iOS's picker needs no permission, so it
// is opened at once); both are rendered from `contactDialog`
// (screens/common/dialogs). The web has no address book, so contacts.web.ts asks for the
// number in such a dialog every time.
import * as ExpoContacts from 'expo-contacts/legacy';
import * as Linking from 'expo-linking';
import { ActionSheetIOS, PermissionsAndroid, Platform } from 'react-native';

import { alerts } from './alerts';
import { createContactDialog } from './contactDialog';
import {
  chooserEntries,
  pickedAt,
  planPhonePick,
  SELECT_PHONE_TITLE,
  TYPED_PHONE_TYPE,
} from './contactPhones';
import type { Contacts, ContactsPermission, PickedPhone } from './types';

const dialog = createContactDialog();

/**
 * The open contact dialog, for the rendering side: the "Select Phone" list on Android (iOS uses
 * the system action sheet), and on both phones the form of a number typed by hand.
 */
export const contactDialog = {
  ...dialog.view,
  /** The form's way to the system's settings, where reading the contacts can be allowed. */
  openSettings(): void {
    void Linking.openSettings();
  },
};

function chooseOnIOS(title: string, entries: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    ActionSheetIOS.showActionSheetWithOptions(
      { title, options: entries, cancelButtonIndex: entries.length - 1 },
      (index) => resolve(index),
    );
  });
}

// Without the rendered chooser an Android alert can show at most three of the numbers.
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
  return dialog.isRendered() ? dialog.askChoice(title, entries) : chooseInAlert(title, entries);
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
  async requestPermission(title, message, ok): Promise<ContactsPermission> {
    if (Platform.OS === 'android') {
      // Android shows the title and message as the rationale when it asks a second time; once
      // told never to ask again it answers at once, without a prompt.
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
        { title, message, buttonPositive: ok },
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    // iOS's contact picker runs outside the app and needs no access to the address book (the
    // user "will not be prompted"): asking first would only let a refusal hide a picker that works.
    return 'granted';
  },
  // The system's own picker: no form to title.
  async pickPhone(_formTitle?: string) {
    if (picking) return null;
    picking = true;
    try {
      return await pickFromAddressBook();
    } finally {
      picking = false;
    }
  },
  async typePhone(formTitle?: string) {
    if (picking) return null;
    picking = true;
    try {
      // Without the rendered form there is no field to type into: the pick ends with nothing.
      const typed = dialog.isRendered() ? await dialog.askForm(formTitle) : null;
      return typed === null ? null : { name: '', number: typed.number, type: TYPED_PHONE_TYPE };
    } finally {
      picking = false;
    }
  },
} satisfies Contacts;

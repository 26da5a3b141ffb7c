// The web has no address book: the browser's Contact Picker is used where it exists (Chrome on
// Android); elsewhere the app asks for a contact's name and number in a dialog of its own,
// drawn by ContactDialogHost. Phones use the system contact picker (contacts.native.tsx).
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';
import { strings } from '@/localization/StringCatalogue';

import { alerts } from './alerts';
import {
  type ContactPhone,
  chooserEntries,
  pickedAt,
  planPhonePick,
  SELECT_PHONE_TITLE,
  TYPED_PHONE_TYPE,
} from './contactPhones';
import { hasDigit } from './telUrl';
import type { Contacts, PickedPhone } from './types';
import { WebModal, WebModalButton, WebModalButtons } from './WebModal.web';

export { TYPED_PHONE_TYPE };

// The dialog's own labels, as a system picker would bring its own.
const NAME_LABEL = 'الاسم';
const NUMBER_LABEL = 'رقم الهاتف';

/** What the dialog host shows: the form for a typed contact, or a chooser of numbers. */
export type DialogRequest =
  | { kind: 'form'; resolve(result: { name: string; number: string } | null): void }
  | { kind: 'choose'; title: string; entries: string[]; resolve(index: number | null): void };

let request: DialogRequest | null = null;
const listeners = new Set<() => void>();

function show(next: DialogRequest | null) {
  request = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getRequest = () => request;

interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

function browserContactPicker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

async function pickWithBrowser(manager: ContactsManager): Promise<PickedPhone | null> {
  const [contact] = await manager.select(['name', 'tel']);
  if (!contact) return null;
  const name = contact.name?.[0] ?? '';
  const phones: ContactPhone[] = (contact.tel ?? []).map((number) => ({ number }));
  const plan = planPhonePick(name, phones);
  switch (plan.kind) {
    case 'none':
      alerts.alert(plan.title, plan.message);
      return null;
    case 'one':
      return plan.picked;
    case 'choose': {
      const index = await new Promise<number | null>((resolve) =>
        show({
          kind: 'choose',
          title: SELECT_PHONE_TITLE,
          entries: chooserEntries(plan.phones, false),
          resolve,
        }),
      );
      return pickedAt(name, plan.phones, index);
    }
  }
}

async function pickWithDialog(): Promise<PickedPhone | null> {
  const typed = await new Promise<{ name: string; number: string } | null>((resolve) =>
    show({ kind: 'form', resolve }),
  );
  return typed ? { name: typed.name, number: typed.number, type: TYPED_PHONE_TYPE } : null;
}

let picking = false;

export const contacts = {
  // The browser asks for nothing before its own picker, and the dialog needs no permission.
  async requestPermission(_title: string, _message: string) {
    return 'granted' as const;
  },
  async pickPhone() {
    if (picking) return null;
    picking = true;
    try {
      const manager = browserContactPicker();
      return await (manager ? pickWithBrowser(manager) : pickWithDialog());
    } finally {
      picking = false;
    }
  },
  // Never refused here: the dialog is already the way to type a number by hand.
  async typePhone() {
    if (picking) return null;
    picking = true;
    try {
      return await pickWithDialog();
    } finally {
      picking = false;
    }
  },
} satisfies Contacts;

function close<T>(resolve: (value: T) => void, value: T) {
  show(null);
  resolve(value);
}

function ContactForm({ open }: { open: Extract<DialogRequest, { kind: 'form' }> }) {
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  // The page has no focus style of its own here: the field in focus is drawn in the theme's green.
  const [focused, setFocused] = useState<'name' | 'number' | null>(null);
  const blur = () => setFocused(null);
  // A number without a digit would only end the pick with nothing, clearing the one before.
  const complete = hasDigit(number);
  const ok = () => {
    if (complete) close(open.resolve, { name, number });
  };
  const cancel = () => close(open.resolve, null);
  return (
    <WebModal title={strings('Settings.contactPermissionTitle')} onClose={cancel}>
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

function PhoneChooser({ open }: { open: Extract<DialogRequest, { kind: 'choose' }> }) {
  const cancel = () => close(open.resolve, null);
  return (
    <WebModal title={open.title} onClose={cancel} closeOnBackdrop>
      {open.entries.map((entry, index) => (
        <Pressable
          key={entry}
          accessibilityRole="button"
          onPress={() => close(open.resolve, index)}
          style={styles.entry}
        >
          <Text style={styles.entryText}>{entry}</Text>
        </Pressable>
      ))}
    </WebModal>
  );
}

/** Draws the contact dialog while a pick is open. */
export function ContactDialogHost() {
  const open = useSyncExternalStore(subscribe, getRequest, getRequest);
  if (!open) return null;
  return open.kind === 'form' ? <ContactForm open={open} /> : <PhoneChooser open={open} />;
}

const theme = getTheme();

const styles = StyleSheet.create({
  label: {
    ...mainFont('regular'),
    fontSize: theme.FONT_AR_MAIN.FONT_SIZE_SMALL,
    color: theme.GREEN.C3,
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
    color: theme.GREEN.C1,
  },
});

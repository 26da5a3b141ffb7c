/*
 * Tests the phone's contact dialog together with the real native contacts adapter; only Expo's
 * contact module is mocked. A test mounts the host, starts a pick on the adapter without awaiting
 * it, answers the dialog that appears, and then checks what the pick resolved to. The order
 * matters, because the promise stays pending until the dialog is answered.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as ExpoContacts from 'expo-contacts/legacy';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { contacts } from '@/platform/contacts.native';
import type { PickedPhone } from '@/platform/types';

import { ContactDialogHost } from './ContactDialogHost.native';

// Jest hoists this above the imports, so the adapter loads the mock. The picker has no default
// result: a test that reaches it has to queue one.
jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  presentContactPickerAsync: jest.fn(),
}));

const pickContact = jest.mocked(ExpoContacts.presentContactPickerAsync);

type PickedContact = Awaited<ReturnType<typeof ExpoContacts.presentContactPickerAsync>>;

/**
 * Two numbers make the chooser appear; the entries are drawn as "number - label", such as "0200 -
 * home".
 */
const ali = {
  id: '1',
  name: 'Ali',
  contactType: 'person',
  phoneNumbers: [
    { number: '0100', label: 'mobile' },
    { number: '0200', label: 'home' },
  ],
} as PickedContact;

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // A null entry stands for leaving the chooser by its overlay.
  it.each<[string, string | null, PickedPhone | null]>([
    ['a number', '0200 - home', { name: 'Ali', number: '0200', type: 'home' }],
    ['nothing, when dismissed', null, null],
  ])('lists the numbers without a cancel entry and gives %s', async (_name, entry, picked) => {
    const user = userEvent.setup();
    await render(<ContactDialogHost />);
    pickContact.mockResolvedValueOnce(ali);
    let pick: Promise<PickedPhone | null> = Promise.resolve(null);
    // The pick is stored, not returned: act would otherwise wait for a promise that settles only
    // after the presses below.
    await act(async () => {
      pick = contacts.pickPhone();
    });

    expect(screen.getByText('Select Phone')).toBeOnTheScreen();
    expect(screen.getByText('0100 - mobile')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();
    // A second pick while the chooser is open is refused.
    await expect(contacts.pickPhone()).resolves.toBeNull();

    if (entry) {
      await user.press(screen.getByText(entry));
    } else {
      // The title lies inside the sheet, whose own empty press handler keeps the tap from the
      // overlay, so the list must still be open. Only the press on the overlay cancels.
      await user.press(screen.getByText('Select Phone'));
      expect(screen.getByText('Select Phone')).toBeOnTheScreen();
      await user.press(screen.getByTestId('phone-chooser-overlay'));
    }
    await expect(pick).resolves.toEqual(picked);
    expect(screen.queryByText('Select Phone')).toBeNull();
  });
});

describe.each(['android', 'ios'] as const)('reading the contacts refused on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // Forgets calls made by earlier tests, so that the check that the picker was never opened
    // counts this test alone.
    pickContact.mockClear();
  });

  it('the dialog says so in one line, opens the system settings, and takes a typed number', async () => {
    // Stubbed so that the press reaches no real system settings.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const user = userEvent.setup();
    await render(<ContactDialogHost />);
    let typed: Promise<PickedPhone | null> = Promise.resolve(null);
    await act(async () => {
      typed = contacts.typePhone();
    });

    expect(await screen.findByTestId('contacts-refused')).toHaveTextContent(
      strings('Contacts.refused'),
    );
    await user.press(screen.getByTestId('contacts-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // No digit yet: nothing to take.
    await user.press(screen.getByTestId('contact-ok'));
    expect(screen.getByTestId('contact-form')).toBeOnTheScreen();
    await user.type(screen.getByTestId('contact-number'), '0100 123 4567');
    await user.press(screen.getByTestId('contact-ok'));

    // The number comes back as typed, spaces included, with an empty name because this form has no
    // name field, and with "mobile" as its type.
    await expect(typed).resolves.toEqual({ name: '', number: '0100 123 4567', type: 'mobile' });
    expect(screen.queryByTestId('contact-form')).toBeNull();
    expect(pickContact).not.toHaveBeenCalled();
  });

  it('cancelled, the dialog gives nothing', async () => {
    const user = userEvent.setup();
    await render(<ContactDialogHost />);
    let typed: Promise<PickedPhone | null> = Promise.resolve(null);
    await act(async () => {
      typed = contacts.typePhone();
    });
    // The form is waited for with findBy, as it may appear after the act above has ended.
    await user.press(await screen.findByTestId('contact-cancel'));
    await expect(typed).resolves.toBeNull();
  });
});
